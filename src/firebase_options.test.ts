/*
 * Checks how a platform name becomes Firebase options: three names each return their own
 * build-settings record, while desktop names and unknown ones throw the same error class with
 * different messages.
 */
import { buildSettings } from "#/build_settings";
import { DefaultFirebaseOptions, UnsupportedPlatformError } from "#/firebase_options";

test.each([
  ["android", buildSettings.firebase.android],
  ["ios", buildSettings.firebase.ios],
  ["web", buildSettings.firebase.web],
])("%s has its own options record", (os, record) => {
  // toBe compares identity, so even an equal copy of the record would fail.
  expect(DefaultFirebaseOptions.forPlatform(os)).toBe(record);
});

test("the three records are distinct and only iOS carries the client and bundle ids", () => {
  const { android, ios, web } = buildSettings.firebase;
  expect(new Set([android.appId, ios.appId, web.appId]).size).toBe(3);
  expect(ios.iosClientId).toBeTruthy();
  expect(ios.iosBundleId).toBeTruthy();
  expect(android.iosClientId).toBeUndefined();
});

test.each(["macos", "windows", "linux"])("%s fails as not configured, naming it", (os) => {
  expect(() => DefaultFirebaseOptions.forPlatform(os)).toThrow(UnsupportedPlatformError);
  // The class is the same for unknown platforms, so the message is matched too.
  expect(() => DefaultFirebaseOptions.forPlatform(os)).toThrow(
    new RegExp(`not been configured for ${os}.*configuration tool again`),
  );
});

// The empty string is what currentPlatform passes on when EXPO_OS is unset.
test.each(["fuchsia", ""])("any other platform (%j) fails as not supported", (os) => {
  expect(() => DefaultFirebaseOptions.forPlatform(os)).toThrow(
    "DefaultFirebaseOptions are not supported for this platform.",
  );
});

test("currentPlatform follows the platform the app runs on", () => {
  // jest-expo runs the tests as iOS.
  expect(DefaultFirebaseOptions.currentPlatform).toBe(buildSettings.firebase.ios);
});
