// The app's log lines, exactly as operators search for them; every line goes through `logger`.
// A line with a value is a function of that value, so the fixed part cannot drift.

// ---- Start-up, the main page, header, side menu and settings ----

export const mainPageLogs = {
  backendFailed: (error: unknown) => `Error to get the data from backend: ${String(error)}`,
  updateCheckFailed: (error: unknown) => `Error to check for an app update: ${String(error)}`,
  exception: (error: unknown) => `Exception: ${String(error)}`,
} as const;

export const startUpLogs = {
  fontsFailed: (error: unknown) => `Error to load the fonts: ${String(error)}`,
  admobFailed: (error: unknown) => `AdMob initialization failed: ${String(error)}`,
  audienceNetworkFailed: (error: unknown) => `Error to start Audience Network: ${String(error)}`,
  backgroundMessage: "VP-PushMessage: Received Remote message",
  startUpFailed: (error: unknown) => `Start-up failed: ${String(error)}`,
} as const;

// ---- Tabs, tiles and ad views ----

// ---- Services and repositories ----
