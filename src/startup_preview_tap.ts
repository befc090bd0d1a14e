import { navigationRef, pushPage } from "#/app_navigator";
import type { NewsFactoryService } from "#/factory/news_factory";
import type { TabBarMessageHubImpl } from "#/messaging/tabbar_message_hub";
import type { NewsItem } from "#/model/news_item";
import { navigateToDetailNewsPage } from "#/news-tile/open_article";
import type { StartupPreviewTap } from "#/platform/startup_preview";

// The navigator takes pushes once its container has set up its state, a frame or so after the
// main page's first rows; the tap waits for it that long at most.
const READY_POLL_MS = 50;
const READY_WAIT_MS = 5_000;

/**
 * Takes over where the reader stood in the start-up's picture, now that the real page is
 * there: opens the article (with its record, when the page holds it), after the tab it was
 * opened from, or shows the tab.
 */
export function performStartupPreviewTap(
  tap: StartupPreviewTap,
  records: readonly NewsItem[],
  services: { news: NewsFactoryService; tabBar: TabBarMessageHubImpl },
): void {
  if (tap.kind === "tab") {
    if (tap.menuId !== 0) services.tabBar.sendMenuChangeMessage(tap.menuId, 0);
    return;
  }
  // The terms screen takes its own.
  if (tap.kind !== "story") return;
  if (tap.fromMenuId !== undefined) services.tabBar.sendMenuChangeMessage(tap.fromMenuId, 0);
  const open = () => {
    const record = records.find((r) => r.id === tap.newsId);
    if (record !== undefined) navigateToDetailNewsPage(services.news, record);
    else pushPage("Detail", { newsId: tap.newsId, categoryId: tap.categoryId });
  };
  const started = Date.now();
  const whenReady = () => {
    if (navigationRef.isReady()) open();
    else if (Date.now() - started < READY_WAIT_MS) setTimeout(whenReady, READY_POLL_MS);
  };
  whenReady();
}
