import { type ReactNode, useMemo, useRef } from "react";
import { View } from "react-native";

import { AdvertisementFactory } from "#/factory/advertisement_factory";
import { NewsFactory } from "#/factory/news_factory";
import { NewsPageAdType } from "#/model/ad_details";
import type { NewsItem } from "#/model/news_item";
import { BannerNewsTile } from "#/news-tile/banner_news_tile";

import { uploadAnalyticsData } from "./analytics";
import { NewsTabBase, type NewsTabHooks, type NewsTabState } from "./news_tab";
import { SpecialNewsWidget } from "./special_news_widget";

export interface NewsListTabProps {
  categoryId: number;
  pageAdType?: NewsPageAdType;
}

const SCREEN_NAME = "News_List";

/** Row 0 of a section: its header ad, special news, the lead story large and its ad slot. */
function createBannerNews(
  tab: NewsTabState,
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
 * next page, one request at a time, and reports its 1-based number.
 */
export function NewsListTab({
  categoryId,
  pageAdType = NewsPageAdType.listNewsAd,
}: NewsListTabProps): ReactNode {
  const own = useRef({ isLoadingMore: false }).current;

  const hooks = useMemo<NewsTabHooks>(() => {
    const fetchDataAndMerge = async (tab: NewsTabState): Promise<void> => {
      let records: NewsItem[] = [];
      try {
        records = await NewsFactory.getListingNews(categoryId, tab.pageNumber, true);
      } catch (error) {
        // The repository answers failures with an empty list; this only guards the flag.
        console.log("Error to get the data from backend: " + String(error));
      }
      own.isLoadingMore = false;
      if (!tab.mounted) return;
      tab.appendNews(records);
      tab.setState();
      uploadAnalyticsData(SCREEN_NAME, categoryId, tab.pageNumber + 1);
    };
    return {
      initState(tab) {
        tab.extraItemCount = 1;
        tab.adPositionOffset = AdvertisementFactory.getAdInterval(tab.pageAdType) - 1;
      },
      getCategoryId: () => categoryId,
      getAnalyticsScreenName: () => SCREEN_NAME,
      getNewsItemOrPageNumber: (tab) => tab.pageNumber + 1,
      async loadNews(tab, isRefresh) {
        const records = await NewsFactory.getListingNews(categoryId, tab.pageNumber, isRefresh);
        tab.saveNews(records);
      },
      loadNextPage(tab) {
        if (!tab.scrollController.isAtEnd || own.isLoadingMore) return;
        tab.setState(() => {
          own.isLoadingMore = true;
          tab.pageNumber += 1;
        });
        void fetchDataAndMerge(tab);
      },
      createNewsItem: (tab, index, width) =>
        index === 0
          ? createBannerNews(tab, categoryId, tab.newsList[0], width)
          : tab.baseNewsItem(index, width),
    };
  }, [categoryId, own]);

  return (
    <NewsTabBase pageAdType={pageAdType} hooks={hooks} testID={`news-list-tab-${categoryId}`} />
  );
}
