import type { ConfigContext, ExpoConfig } from "expo/config";
import { require as tsRequire } from "tsx/cjs/api";

import type { BackupLocation } from "./plugins/backup_rules";
import type * as ReleaseModule from "./src/build_settings_release";
import type * as RulesModule from "./src/build_settings_rules";

// The checks are shared with the app's settings module; tsx loads that TypeScript file here.
const rules = tsRequire("./src/build_settings_rules.ts", __filename) as typeof RulesModule;
const release = tsRequire("./src/build_settings_release.ts", __filename) as typeof ReleaseModule;
const { checkAppLinkHost, checkFlag, checkSiteRoot, checkTimeout, shareLinkPath } = rules;

// development (the default), preview or production: the build profile's name.
const VARIANT = release.appVariant(process.env);
// A store build refuses every development default at once, listing them.
release.checkReleaseSettings(VARIANT, process.env);

// The white notification glyph, and the accent colour of the app's notifications.
const NOTIFICATION_ICON = "./assets/notification_icon.png";
const NOTIFICATION_COLOUR = "#15387C";

// A bad setting stops the start or the build here, before anything is bundled with it.
for (const name of [
  "EXPO_PUBLIC_SITE_ROOT",
  "EXPO_PUBLIC_ADGEBRA_HOST",
  "EXPO_PUBLIC_ADGEBRA_IMAGE_HOST",
]) {
  const value = process.env[name];
  if (value) checkSiteRoot(value, name);
}
checkTimeout(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, "EXPO_PUBLIC_HTTP_TIMEOUT_MS");
checkFlag(process.env.EXPO_PUBLIC_QUIET_LOG, "EXPO_PUBLIC_QUIET_LOG");
const CRASH_REPORTS = checkFlag(
  process.env.EXPO_PUBLIC_CRASH_REPORTS,
  "EXPO_PUBLIC_CRASH_REPORTS",
  true,
);

// An article's share link opens it in the app: Android verifies the host's asset links file
// (autoVerify), iOS the host's apple-app-site-association; both files are the publisher's.
const SITE_ROOT = checkSiteRoot(process.env.EXPO_PUBLIC_SITE_ROOT || rules.DEFAULT_SITE_ROOT);
const APP_LINK_HOST = checkAppLinkHost(process.env.EXPO_PUBLIC_APP_LINK_HOST, SITE_ROOT);
const SHARE_LINK_PATH = shareLinkPath(SITE_ROOT);

// AdMob's app ids live in the native projects, not in the bundle. The defaults are the SDK's
// public sample app ids, which serve test ads only.
const ADMOB_ANDROID_APP_ID =
  process.env.ADMOB_ANDROID_APP_ID || release.ADMOB_SAMPLE_APP_IDS.android;
const ADMOB_IOS_APP_ID = process.env.ADMOB_IOS_APP_ID || release.ADMOB_SAMPLE_APP_IDS.ios;

// Google's SKAdNetwork identifier and those of the third-party buyers Google publishes for AdMob
// (its iOS privacy strategies page), so installs from its ads can be attributed without the
// advertising id. Apple matches them as written: lower case.
const ADMOB_SKADNETWORK_IDS = [
  "cstr6suwn9", // Google
  "4fzdc2evr5",
  "2fnua5tdw4",
  "ydx93a7ass",
  "p78axxw29g",
  "v72qych5uu",
  "ludvb6z3bs",
  "cp8zw746q7",
  "3sh42y64q3",
  "c6k4g5qg8m",
  "s39g8k73mm",
  "3qy4746246",
  "hs6bdukanm",
  "mlmmfzh3r3",
  "v4nxqhlyqp",
  "wzmmz9fp6w",
  "su67r6k2v3",
  "yclnxrl5pm",
  "7ug5zh24hu",
  "gta9lk7p23",
  "vutu7akeur",
  "y5ghdn5j9k",
  "v9wttpbfk9",
  "n38lu8286q",
  "47vhws6wlr",
  "kbd757ywx3",
  "9t245vhmpl",
  "a2p9lx4jpn",
  "22mmun2rn5",
  "44jx6755aq",
  "k674qkevps",
  "4468km3ulz",
  "2u9pt9hc89",
  "8s468mfl3y",
  "klf5c3l5u5",
  "ppxm28t8ap",
  "kbmxgpxpgc",
  "uw77j35x4d",
  "578prtvx9j",
  "4dzt52r2t5",
  "tl55sbb4fm",
  "c3frkrj4fj",
  "e5fvkxwrpn",
  "8c4e2ghe7u",
  "3rd42ekr43",
  "97r2b46745",
  "3qcr597p9d",
].map((id) => `${id}.skadnetwork`);

// The text of iOS's tracking question, in the readers' language.
const TRACKING_TEXT =
  "আপনার পছন্দের সঙ্গে মিল রেখে বিজ্ঞাপন দেখাতে এই তথ্য ব্যবহার করা হবে। অনুমতি না দিলেও বিজ্ঞাপন দেখানো হবে, তবে তা আপনার পছন্দ অনুযায়ী হবে না।";

// The permissions the app asks for itself; the prebuild template and libraries add these others,
// which nothing in the app uses (no drawing over other apps, no shared storage). Blocking them
// also strips them from the libraries' manifests at the Gradle merge.
const BLOCKED_PERMISSIONS = [
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
];

// Android backups take only the articles saved for later (the saved-copy store's documents
// folder). The preferences database (the push token beside the reader's choices) and the
// automatic copies (in the cache folder) stay on the phone.
const BACKED_UP: BackupLocation[] = [{ domain: "file", path: "saved_copies/" }];

// The app's own use of the APIs Apple asks a reason for, and the data its SDKs collect. Audience
// Network starts with tracking off; AdMob personalises only with the reader's consent and iOS's
// tracking permission, which the app asks after the terms.
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    // The preferences store and the SDKs' own settings, read by this app only.
    {
      NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryUserDefaults",
      NSPrivacyAccessedAPITypeReasons: ["CA92.1"],
    },
    // The saved copies' files, inside the app's container.
    {
      NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryFileTimestamp",
      NSPrivacyAccessedAPITypeReasons: ["C617.1"],
    },
    // A write of the saved copies checks that the disk has room.
    {
      NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryDiskSpace",
      NSPrivacyAccessedAPITypeReasons: ["E174.1"],
    },
    // Elapsed time (timers, animations), never sent off the phone.
    {
      NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategorySystemBootTime",
      NSPrivacyAccessedAPITypeReasons: ["35F9.1"],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    // The ad networks: the advertising identifier and what ads were shown and tapped.
    collected("NSPrivacyCollectedDataTypeDeviceID", [
      "NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising",
      "NSPrivacyCollectedDataTypePurposeAnalytics",
    ]),
    collected("NSPrivacyCollectedDataTypeAdvertisingData", [
      "NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising",
    ]),
    // Firebase Analytics and comScore: the pages read.
    collected("NSPrivacyCollectedDataTypeProductInteraction", [
      "NSPrivacyCollectedDataTypePurposeAnalytics",
    ]),
    // Crash reports with the app's recent log lines.
    collected("NSPrivacyCollectedDataTypeCrashData", [
      "NSPrivacyCollectedDataTypePurposeAppFunctionality",
    ]),
    collected("NSPrivacyCollectedDataTypeOtherDiagnosticData", [
      "NSPrivacyCollectedDataTypePurposeAppFunctionality",
    ]),
  ],
};

function collected(type: string, purposes: string[]) {
  return {
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: false,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: purposes,
  };
}

// The template lets a development build reach the development machine's Metro and demo back
// end over plain http; no other build talks to the local network.
const APP_TRANSPORT_SECURITY =
  VARIANT === "development"
    ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
    : { NSAllowsArbitraryLoads: false };

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Velmora Dozedaz",
  slug: "velmora-dozedaz",
  version: "1.0.0",
  orientation: "default",
  icon: "./assets/icon.png",
  userInterfaceStyle: "automatic",
  scheme: "velmoradozedaz",
  extra: { appVariant: VARIANT },
  ios: {
    bundleIdentifier: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID || "com.velmora.dozedaz",
    supportsTablet: true,
    infoPlist: {
      // canOpenURL answers for the store's own scheme only when it is declared here.
      LSApplicationQueriesSchemes: ["itms-apps"],
      // Data messages wake the app in the background, where it draws them itself.
      UIBackgroundModes: ["remote-notification"],
      NSAppTransportSecurity: APP_TRANSPORT_SECURITY,
    },
    // Push messages need the capability; without a notifications module nothing else adds it. A
    // development build is signed for Apple's development push service, the others for production.
    entitlements: { "aps-environment": VARIANT === "development" ? "development" : "production" },
    privacyManifests: PRIVACY_MANIFEST,
    associatedDomains: [`applinks:${APP_LINK_HOST}`],
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
  },
  android: {
    package: "com.velmora.dozedaz",
    adaptiveIcon: { foregroundImage: "./assets/adaptive-icon.png", backgroundColor: "#003F71" },
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    blockedPermissions: BLOCKED_PERMISSIONS,
    intentFilters: [
      {
        action: "VIEW",
        autoVerify: true,
        data: [{ scheme: "https", host: APP_LINK_HOST, path: SHARE_LINK_PATH }],
        category: ["BROWSABLE", "DEFAULT"],
      },
    ],
  },
  web: { favicon: "./assets/favicon.png", bundler: "metro", output: "single" },
  plugins: [
    ["expo-build-properties", { ios: { useFrameworks: "dynamic" } }],
    "@react-native-community/datetimepicker",
    "expo-font",
    "expo-image",
    "expo-status-bar",
    // Cloud messaging: the platform files come from GOOGLE_SERVICES_JSON and GOOGLE_SERVICES_PLIST;
    // iOS foreground presentation is read from firebase.json.
    "@react-native-firebase/app",
    // After the Firebase plugin, so that its message (naming the setting) comes first.
    "./plugins/firebase_files.ts",
    [
      "@react-native-firebase/messaging",
      { android: { notificationIcon: NOTIFICATION_ICON, notificationColor: NOTIFICATION_COLOUR } },
    ],
    [
      "react-native-notify-kit",
      {
        android: {
          icons: [
            // The small icon of the notifications the app draws.
            { name: "push_icon", path: NOTIFICATION_ICON, type: "small" },
            // The one the messaging plugin names for notifications the messaging client shows.
            { name: "notification_icon", path: NOTIFICATION_ICON, type: "small" },
          ],
        },
      },
    ],
    [
      "./plugins/notification_colour.ts",
      { name: "notification_icon_color", color: NOTIFICATION_COLOUR },
    ],
    [
      "react-native-google-mobile-ads",
      {
        androidAppId: ADMOB_ANDROID_APP_ID,
        iosAppId: ADMOB_IOS_APP_ID,
        skAdNetworkItems: ADMOB_SKADNETWORK_IDS,
        userTrackingUsageDescription: TRACKING_TEXT,
        // The SDK measures nothing before the reader's consent has been asked for.
        delayAppMeasurementInit: true,
      },
    ],
    [
      "expo-splash-screen",
      { image: "./assets/splash_pot.jpg", resizeMode: "cover", backgroundColor: "#ffffff" },
    ],
    // Screen views; the comScore module in modules/ is linked without a plugin.
    "@react-native-firebase/analytics",
    ["./plugins/backup_rules.ts", { backedUp: BACKED_UP }],
    // Crash reports; EXPO_PUBLIC_CRASH_REPORTS=0 turns them off in the native projects too.
    "@react-native-firebase/crashlytics",
    ["./plugins/crash_reports.ts", { enabled: CRASH_REPORTS }],
  ],
});
