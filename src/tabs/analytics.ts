import { GoogleCloudAnalyticsHelper } from "#/app_services";
import { ComscoreBridge } from "#/comscore_bridge";
import { logger } from "#/platform/log";

/** The tab's screen view to comScore; the view name is the category id in decimal. */
export function reportScreenToComscore(viewName: string): void {
  try {
    // Nothing waits for the channel, and a refused call has no effect on the app.
    new ComscoreBridge().trackScreenView(viewName).catch(() => undefined);
  } catch (error) {
    logger.log("Error to report the screen view: " + String(error));
  }
}

/** The tab's screen view (or page) to Firebase Analytics; nothing waits for it. */
export function uploadAnalyticsData(
  screenName: string,
  categoryId: number,
  itemOrPage: number,
): void {
  try {
    GoogleCloudAnalyticsHelper.uploadAnalyticsData(screenName, categoryId, itemOrPage);
  } catch (error) {
    logger.log("Error to report the screen view: " + String(error));
  }
}
