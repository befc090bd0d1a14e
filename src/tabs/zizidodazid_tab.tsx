import { type ReactNode, useMemo } from "react";
import { View } from "react-native";

import { AdvertisementFactory } from "#/factory/advertisement_factory";
import { NewsFactory } from "#/factory/news_factory";
import { NewsPageAdType } from "#/model/ad_details";
import { ZizidodazidTile } from "#/news-tile/zizidodazid_tile";

import { NewsTabBase, type NewsTabHooks } from "./news_tab";

export interface ZizidodazidTabProps {
  categoryId: number;
  pageAdType?: NewsPageAdType;
}

/** The notices of one classifieds section, with an ad after the first and every n-th. */
export function ZizidodazidTab({
  categoryId,
  pageAdType = NewsPageAdType.listNewsAd,
}: ZizidodazidTabProps): ReactNode {
  const hooks = useMemo<NewsTabHooks>(
    () => ({
      initState(tab) {
        tab.adPositionOffset = AdvertisementFactory.getAdInterval(tab.pageAdType) - 1;
      },
      getCategoryId: () => categoryId,
      getAnalyticsScreenName: () => "Zizidodazid",
      async loadNews(tab, isRefresh) {
        tab.saveNews(await NewsFactory.getZizidodazidNews(categoryId, isRefresh));
      },
      createNewsItem: (tab, index) => (
        <View>
          {index === 0
            ? tab.createHeaderFooterAdElement(NewsPageAdType.headerAd, categoryId)
            : null}
          <ZizidodazidTile newsItem={tab.newsList[index]} tileWidth={0} />
        </View>
      ),
    }),
    [categoryId],
  );

  return (
    <NewsTabBase pageAdType={pageAdType} hooks={hooks} testID={`zizidodazid-tab-${categoryId}`} />
  );
}
