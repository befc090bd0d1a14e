import * as AppEntryModule from "#/app_entry";
import { registerAppEntry, type AppEntryStart } from "#/app_entry";

/** The screens, which phones have in the bundle from the start. */
export function loadedScreens(): Promise<typeof AppEntryModule> {
  return Promise.resolve(AppEntryModule);
}

// Phones need the entry component registered before the bundle's first run ends.
export function showAppEntry(start: AppEntryStart): void {
  registerAppEntry(start);
}
