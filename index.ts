/* eslint-disable @typescript-eslint/no-require-imports -- a module is run where it is required:
   on the web the first script runs in a few tasks, with the page answering between them. */
import type * as MainModule from "#/main";

// What the `expo` package sets up before anything else (the runtime's globals and, on the web,
// the loader of the screens' own script), without bringing in the toolkit itself.
import "expo/src/Expo.fx";
// On the web the start-up's requests go out before the rest of the first script runs.
import "#/early_requests";

function loadStartUp(): typeof MainModule {
  // First among the app's modules: on the web it starts fetching the screens' script.
  require("#/show_app_entry");
  return require("#/main") as typeof MainModule;
}

function start({ main, registerBackgroundHandlers }: typeof MainModule): void {
  // Before the root component is registered: a start in the background for a push message finds
  // its handler only if it is in place by then.
  registerBackgroundHandlers();
  void main();
}

if (process.env.EXPO_OS === "web") {
  // The requests, the app's modules and the start-up each in a task of their own: together they
  // are a long task on a phone. (A page has no start from a notification to wait for them.)
  setTimeout(() => {
    const startUp = loadStartUp();
    setTimeout(() => start(startUp), 0);
  }, 0);
} else {
  start(loadStartUp());
}
