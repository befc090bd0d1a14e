import type { AnalyticsClient } from "./types";

export type AnalyticsCall =
  | { method: "logScreenView"; screenName: string }
  | { method: "logEvent"; name: string; params: Record<string, number | string> };

/** A client that records every call in order; `fail` makes every later call reject. */
export function createFakeAnalytics(): AnalyticsClient & { calls: AnalyticsCall[]; fail: boolean } {
  const fake = {
    calls: [] as AnalyticsCall[],
    fail: false,
    async logScreenView(screenName: string) {
      fake.calls.push({ method: "logScreenView", screenName });
      if (fake.fail) throw new Error("analytics is not available");
    },
    async logEvent(name: string, params: Record<string, number | string>) {
      fake.calls.push({ method: "logEvent", name, params });
      if (fake.fail) throw new Error("analytics is not available");
    },
  };
  return fake;
}
