import { type ReactNode, useMemo } from "react";
import { View } from "react-native";

import { HeaderFooterAd } from "#/adwidget/ad_slot";
import { useAdvertisement, useNewsRepository } from "#/app_services_context";
import { NewsPageAdType } from "#/model/ad_details";
import { ZizidodazidTile } from "#/news-tile/zizidodazid_tile";

import { NewsTabBase } from "./news_tab";
import type { NewsTabKind } from "./news_tab_types";

export interface ZizidodazidTabProps {
  categoryId: number;
  pageAdType?: NewsPageAdType;
}

/** The notices of one classifieds section, with an ad after the first and every n-th. */
export function ZizidodazidTab({
  categoryId,
  pageAdType = NewsPageAdType.listNewsAd,
}: ZizidodazidTabProps): ReactNode {
  const news = useNewsRepository();
  const ads = useAdvertisement();
  const kind = useMemo<NewsTabKind>(
    () => ({
      getCategoryId: () => categoryId,
      getAnalyticsScreenName: () => "Zizidodazid",
      getAdPositionOffset: (place) => ads.getAdInterval(place) - 1,
      getSavedCopyKey: () => `classifieds:${categoryId}`,
      async loadNews(request, isRefresh) {
        // A failed load shows the saved copy, or the retry row; an empty section stays empty.
        const reply = await news.getZizidodazidNewsReply(categoryId, isRefresh);
        request.saveNews(reply.records, reply);
      },
      createNewsItem: (_tab, index, record) => (
        <View>
          {index === 0 ? (
            <HeaderFooterAd place={NewsPageAdType.headerAd} categoryId={categoryId} />
          ) : null}
          <ZizidodazidTile newsItem={record} tileWidth={0} />
        </View>
      ),
    }),
    [categoryId, news, ads],
  );

  return (
    <NewsTabBase pageAdType={pageAdType} kind={kind} testID={`zizidodazid-tab-${categoryId}`} />
  );
}
