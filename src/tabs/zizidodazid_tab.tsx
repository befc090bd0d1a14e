import { AdvertisementFactory, NewsFactory } from "#/app_services";
import { type ReactNode, useMemo } from "react";
import { View } from "react-native";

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
      getCategoryId: () => categoryId,
      getAnalyticsScreenName: () => "Zizidodazid",
      getAdPositionOffset: (place) => AdvertisementFactory.getAdInterval(place) - 1,
      async loadNews(request, isRefresh) {
        request.saveNews(await NewsFactory.getZizidodazidNews(categoryId, isRefresh));
      },
      createNewsItem: (tab, index, record) => (
        <View>
          {index === 0
            ? tab.createHeaderFooterAdElement(NewsPageAdType.headerAd, categoryId)
            : null}
          <ZizidodazidTile newsItem={record} tileWidth={0} />
        </View>
      ),
    }),
    [categoryId],
  );

  return (
    <NewsTabBase pageAdType={pageAdType} hooks={hooks} testID={`zizidodazid-tab-${categoryId}`} />
  );
}
