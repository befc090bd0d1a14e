import { registerAppEntry, type AppEntryStart } from "#/app_entry";

// Phones need the entry component registered before the bundle's first run ends.
export function showAppEntry(start: AppEntryStart): void {
  registerAppEntry(start);
}
