import { recordError, setCrashlyticsCollectionEnabled } from "@react-native-firebase/crashlytics";

import rnRejectionTracking from "react-native/Libraries/promiseRejectionTrackingOptions";

import type { CrashReports } from "./types";

// React Native's own development warnings, which the adapter keeps in the chain.
jest.mock("react-native/Libraries/promiseRejectionTrackingOptions", () => ({
  __esModule: true,
  default: { onUnhandled: jest.fn(), onHandled: jest.fn() },
}));

// The app's instance is mapped to the fake in the Jest setup; this reads the phone adapter.
const { crashReports } = jest.requireActual<{ crashReports: CrashReports }>("./index.native");

test("uncaught errors reach the app before the handler that was in place; rejections come from Hermes", () => {
  const before = jest.fn();
  ErrorUtils.setGlobalHandler(before);
  let tracker: { onUnhandled(id: number, rejection: unknown): void } | undefined;
  const hermes = { enablePromiseRejectionTracker: jest.fn((options) => (tracker = options)) };
  (globalThis as { HermesInternal?: unknown }).HermesInternal = hermes;
  const heard: [unknown, string][] = [];
  try {
    crashReports.watchGlobalErrors((error, kind) => void heard.push([error, kind]));
    const error = new Error("thrown in a timer");
    ErrorUtils.getGlobalHandler()(error, true);
    tracker?.onUnhandled(1, "lost");
    expect(heard).toEqual([
      [error, "error"],
      ["lost", "rejection"],
    ]);
    expect(before).toHaveBeenCalledWith(error, true);
    // Jest runs as a development build: React Native's warning still comes.
    expect(rnRejectionTracking.onUnhandled).toHaveBeenCalledWith(1, "lost");
    expect(hermes.enablePromiseRejectionTracker).toHaveBeenCalledWith(
      expect.objectContaining({ allRejections: true }),
    );
  } finally {
    delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  }
});

test("a report goes to Crashlytics as an Error named by its kind and screen; the setting is passed on", () => {
  crashReports.setEnabled(false);
  expect(setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), false);
  crashReports.recordError({
    kind: "render",
    name: "TypeError",
    message: "boom",
    stack: "TypeError: boom\n    at Article",
    screen: "Detail",
    recentLog: [],
  });
  const [, error, name] = jest.mocked(recordError).mock.calls[0];
  expect(error).toMatchObject({
    name: "TypeError",
    message: "boom",
    stack: "TypeError: boom\n    at Article",
  });
  expect(name).toBe("render Detail");
});
