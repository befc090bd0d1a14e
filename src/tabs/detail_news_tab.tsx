import { type ReactNode, useMemo, useRef } from "react";
import { View } from "react-native";

import { AdvertisementFactory } from "#/factory/advertisement_factory";
import { NewsFactory } from "#/factory/news_factory";
import { NewsPageAdType } from "#/model/ad_details";
import type { NewsItem } from "#/model/news_item";
import { DetailNewsTile } from "#/news-tile/detail_news_tile";
import { RelativeNewsTile } from "#/news-tile/relative_news_tile";

import { uploadAnalyticsData } from "./analytics";
import { NewsTabBase, type NewsTabHooks, type NewsTabState } from "./news_tab";
import { SpecialNewsWidget } from "./special_news_widget";

export interface DetailNewsTabProps {
  /** The article shown first. */
  newsId: number;
  /** Its section: selects the related articles and the ads. */
  categoryId: number;
  pageAdType?: NewsPageAdType;
}

const SCREEN_NAME = "Category_News";
// The article page asks for its header ad under a fixed id of its own, not the section's.
const DETAIL_HEADER_CATEGORY = 9999999;

/**
 * The article page's body: the article on top, its section's related articles below. A tap on
 * a related article puts it on top in place of the current one and scrolls back up; the page's
 * settings registration stays under the article it was opened with.
 */
export function DetailNewsTab({
  newsId: firstNewsId,
  categoryId,
  pageAdType = NewsPageAdType.detailNewsAd,
}: DetailNewsTabProps): ReactNode {
  const own = useRef({ newsId: firstNewsId }).current;

  const hooks = useMemo<NewsTabHooks>(() => {
    const innerAd = NewsPageAdType.detailNewsInnerAd;
    const navigateToDetailNewsPage = (tab: NewsTabState, record: NewsItem): void => {
      AdvertisementFactory.disposeBannerAds(innerAd, categoryId);
      AdvertisementFactory.initializeBannerAds(innerAd, categoryId, tab.bannerAdListener);
      tab.setState(() => {
        own.newsId = record.id;
      });
      tab.insertNewsAt(record);
      tab.scrollToTop();
      uploadAnalyticsData(SCREEN_NAME, categoryId, own.newsId);
    };
    const createDetailNews = (tab: NewsTabState, record: NewsItem, width: number): ReactNode => (
      <View>
        {tab.createHeaderFooterAdElement(NewsPageAdType.headerAd, DETAIL_HEADER_CATEGORY)}
        <View style={{ height: 2 }} />
        <DetailNewsTile newsItem={record} tileWidth={width} />
        <View style={{ height: 2 }} />
        {tab.createAdElement(categoryId, tab.adPositionOffset)}
        <SpecialNewsWidget categoryId={categoryId} />
      </View>
    );
    const createRelativeNewsItem = (tab: NewsTabState, index: number, width: number): ReactNode => {
      const record = tab.newsList[index];
      // The article already on top is not repeated; its row keeps its ad slot.
      if (record.id === own.newsId) return <View style={{ width: 0, height: 0 }} />;
      return (
        <RelativeNewsTile
          newsItem={record}
          tileWidth={width}
          onTapHandler={(tapped: NewsItem) => navigateToDetailNewsPage(tab, tapped)}
        />
      );
    };
    return {
      initState(tab) {
        own.newsId = firstNewsId;
        tab.adPositionOffset = AdvertisementFactory.getAdInterval(tab.pageAdType) - 1;
        AdvertisementFactory.initializeBannerAds(innerAd, categoryId, tab.bannerAdListener);
      },
      getCategoryId: () => categoryId,
      getSettingsChangeRegistrationId: () => own.newsId,
      getAnalyticsScreenName: () => SCREEN_NAME,
      async loadNews(tab, isRefresh) {
        const records = await NewsFactory.getRelativeNews(
          categoryId,
          own.newsId,
          tab.pageNumber,
          isRefresh,
        );
        tab.saveNews(records);
      },
      createNewsItem: (tab, index, width) =>
        index === 0
          ? createDetailNews(tab, tab.newsList[0], width)
          : createRelativeNewsItem(tab, index, width),
      // Row 0 carries its slot inside (before the special news); related rows are shifted by
      // one interval so ads follow related rows n, 2n, 3n...
      createAdSlot: (tab, index) =>
        index === 0
          ? null
          : tab.createAdElement(
              categoryId,
              index + AdvertisementFactory.getAdInterval(tab.pageAdType) + tab.adPositionOffset,
            ),
      dispose() {
        AdvertisementFactory.disposeBannerAds(innerAd, categoryId);
      },
    };
  }, [categoryId, firstNewsId, own]);

  return <NewsTabBase pageAdType={pageAdType} hooks={hooks} testID="detail-news-tab" />;
}
