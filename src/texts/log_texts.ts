// The app's log lines, exactly as operators search for them; every line goes through `logger`.
// A line with a value is a function of that value, so the fixed part cannot drift.

// ---- Start-up, the main page, header, side menu and settings ----

// ---- Tabs, tiles and ad views ----

export const tileLogs = {
  backEndFailed: (error: unknown) => `Error to get the data from backend: ${String(error)}`,
  screenViewFailed: (error: unknown) => `Error to report the screen view: ${String(error)}`,
  /** A share that failed is logged as the error's own text, nothing more. */
  shareFailed: (error: unknown) => String(error instanceof Error ? error.message : error),
  htmlAssetFailed: (asset: string, error: unknown) => `Error to load ${asset}: ${String(error)}`,
  adgebraFailed: (error: unknown) => `Failed to get the Adgebra ad: ${String(error)}`,
  facebookAdFailed: (error: string) => `Failed to load Facebook ad: ${error}`,
};

// ---- Services and repositories ----
