import { type ReactNode, useMemo } from "react";

import { useAdvertisement, useAnalytics, useNewsRepository } from "#/app_services_context";
import { NewsPageAdType } from "#/model/ad_details";

import { uploadAnalyticsData } from "./analytics";
import { BannerStoryRow } from "./banner_story_row";
import { NewsTabBase } from "./news_tab";
import type { NewsTabKind } from "./news_tab_types";

export interface NewsListTabProps {
  categoryId: number;
  pageAdType?: NewsPageAdType;
}

const SCREEN_NAME = "News_List";

/**
 * One section's news, ten at a time: reaching the very end of the list fetches and appends the
 * next page and reports its 1-based number. A page that fails is asked for again; an empty one
 * ends the section; one whose records could none be read is passed over.
 */
export function NewsListTab({
  categoryId,
  pageAdType = NewsPageAdType.listNewsAd,
}: NewsListTabProps): ReactNode {
  const news = useNewsRepository();
  const ads = useAdvertisement();
  const analytics = useAnalytics();
  const kind = useMemo<NewsTabKind>(
    () => ({
      getCategoryId: () => categoryId,
      getAnalyticsScreenName: () => SCREEN_NAME,
      getNewsItemOrPageNumber: (list) => list.pageNumber + 1,
      getAdPositionOffset: (place) => ads.getAdInterval(place) - 1,
      getSavedCopyKey: () => `section:${categoryId}`,
      async loadNews(request, isRefresh) {
        const reply = await news.getListingNewsReply(categoryId, request.pageNumber, isRefresh);
        request.saveNews(reply.records, reply);
      },
      // fetchDataAndMerge: later pages always bypass the cache.
      async loadNextPage(request) {
        const reply = await news.getListingNewsReply(categoryId, request.pageNumber, true);
        request.appendNews(reply.records, reply);
        if (request.isCurrent() && reply.records.length > 0) {
          uploadAnalyticsData(analytics, SCREEN_NAME, categoryId, request.pageNumber + 1);
        }
      },
      laysOutInColumns: () => true,
      createNewsItem: (tab, index, record, width) =>
        index === 0 ? (
          <BannerStoryRow categoryId={categoryId} record={record} width={width} gapBelow={2} />
        ) : (
          tab.baseNewsItem(record, width)
        ),
    }),
    [categoryId, news, ads, analytics],
  );

  return <NewsTabBase pageAdType={pageAdType} kind={kind} testID={`news-list-tab-${categoryId}`} />;
}
