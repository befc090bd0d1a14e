import type * as AppEntryModule from "#/app_entry";
import type { AppEntryStart } from "#/app_entry";
import { logger } from "#/platform/log";
import { startupPreview } from "#/platform/startup_preview";
import { startUpLogs } from "#/texts/log_texts";

// The web loads the screens as a script of their own. The page fetches it from the start (a
// preload the build puts in the page); it runs once start-up has drawn the still picture of the
// main page (or decided on none), so that the picture is never held back by it.
const screens = startupPreview
  .whenSettled()
  .then(() => import("#/screens_in_steps"))
  .then(({ loadScreens }) => loadScreens());

/** The screens' script once it has run (the Audience Network client comes with it). */
export function loadedScreens(): Promise<typeof AppEntryModule> {
  return screens;
}

export function showAppEntry(start: AppEntryStart): void {
  screens.then(
    ({ registerAppEntry }) => registerAppEntry(start),
    (error: unknown) => logger.log(startUpLogs.screensScriptFailed(error)),
  );
}
