// The app's log lines, exactly as operators search for them; every line goes through `logger`.
// A line with a value is a function of that value, so the fixed part cannot drift.

// ---- Start-up, the main page, header, side menu and settings ----

// ---- Tabs, tiles and ad views ----

// ---- Services and repositories ----
