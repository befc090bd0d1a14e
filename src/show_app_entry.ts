import type { AppEntryStart } from "#/app_entry";
import { logger } from "#/platform/log";
import { startUpLogs } from "#/texts/log_texts";

// The web loads the screens as a script of their own, fetched while the start-up sequence
// already runs: the services start (and the first headlines show) before the screens' code has
// been read.
export function showAppEntry(start: AppEntryStart): void {
  import("#/app_entry").then(
    ({ registerAppEntry }) => registerAppEntry(start),
    (error: unknown) => logger.log(startUpLogs.screensScriptFailed(error)),
  );
}
