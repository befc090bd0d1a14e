import type { PreviewCallLog } from "#/platform/preview_calls";

import type { AnalyticsClient } from "./types";

/** The web build's stand-in: each call goes to the preview back end's call log. */
export function createPreviewAnalyticsClient(log: PreviewCallLog): AnalyticsClient {
  return {
    async logScreenView(screenName) {
      log.post({
        service: "analytics",
        method: "logScreenView",
        args: { screen_name: screenName },
      });
    },
    async logEvent(name, params) {
      log.post({ service: "analytics", method: "logEvent", args: { name, params } });
    },
  };
}
