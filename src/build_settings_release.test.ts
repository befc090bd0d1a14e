import {
  ADMOB_SAMPLE_APP_IDS,
  appVariant,
  checkReleaseSettings,
  developmentDefaultsLeft,
} from "./build_settings_release";

/** Every release setting, each with a real-looking value. */
const RELEASE: Record<string, string> = {
  EXPO_PUBLIC_SITE_ROOT: "https://news.example/",
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: "velmora",
  EXPO_PUBLIC_FIREBASE_SENDER_ID: "123456789012",
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: "https://velmora.example",
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: "velmora.example",
  EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: "a".repeat(39),
  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: "1:123456789012:android:0123456789abcdef",
  EXPO_PUBLIC_FIREBASE_IOS_API_KEY: "b".repeat(39),
  EXPO_PUBLIC_FIREBASE_IOS_APP_ID: "1:123456789012:ios:0123456789abcdef",
  EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: "123456789012-x.apps.example",
  EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: "com.velmora.dozedaz",
  GOOGLE_SERVICES_JSON: "./secrets/google-services.json",
  GOOGLE_SERVICES_PLIST: "./secrets/GoogleService-Info.plist",
  ADMOB_ANDROID_APP_ID: "ca-app-pub-1234567890123456~1111111111",
  ADMOB_IOS_APP_ID: "ca-app-pub-1234567890123456~2222222222",
  EXPO_PUBLIC_APP_STORE_ID: "1234567890",
  EXPO_PUBLIC_COMSCORE_PUBLISHER_ID: "12345678",
  EXPO_PUBLIC_ADGEBRA_TOKEN: "TOKEN",
  EXPO_PUBLIC_ADGEBRA_PUBLISHER_ID: "42",
};

const names = (left: string[]) => left.map((line) => line.slice(0, line.indexOf(":")));

describe("the kind of build", () => {
  test.each([
    [{}, "development"],
    [{ EAS_BUILD_PROFILE: "preview" }, "preview"],
    [{ EAS_BUILD_PROFILE: "production" }, "production"],
    [{ APP_VARIANT: "production", EAS_BUILD_PROFILE: "development" }, "production"],
  ])("%p is %s", (env, variant) => {
    expect(appVariant(env)).toBe(variant);
  });

  test("an unknown profile is refused, naming the setting", () => {
    expect(() => appVariant({ EAS_BUILD_PROFILE: "staging" })).toThrow(/APP_VARIANT .*"staging"/);
  });
});

describe("a production build refuses the development defaults", () => {
  test("with no settings, every default is listed in one message", () => {
    const left = developmentDefaultsLeft({});
    expect(names(left)).toEqual([
      "EXPO_PUBLIC_SITE_ROOT",
      "EXPO_PUBLIC_APP_LINK_HOST",
      ...Object.keys(RELEASE).filter((n) => n !== "EXPO_PUBLIC_SITE_ROOT"),
    ]);
    let message = "";
    try {
      checkReleaseSettings("production", {});
    } catch (error) {
      message = String(error);
    }
    for (const line of left) expect(message).toContain(line);
    expect(message).toContain(`${left.length} still at their development defaults`);
  });

  test("with every release setting it passes; development and preview keep the defaults", () => {
    expect(developmentDefaultsLeft(RELEASE)).toEqual([]);
    expect(() => checkReleaseSettings("production", RELEASE)).not.toThrow();
    expect(() => checkReleaseSettings("development", {})).not.toThrow();
    expect(() => checkReleaseSettings("preview", {})).not.toThrow();
  });

  test.each([
    [
      { EXPO_PUBLIC_SITE_ROOT: "http://127.0.0.1:9000/" },
      ["EXPO_PUBLIC_SITE_ROOT", "EXPO_PUBLIC_APP_LINK_HOST"],
    ],
    [{ EXPO_PUBLIC_APP_LINK_HOST: "localhost" }, ["EXPO_PUBLIC_APP_LINK_HOST"]],
    [{ ADMOB_IOS_APP_ID: ADMOB_SAMPLE_APP_IDS.ios }, ["ADMOB_IOS_APP_ID"]],
    [{ ADMOB_ANDROID_APP_ID: "ca-app-pub-3940256099942544~0000000000" }, ["ADMOB_ANDROID_APP_ID"]],
    [{ EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: " " }, ["EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID"]],
  ])("one default left among real settings, %p, is named", (change, expected) => {
    expect(names(developmentDefaultsLeft({ ...RELEASE, ...change }))).toEqual(expected);
  });
});
