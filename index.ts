// What the `expo` package sets up before anything else (the runtime's globals and, on the web,
// the loader of the screens' own script), without bringing in the toolkit itself.
import "expo/src/Expo.fx";
// On the web the start-up's requests go out before the rest of the first script runs.
import "#/early_requests";
// First among the app's modules: on the web it starts fetching the screens' script.
import "#/show_app_entry";

import { main, registerBackgroundHandlers } from "#/main";

// Before the root component is registered: a start in the background for a push message finds
// its handler only if it is in place by then.
registerBackgroundHandlers();
void main();
