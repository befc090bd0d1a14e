import type { NewsItem } from "#/model/news_item";
import { logger } from "#/platform/log";
import { tileLogs } from "#/texts/log_texts";

import type { NewsTabRequest } from "./news_tab_types";

/** What the list engine needs of the copies kept on the device. */
export interface SavedTabPages {
  whenLoaded(): Promise<void>;
  saveTabPage(key: string, records: readonly NewsItem[]): void;
  getTabPage(key: string): Promise<{ value: readonly NewsItem[]; savedAt: number } | undefined>;
}

/**
 * A first-page request of a tab that keeps its page under `key`: a page that loads is kept (a
 * reply that came too late for the list is not, so it never overwrites a newer one), and a
 * page that failed shows the kept copy, marked with the time it was fetched. Without a copy the
 * failure stands, and the tab shows its retry row.
 */
export function withSavedCopy(
  request: NewsTabRequest,
  key: string,
  saved: SavedTabPages,
): NewsTabRequest {
  const showSavedCopy = async (reply: { failed: boolean }) => {
    let copy: Awaited<ReturnType<SavedTabPages["getTabPage"]>>;
    try {
      await saved.whenLoaded();
      copy = await saved.getTabPage(key);
    } catch (error) {
      logger.log(tileLogs.savedCopyFailed(error));
      copy = undefined;
    }
    if (copy !== undefined && copy.value.length > 0) {
      request.saveNews(copy.value, { failed: false, savedAt: copy.savedAt });
    } else {
      request.saveNews([], reply);
    }
  };
  return {
    pageNumber: request.pageNumber,
    isCurrent: () => request.isCurrent(),
    appendNews: (records, reply) => request.appendNews(records, reply),
    saveNews(records, reply) {
      const failed = reply?.failed ?? false;
      if (failed && records.length === 0 && reply?.savedAt === undefined) {
        void showSavedCopy({ failed });
        return;
      }
      if (!failed && reply?.savedAt === undefined && records.length > 0 && request.isCurrent()) {
        saved.saveTabPage(key, records);
      }
      request.saveNews(records, reply);
    },
  };
}
