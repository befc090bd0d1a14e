import "react-native-gesture-handler/jestSetup";
import { NativeModules } from "react-native";
import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";

// jest-expo's image-size mock answers synchronously; the image components expect a promise.
NativeModules.ImageLoader = {
  ...NativeModules.ImageLoader,
  getSize: jest.fn(() => Promise.resolve([100, 100])),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 100, height: 100 })),
  prefetchImage: jest.fn(() => Promise.resolve(true)),
  queryCache: jest.fn(() => Promise.resolve({})),
};

// Firebase Analytics looks for its native module as soon as it is imported; the adapter's own
// calls are all that tests need of it.
jest.mock("@react-native-firebase/analytics", () => ({
  getAnalytics: jest.fn(() => ({ app: { name: "[DEFAULT]" } })),
  logScreenView: jest.fn(async () => undefined),
  logEvent: jest.fn(async () => undefined),
}));

// Crashlytics looks for its native module when its client is made; the adapter's own test
// reads what it was handed. The app's instance reports to a fake, and nothing under test
// replaces the runtime's global error handler.
jest.mock("@react-native-firebase/crashlytics", () => ({
  getCrashlytics: jest.fn(() => ({ app: { name: "[DEFAULT]" } })),
  log: jest.fn(),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
}));
jest.mock("#/platform/crash_reports", () => {
  const { createFakeCrashReports } = jest.requireActual("#/platform/crash_reports/fake");
  return { crashReports: createFakeCrashReports() };
});

jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage);

// The network's state is the test's to switch: every test file gets a fake network, online.
jest.mock("#/platform/network_state", () => {
  const { createFakeNetworkState } = jest.requireActual("#/platform/network_state/fake");
  return { networkState: createFakeNetworkState() };
});

// Text-to-speech is a native module (the browser's synthesis under jsdom is absent): every test
// file reads aloud through a fake with a Bengali voice.
jest.mock("#/platform/speech", () => {
  const { createFakeSpeech } = jest.requireActual("#/platform/speech/fake");
  return { speech: createFakeSpeech() };
});

// The reduce-motion setting is the test's to switch: off unless a test turns it on.
jest.mock("#/platform/reduced_motion", () => {
  const { createFakeReducedMotion } = jest.requireActual("#/platform/reduced_motion/fake");
  return { reducedMotion: createFakeReducedMotion() };
});

// Cloud messaging and local notifications need their native modules (the messaging SDK already
// at import), so the app's default instances run on the adapters' fakes; tests of push messaging
// build their own.
jest.mock("#/platform/push_messaging", () => {
  const { createFakePushMessaging } = jest.requireActual("#/platform/push_messaging/fake");
  return { pushMessaging: createFakePushMessaging() };
});
jest.mock("#/platform/local_notifications", () => {
  const { createFakeLocalNotifications } = jest.requireActual(
    "#/platform/local_notifications/fake",
  );
  return { localNotifications: createFakeLocalNotifications() };
});
// The saved copies live on the device's disk (or the browser's database); tests keep the app's
// instance in memory and build their own store where they look at it.
jest.mock("#/platform/saved_store", () => {
  const { createFakeSavedStore } = jest.requireActual("#/platform/saved_store/fake");
  return { savedStore: createFakeSavedStore() };
});
// The ad SDK and the native portal throw at import under Jest; the adapter runs on stand-ins.
jest.mock("react-native-google-mobile-ads", () =>
  jest.requireActual("./src/platform/admob/sdk_mock"),
);
// The tracking question is a native module: under test it is never asked.
jest.mock("expo-tracking-transparency", () => ({
  requestTrackingPermissionsAsync: () => Promise.resolve({ granted: false, status: "denied" }),
}));
jest.mock("react-native-teleport", () => jest.requireActual("react-native-teleport/jest"));

// The web view's native side does not exist under test; the stand-in draws what it is given.
jest.mock("react-native-webview", () =>
  jest.requireActual("./src/platform/script_web_view/sdk_mock"),
);

// The phones' recycling list and the web's list lay their rows out from measurements the test
// renderer never makes; the tab tests draw their rows in the toolkit's list.
jest.mock("#/tabs/news_list_view", () => jest.requireActual("./src/tabs/news_list_view.tsx"));
