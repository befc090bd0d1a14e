/**
 * Which kind of build app.config.ts is evaluated for, and the development defaults a store build
 * must not ship. Read by app.config.ts only (the bundle never needs it); kept beside the other
 * settings so the defaults are named in one place.
 */
import { DEFAULT_SITE_ROOT, checkAppLinkHost, isLoopbackHost } from "./build_settings_rules";

/** development: a debug build against the demo back end; preview: an installable test build. */
export type AppVariant = "development" | "preview" | "production";

const VARIANTS: readonly AppVariant[] = ["development", "preview", "production"];

/**
 * The build profile names the variant (the build service sets EAS_BUILD_PROFILE while it
 * evaluates the config; a profile's env sets APP_VARIANT for local runs too). Unset is development.
 */
export function appVariant(env: Record<string, string | undefined>): AppVariant {
  const named = env.APP_VARIANT || env.EAS_BUILD_PROFILE || "development";
  if (!(VARIANTS as readonly string[]).includes(named)) {
    throw new Error(
      `APP_VARIANT (or the build profile) must be one of ${VARIANTS.join(", ")}, got "${named}"`,
    );
  }
  return named as AppVariant;
}

/** The SDK's public sample app ids: they serve test ads only. */
export const ADMOB_SAMPLE_APP_IDS = {
  android: "ca-app-pub-3940256099942544~3347511713",
  ios: "ca-app-pub-3940256099942544~1458002511",
} as const;

// The publisher id of the sample ids; any id of it is a test id.
const ADMOB_SAMPLE_PUBLISHER = "ca-app-pub-3940256099942544~";

/** The options of the publisher's cloud-messaging project a phone build carries. */
const FIREBASE_SETTINGS = [
  "EXPO_PUBLIC_FIREBASE_PROJECT_ID",
  "EXPO_PUBLIC_FIREBASE_SENDER_ID",
  "EXPO_PUBLIC_FIREBASE_DATABASE_URL",
  "EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET",
  "EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY",
  "EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID",
  "EXPO_PUBLIC_FIREBASE_IOS_API_KEY",
  "EXPO_PUBLIC_FIREBASE_IOS_APP_ID",
  "EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID",
  "EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID",
] as const;

/** Settings whose default is a placeholder that silently does nothing in a store build. */
const PLACEHOLDER_SETTINGS: readonly [name: string, what: string][] = [
  ["EXPO_PUBLIC_APP_STORE_ID", "the placeholder App Store id 0000000000 (update dialog, rating)"],
  [
    "EXPO_PUBLIC_COMSCORE_PUBLISHER_ID",
    "the placeholder comScore id 00000000, which counts nothing",
  ],
  ["EXPO_PUBLIC_ADGEBRA_TOKEN", "the placeholder Adgebra token"],
  ["EXPO_PUBLIC_ADGEBRA_PUBLISHER_ID", "the placeholder Adgebra publisher id 0"],
];

const isSet = (value: string | undefined): value is string =>
  value !== undefined && value.trim() !== "";

/**
 * Every setting of a store build still at its development default, each as "NAME: what it is
 * now". Empty when the build may go out.
 */
export function developmentDefaultsLeft(env: Record<string, string | undefined>): string[] {
  const left: string[] = [];
  const siteRoot = isSet(env.EXPO_PUBLIC_SITE_ROOT) ? env.EXPO_PUBLIC_SITE_ROOT : DEFAULT_SITE_ROOT;
  let siteHost = "";
  try {
    siteHost = new URL(siteRoot).hostname;
  } catch {
    // A malformed root is refused by its own check, with its own message.
  }
  if (!isSet(env.EXPO_PUBLIC_SITE_ROOT)) {
    left.push(`EXPO_PUBLIC_SITE_ROOT: unset, so the demo back end ${DEFAULT_SITE_ROOT}`);
  } else if (isLoopbackHost(siteHost)) {
    left.push(`EXPO_PUBLIC_SITE_ROOT: ${siteRoot} is this machine, not the publisher's host`);
  }
  if (siteHost !== "") {
    let linkHost = "";
    try {
      linkHost = checkAppLinkHost(env.EXPO_PUBLIC_APP_LINK_HOST, siteRoot);
    } catch {
      // Refused by its own check.
    }
    if (isLoopbackHost(linkHost)) {
      left.push(`EXPO_PUBLIC_APP_LINK_HOST: app links for ${linkHost}`);
    }
  }
  for (const name of FIREBASE_SETTINGS) {
    if (!isSet(env[name])) left.push(`${name}: unset, so a placeholder Firebase option`);
  }
  for (const [name, file] of [
    ["GOOGLE_SERVICES_JSON", "google-services.json"],
    ["GOOGLE_SERVICES_PLIST", "GoogleService-Info.plist"],
  ] as const) {
    if (!isSet(env[name])) left.push(`${name}: unset (the path of the project's ${file})`);
  }
  for (const [name, platform] of [
    ["ADMOB_ANDROID_APP_ID", "android"],
    ["ADMOB_IOS_APP_ID", "ios"],
  ] as const) {
    const value = env[name];
    if (!isSet(value)) {
      left.push(
        `${name}: unset, so the sample app id ${ADMOB_SAMPLE_APP_IDS[platform]} (test ads)`,
      );
    } else if (value.trim().startsWith(ADMOB_SAMPLE_PUBLISHER)) {
      left.push(`${name}: ${value} is a sample app id (test ads)`);
    }
  }
  for (const [name, what] of PLACEHOLDER_SETTINGS) {
    if (!isSet(env[name])) left.push(`${name}: unset, so ${what}`);
  }
  return left;
}

/** Throws, listing every default still set, when a production build has any. */
export function checkReleaseSettings(
  variant: AppVariant,
  env: Record<string, string | undefined>,
): void {
  if (variant !== "production") return;
  const left = developmentDefaultsLeft(env);
  if (left.length === 0) return;
  throw new Error(
    [
      `A production build needs the publisher's settings; ${left.length} still at their development defaults:`,
      ...left.map((line) => `  - ${line}`),
      "Give them in the build service's environment for the production profile (README, “Release settings”).",
    ].join("\n"),
  );
}
