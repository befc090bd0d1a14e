import {
  checkAppLinkHost,
  checkFlag,
  checkSiteRoot,
  checkTimeout,
  DEFAULT_SITE_ROOT,
} from "#/build_settings_rules";

/**
 * Every build setting, read once from the EXPO_PUBLIC_ variables that the bundler inlines.
 * Each read is written out literally because the bundler only replaces `process.env.NAME`.
 * Defaults point at the demo back end and use placeholder ids; no real key lives here.
 */
const env = {
  siteRoot: process.env.EXPO_PUBLIC_SITE_ROOT,
  httpTimeoutMs: process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS,
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
  comscorePublisherId: process.env.EXPO_PUBLIC_COMSCORE_PUBLISHER_ID,
  adgebraHost: process.env.EXPO_PUBLIC_ADGEBRA_HOST,
  adgebraImageHost: process.env.EXPO_PUBLIC_ADGEBRA_IMAGE_HOST,
  adgebraPublisherId: process.env.EXPO_PUBLIC_ADGEBRA_PUBLISHER_ID,
  adgebraSiteId: process.env.EXPO_PUBLIC_ADGEBRA_SITE_ID,
  adgebraToken: process.env.EXPO_PUBLIC_ADGEBRA_TOKEN,
  previewServiceUrl: process.env.EXPO_PUBLIC_PREVIEW_SERVICE_URL,
  quietLog: process.env.EXPO_PUBLIC_QUIET_LOG,
  crashReports: process.env.EXPO_PUBLIC_CRASH_REPORTS,
  appLinkHost: process.env.EXPO_PUBLIC_APP_LINK_HOST,
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  firebaseSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
  firebaseDatabaseUrl: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  firebaseAndroidApiKey: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY,
  firebaseAndroidAppId: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
  firebaseIosApiKey: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY,
  firebaseIosAppId: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
  firebaseIosClientId: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID,
  firebaseIosBundleId: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID,
  firebaseWebApiKey: process.env.EXPO_PUBLIC_FIREBASE_WEB_API_KEY,
  firebaseWebAppId: process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID,
};

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

/**
 * On the web the preview is served by the back end itself, so without an explicit site root
 * the page's own origin is the back end (no cross-origin requests, any port works).
 */
function defaultSiteRoot(): string {
  // The bundler writes the platform's name in: the settings are read before the toolkit loads.
  if (process.env.EXPO_OS === "web" && typeof window !== "undefined" && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  return DEFAULT_SITE_ROOT;
}

export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface BuildSettings {
  /** The publisher's web host, with a trailing "/". */
  siteRoot: string;
  /** Time after which a request that never answered fails. */
  httpTimeoutMs: number;
  appStoreId: string;
  comscorePublisherId: string;
  /** Adgebra's ad-serving host, with a trailing "/". */
  adgebraHost: string;
  /** Adgebra's image host, with a trailing "/". */
  adgebraImageHost: string;
  adgebraPublisherId: string;
  adgebraSiteId: string;
  adgebraToken: string;
  /** Where the web build's stand-ins for push, ads and analytics live; empty turns them off. */
  previewServiceUrl: string;
  /** A release build may keep the app's log lines off the console. */
  quietLog: boolean;
  /** Crash reports (Crashlytics on phones, the preview call log on the web); on by default. */
  crashReports: boolean;
  /** The publisher's host whose article links open in the app. */
  appLinkHost: string;
  firebase: {
    android: FirebasePlatformOptions;
    ios: FirebasePlatformOptions;
    web: FirebasePlatformOptions;
  };
}

function readSettings(): BuildSettings {
  const siteRoot = checkSiteRoot(text(env.siteRoot, defaultSiteRoot()));
  const host = new URL(siteRoot).host;
  const senderId = text(env.firebaseSenderId, "000000000000");
  const common = {
    messagingSenderId: senderId,
    projectId: text(env.firebaseProjectId, "velmora-dozedaz-demo"),
    databaseURL: text(env.firebaseDatabaseUrl, "https://velmora-dozedaz-demo.invalid"),
    storageBucket: text(env.firebaseStorageBucket, "velmora-dozedaz-demo.invalid"),
  };
  return {
    siteRoot,
    httpTimeoutMs: checkTimeout(env.httpTimeoutMs, "EXPO_PUBLIC_HTTP_TIMEOUT_MS"),
    appStoreId: text(env.appStoreId, "0000000000"),
    comscorePublisherId: text(env.comscorePublisherId, "00000000"),
    adgebraHost: checkSiteRoot(text(env.adgebraHost, siteRoot), "EXPO_PUBLIC_ADGEBRA_HOST"),
    adgebraImageHost: checkSiteRoot(
      text(env.adgebraImageHost, siteRoot),
      "EXPO_PUBLIC_ADGEBRA_IMAGE_HOST",
    ),
    adgebraPublisherId: text(env.adgebraPublisherId, "0"),
    adgebraSiteId: text(env.adgebraSiteId, `app-${host}`),
    adgebraToken: text(env.adgebraToken, "DEMOTOKEN0000000"),
    previewServiceUrl: text(env.previewServiceUrl, process.env.EXPO_OS === "web" ? siteRoot : ""),
    quietLog: checkFlag(env.quietLog, "EXPO_PUBLIC_QUIET_LOG"),
    crashReports: checkFlag(env.crashReports, "EXPO_PUBLIC_CRASH_REPORTS", true),
    appLinkHost: checkAppLinkHost(env.appLinkHost, siteRoot),
    firebase: {
      android: {
        ...common,
        apiKey: text(env.firebaseAndroidApiKey, "demo-android-api-key-placeholder-000000"),
        appId: text(env.firebaseAndroidAppId, `1:${senderId}:android:0000000000000000`),
      },
      ios: {
        ...common,
        apiKey: text(env.firebaseIosApiKey, "demo-ios-api-key-placeholder-0000000000"),
        appId: text(env.firebaseIosAppId, `1:${senderId}:ios:0000000000000000`),
        iosClientId: text(env.firebaseIosClientId, `${senderId}-demo.apps.invalid`),
        iosBundleId: text(env.firebaseIosBundleId, "com.velmora.dozedaz"),
      },
      web: {
        ...common,
        apiKey: text(env.firebaseWebApiKey, "demo-web-api-key-placeholder-0000000000"),
        appId: text(env.firebaseWebAppId, `1:${senderId}:web:0000000000000000`),
      },
    },
  };
}

export const buildSettings: BuildSettings = readSettings();
