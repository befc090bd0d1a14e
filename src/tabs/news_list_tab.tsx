import { AdvertisementFactory, NewsFactory } from "#/app_services";
import { type ReactNode, useMemo } from "react";
import { View } from "react-native";

import { NewsPageAdType } from "#/model/ad_details";
import type { NewsItem } from "#/model/news_item";
import { BannerNewsTile } from "#/news-tile/banner_news_tile";

import { uploadAnalyticsData } from "./analytics";
import { NewsTabBase, type NewsTabHooks, type NewsTabView } from "./news_tab";
import { SpecialNewsWidget } from "./special_news_widget";

export interface NewsListTabProps {
  categoryId: number;
  pageAdType?: NewsPageAdType;
}

const SCREEN_NAME = "News_List";

/** Row 0 of a section: its header ad, special news, the lead story large and its ad slot. */
function createBannerNews(
  tab: NewsTabView,
  categoryId: number,
  record: NewsItem,
  width: number,
): ReactNode {
  return (
    <View>
      {tab.createHeaderFooterAdElement(NewsPageAdType.headerAd, categoryId)}
      <SpecialNewsWidget categoryId={categoryId} />
      <BannerNewsTile newsItem={record} tileWidth={width} />
      <View style={{ height: 2 }} />
    </View>
  );
}

/**
 * One section's news, ten at a time: reaching the very end of the list fetches and appends the
 * next page and reports its 1-based number. A page that fails is asked for again; an empty one
 * ends the section.
 */
export function NewsListTab({
  categoryId,
  pageAdType = NewsPageAdType.listNewsAd,
}: NewsListTabProps): ReactNode {
  const hooks = useMemo<NewsTabHooks>(
    () => ({
      getCategoryId: () => categoryId,
      getAnalyticsScreenName: () => SCREEN_NAME,
      getNewsItemOrPageNumber: (list) => list.pageNumber + 1,
      getAdPositionOffset: (place) => AdvertisementFactory.getAdInterval(place) - 1,
      async loadNews(request, isRefresh) {
        const reply = await NewsFactory.getListingNewsReply(
          categoryId,
          request.pageNumber,
          isRefresh,
        );
        request.saveNews(reply.records, reply);
      },
      // fetchDataAndMerge: later pages always bypass the cache.
      async loadNextPage(request) {
        const reply = await NewsFactory.getListingNewsReply(categoryId, request.pageNumber, true);
        request.appendNews(reply.records, reply);
        if (request.isCurrent() && reply.records.length > 0) {
          uploadAnalyticsData(SCREEN_NAME, categoryId, request.pageNumber + 1);
        }
      },
      createNewsItem: (tab, index, record, width) =>
        index === 0
          ? createBannerNews(tab, categoryId, record, width)
          : tab.baseNewsItem(record, width),
    }),
    [categoryId],
  );

  return (
    <NewsTabBase pageAdType={pageAdType} hooks={hooks} testID={`news-list-tab-${categoryId}`} />
  );
}
