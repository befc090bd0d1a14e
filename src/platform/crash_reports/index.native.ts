import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
  type Crashlytics,
} from "@react-native-firebase/crashlytics";
import rnRejectionTracking from "react-native/Libraries/promiseRejectionTrackingOptions";

import type { CrashReport, CrashReports } from "./types";

export type { CrashKind, CrashReport, CrashReports, GlobalErrorListener } from "./types";

/** What Hermes offers for promise rejections (React Native turns it on in development only). */
interface HermesRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled(id: number, rejection: unknown): void;
    onHandled(id: number): void;
  }): void;
}

let instance: Crashlytics | null | undefined;

/**
 * The Crashlytics client, made on first use. Making it also puts Crashlytics' own handler of
 * uncaught errors in place; without a native module (a build without Firebase) it stays null
 * and every call does nothing.
 */
function crashlytics(): Crashlytics | null {
  if (instance === undefined) {
    try {
      instance = getCrashlytics();
    } catch {
      instance = null;
    }
  }
  return instance;
}

/** Hands the report to the SDK as an Error, which it reads the stack frames from. */
function asError(report: CrashReport): Error {
  const error = new Error(report.message);
  error.name = report.name;
  error.stack = report.stack;
  return error;
}

export const crashReports: CrashReports = {
  recordsUncaughtErrors: true,
  setEnabled(enabled) {
    const c = crashlytics();
    if (c) setCrashlyticsCollectionEnabled(c, enabled).catch(() => undefined);
  },
  log(line) {
    const c = crashlytics();
    if (c) log(c, line);
  },
  recordError(report) {
    const c = crashlytics();
    // The name shows as the title in the console: what failed, and where.
    if (c)
      recordError(
        c,
        asError(report),
        report.screen ? `${report.kind} ${report.screen}` : report.kind,
      );
  },
  watchGlobalErrors(listener) {
    // Crashlytics' handler goes in first, so ours runs before it and its report carries our
    // line about the error; then it records the error and hands it on to React Native's own.
    crashlytics();
    const next = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      try {
        listener(error, "error");
      } finally {
        next(error, isFatal);
      }
    });
    // Release builds track no rejections at all; development builds keep React Native's
    // warnings beside ours.
    const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled(id, rejection) {
        listener(rejection, "rejection");
        if (__DEV__) rnRejectionTracking.onUnhandled?.(id, rejection);
      },
      onHandled(id) {
        if (__DEV__) rnRejectionTracking.onHandled?.(id);
      },
    });
  },
  previewBreaksScreen: async () => false,
};
