import { ComscoreBridge } from "#/comscore_bridge";
import type { GoogleCloudAnalyticsHelperService } from "#/factory/cloud_analytics";
import { logger } from "#/platform/log";
import { tileLogs } from "#/texts/log_texts";

/** The tab's screen view to comScore; the view name is the category id in decimal. */
export function reportScreenToComscore(viewName: string): void {
  try {
    // Nothing waits for the channel, and a refused call has no effect on the app.
    new ComscoreBridge().trackScreenView(viewName).catch(() => undefined);
  } catch (error) {
    logger.log(tileLogs.screenViewFailed(error));
  }
}

/** The tab's screen view (or page) to Firebase Analytics; nothing waits for it. */
export function uploadAnalyticsData(
  analytics: GoogleCloudAnalyticsHelperService,
  screenName: string,
  categoryId: number,
  itemOrPage: number,
): void {
  try {
    analytics.uploadAnalyticsData(screenName, categoryId, itemOrPage);
  } catch (error) {
    logger.log(tileLogs.screenViewFailed(error));
  }
}
