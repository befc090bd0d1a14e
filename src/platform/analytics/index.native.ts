import { getAnalytics, logEvent, logScreenView } from "@react-native-firebase/analytics";

import type { AnalyticsClient } from "./types";

export type { AnalyticsClient } from "./types";

/**
 * The client bound to the default Firebase app. The instance is looked up per call, so a client
 * that cannot start turns each call into a rejected promise instead of failing the caller.
 */
export function getDefaultAnalyticsClient(): AnalyticsClient {
  return {
    async logScreenView(screenName) {
      // No screen class: the SDK fills in its default (the current activity or view controller).
      await logScreenView(getAnalytics(), { screen_name: screenName });
    },
    async logEvent(name, params) {
      await logEvent(getAnalytics(), name, params);
    },
  };
}
