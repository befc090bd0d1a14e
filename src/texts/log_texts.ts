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
  consentFailed: (error: unknown) => `Error to gather the ad consent: ${String(error)}`,
  trackingFailed: (error: unknown) => `Error to ask the tracking permission: ${String(error)}`,
  adConsent: (permission: string) => `Ad consent: ${permission}`,
  backgroundMessage: "VP-PushMessage: Received Remote message",
  startUpFailed: (error: unknown) => `Start-up failed: ${String(error)}`,
  screensScriptFailed: (error: unknown) => `Error to load the screens' script: ${String(error)}`,
} as const;

// ---- Tabs, tiles and ad views ----

export const tileLogs = {
  backEndFailed: (error: unknown) => `Error to get the data from backend: ${String(error)}`,
  screenViewFailed: (error: unknown) => `Error to report the screen view: ${String(error)}`,
  /** A share that failed is logged as the error's own text, nothing more. */
  shareFailed: (error: unknown) => String(error instanceof Error ? error.message : error),
  htmlAssetFailed: (asset: string, error: unknown) => `Error to load ${asset}: ${String(error)}`,
  adgebraFailed: (error: unknown) => `Failed to get the Adgebra ad: ${String(error)}`,
  facebookAdFailed: (error: string) => `Failed to load Facebook ad: ${error}`,
  savedCopyFailed: (error: unknown) => `Error to read the saved copy: ${String(error)}`,
  speechFailed: (error: unknown) => `Error to read the article aloud: ${String(error)}`,
};

// ---- Services and repositories ----

const PUSH = "VP-PushMessage: ";

export const servicesLog = {
  backEndFailed: (error: unknown) => "Error to get the data from backend: " + String(error),
  jsonUnreadable: (error: unknown) => "Error to parse json data: " + String(error),
  /** The ad configuration's spacing could not be read; the defaults stand. */
  adIntervalsUnreadable: "parse exception..",
  bannerIndexFailed: (reason: string) => "AdMob Ad getting index failed: " + reason + ".",
  bannerLoadFailed: (reason: string) => "AdMob Ad failed to load: " + reason + ".",
  interstitialLoadFailed: (reason: string) => "Failed to load an interstitial ad: " + reason,
  rewardedLoadFailed: (reason: string) => "Failed to load a rewarded ad: " + reason,
  pushRegistrationFailed: (error: unknown) => "Exception FCM Registration: " + String(error),
  pushMessageFailed: (error: unknown) => "Push message Exception: " + String(error),
  // The token itself never goes to the log.
  pushTokenReceived: `${PUSH}FCM registration Token: `,
  pushNotificationSetUp: `${PUSH}notification calling.....`,
  pushLaunchedByTap: `${PUSH}notification click triggering app launched`,
  pushOpenedByTap: `${PUSH}app launched by notification click`,
  pushReceivedInForeground: `${PUSH}Received a notification in opened app`,
  settingsListenerFailed: (error: unknown) =>
    "Error to register settings change listener: " + String(error),
  settingsMessageFailed: (error: unknown) =>
    "Error to send settings change message: " + String(error),
} as const;

// ---- Copies kept for reading without a network ----

export const savedCopyLogs = {
  storeFailed: (what: string, error: unknown) =>
    `Error to use the saved copies (${what}): ${String(error)}`,
  entryUnreadable: (name: string, error: unknown) =>
    `Ignored the saved copy ${name}: ${String(error)}`,
  otherVersion: (name: string, version: unknown) =>
    `Ignored the saved copy ${name} of format ${String(version)}`,
  noRoom: (name: string) => `No room to save the copy ${name}`,
} as const;

// ---- Errors the app survives (also sent with the crash reports) ----

export const crashLogs = {
  renderFailed: (screen: string, error: string) => `Error to draw the screen ${screen}: ${error}`,
  uncaughtError: (error: string) => `Uncaught error: ${error}`,
  unhandledRejection: (error: string) => `Unhandled promise rejection: ${error}`,
} as const;
