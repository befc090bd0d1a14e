import type * as AppEntryModule from "#/app_entry";
import type { AppEntryStart } from "#/app_entry";
import { logger } from "#/platform/log";
import { startUpLogs } from "#/texts/log_texts";

// The web loads the screens as a script of their own. It is asked for as soon as this module
// runs (the entry imports it first), so it travels while the services start and the first
// headlines show.
const screens = import("#/screens_in_steps").then(({ loadScreens }) => loadScreens());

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
