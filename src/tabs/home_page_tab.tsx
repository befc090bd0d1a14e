import { NewsFactory } from "#/app_services";
import type { ReactNode } from "react";
import { View } from "react-native";

import { NewsPageAdType } from "#/model/ad_details";
import type { NewsItem } from "#/model/news_item";
import { BannerNewsTile } from "#/news-tile/banner_news_tile";

import { NewsTabBase, type NewsTabHooks, type NewsTabView } from "./news_tab";
import { SpecialNewsWidget } from "./special_news_widget";

export interface HomePageTabProps {
  pageAdType?: NewsPageAdType;
}

/** Row 0 of the home page: header ad, special news and the lead story large. */
export function createBannerNews(tab: NewsTabView, record: NewsItem, width: number): ReactNode {
  return (
    <View>
      {tab.createHeaderFooterAdElement(NewsPageAdType.headerAd, 0)}
      <SpecialNewsWidget categoryId={0} />
      <BannerNewsTile newsItem={record} tileWidth={width} />
    </View>
  );
}

const homeHooks: NewsTabHooks = {
  getCategoryId: () => 0,
  getAnalyticsScreenName: () => "Home",
  async loadNews(request, isRefresh) {
    request.saveNews(await NewsFactory.getHomePageNews(isRefresh));
  },
  createNewsItem: (tab, index, record, width) =>
    index === 0 ? createBannerNews(tab, record, width) : tab.baseNewsItem(record, width),
};

/** The first page of the main news page: the lead story large, then the day's list. */
export function HomePageTab({
  pageAdType = NewsPageAdType.homeNewsAd,
}: HomePageTabProps): ReactNode {
  return <NewsTabBase pageAdType={pageAdType} hooks={homeHooks} testID="home-page-tab" />;
}
