// Every text the reader sees, in one place, so wording is reviewed and changed here alone.
// Grouped by where it shows; a screen imports the group it needs.

// ---- The main page, header, side menu, settings, terms and the error screen ----

// ---- Tabs, tiles and ad views ----

// ---- Services (texts they hand to the screens) ----

/** The notification channel as the phone's settings list it. */
export const notificationChannelTexts = {
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
} as const;
