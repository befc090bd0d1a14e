import { type ReactNode, useMemo, useState } from "react";
import { View } from "react-native";

import { useNewsRepository, useSavedNews } from "#/app_services_context";
import { NewsPageAdType } from "#/model/ad_details";
import type { HoroscopeDetails } from "#/model/horoscope_details";
import { HoroscopeItemTile } from "#/news-tile/horoscope_item_tile";
import { logger } from "#/platform/log";
import { tileLogs } from "#/texts/log_texts";

import { HoroscopeHeading } from "./horoscope_heading";
import { NewsTabBase } from "./news_tab";
import type { NewsTabKind } from "./news_tab_types";

export interface HoroscopeTabProps {
  categoryId: number;
  pageAdType?: NewsPageAdType;
}

/**
 * The day's horoscope: a heading, then one tile per sign. A page that loads is kept on the
 * device; when the page cannot be loaded the tab shows the kept one under the offline bar, or,
 * with none kept, says so with a retry (a pull down retries too).
 */
export function HoroscopeTab({
  categoryId,
  pageAdType = NewsPageAdType.listNewsAd,
}: HoroscopeTabProps): ReactNode {
  const news = useNewsRepository();
  const savedNews = useSavedNews();
  const [_horoscopeDetails, setHoroscopeDetails] = useState<HoroscopeDetails | undefined>();

  const kind = useMemo<NewsTabKind>(() => {
    const savedHoroscope = async () => {
      try {
        await savedNews.whenLoaded();
        const copy = await savedNews.getHoroscope(categoryId);
        return copy !== undefined && copy.value.horoscopeItems.length > 0 ? copy : undefined;
      } catch (error) {
        logger.log(tileLogs.savedCopyFailed(error));
        return undefined;
      }
    };
    return {
      getCategoryId: () => categoryId,
      getAnalyticsScreenName: () => "Horoscope",
      async loadNews(request, isRefresh) {
        let details: HoroscopeDetails;
        try {
          details = await news.getHoroscopeData(isRefresh);
        } catch (error) {
          logger.log(tileLogs.backEndFailed(error));
          const copy = await savedHoroscope();
          if (!request.isCurrent()) return;
          if (copy === undefined) {
            request.saveNews([], { failed: true });
            return;
          }
          setHoroscopeDetails(copy.value);
          request.saveNews(copy.value.horoscopeItems, { failed: false, savedAt: copy.savedAt });
          return;
        }
        if (!request.isCurrent()) return;
        setHoroscopeDetails(details);
        if (details.horoscopeItems.length > 0) savedNews.saveHoroscope(categoryId, details);
        request.saveNews(details.horoscopeItems);
      },
      // The width is not used: a sign lays itself out by shares of the row.
      createNewsItem: (_tab, index, record) =>
        index === 0 ? (
          <View>
            <HoroscopeHeading categoryId={categoryId} details={_horoscopeDetails} />
            <HoroscopeItemTile newsItem={record} tileWidth={0} />
          </View>
        ) : (
          <HoroscopeItemTile newsItem={record} tileWidth={0} />
        ),
      createAdSlot: (tab, index) => (index === 0 ? null : tab.baseAdSlot(index)),
    };
  }, [categoryId, _horoscopeDetails, news, savedNews]);

  return <NewsTabBase pageAdType={pageAdType} kind={kind} testID={`horoscope-tab-${categoryId}`} />;
}
