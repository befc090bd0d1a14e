import { useEffect, useMemo, useReducer, useState } from "react";

import { AdSlot } from "#/adwidget/ad_slot";
import { useAdvertisement, useAnalytics } from "#/app_services_context";
import type { NewsPageAdType } from "#/model/ad_details";
import { NewsListTile } from "#/news-tile/news_list_tile";
import { useSettingsChange } from "#/theme/use_settings_change";

import { reportScreenToComscore, uploadAnalyticsData } from "./analytics";
import type { NewsTabKind, NewsTabView } from "./news_tab_types";
import { ScrollController } from "./scroll_controller";
import type { useNewsList } from "./use_news_list";

export interface NewsTabLifeCycle {
  /** The category the tab was started with, kept for its whole life. */
  categoryId: number;
  /** The view a concrete tab's overrides are handed. */
  view: NewsTabView;
  scrollController: ScrollController;
  /** Moves on with every settings change the tab is registered for. */
  settingsGeneration: number;
  /** Moves on with every banner loaded for the tab. */
  bannerGeneration: number;
}

/**
 * The life of a tab from mount to unmount: the ids it is registered under, its view for the
 * concrete tab, the first load, its banners, the scroll listener that pages, and the screen
 * reports, started and torn down in the order the tabs rely on.
 */
export function useNewsTabLifeCycle(
  kind: NewsTabKind,
  pageAdType: NewsPageAdType,
  newsList: ReturnType<typeof useNewsList>,
): NewsTabLifeCycle {
  const ads = useAdvertisement();
  const analytics = useAnalytics();
  const [bannerGeneration, bannerAdListener] = useReducer((n: number) => n + 1, 0);

  // Taken once, when the tab starts: a tab unregisters the id it registered and keeps its
  // category and ad offset for its whole life.
  const [categoryId] = useState(() => kind.getCategoryId?.() ?? 0);
  const [registrationId] = useState(
    () => kind.getSettingsChangeRegistrationId?.() ?? kind.getCategoryId?.() ?? 0,
  );
  const [adPositionOffset] = useState(() => kind.getAdPositionOffset?.(pageAdType) ?? 0);
  const [scrollController] = useState(() => new ScrollController());
  const settingsGeneration = useSettingsChange(registrationId);

  const { refresh, insertNewsAt } = newsList;
  const view = useMemo<NewsTabView>(
    () => ({
      pageAdType,
      adPositionOffset,
      baseNewsItem: (record, width) => <NewsListTile newsItem={record} tileWidth={width} />,
      baseAdSlot: (index) => (
        <AdSlot place={pageAdType} categoryId={categoryId} position={index + adPositionOffset} />
      ),
      insertNewsAt,
      scrollToTop: () => scrollController.animateToTop(),
      bannerAdListener: () => bannerAdListener(),
      _refreshPage: refresh,
    }),
    [pageAdType, adPositionOffset, categoryId, scrollController, refresh, insertNewsAt],
  );

  const { start, stop, current, loadNews, loadNextPageAtEnd } = newsList;
  useEffect(() => {
    const { kind: started, list: first } = current();
    start();
    started.initState?.(view);
    reportScreenToComscore(String(categoryId));
    const atEnd = () => {
      if (scrollController.isAtEnd) loadNextPageAtEnd();
    };
    scrollController.addListener(atEnd);
    loadNews(false);
    ads.initializeBannerAds(pageAdType, categoryId, bannerAdListener);
    uploadAnalyticsData(
      analytics,
      started.getAnalyticsScreenName(),
      categoryId,
      started.getNewsItemOrPageNumber?.(first) ?? -1,
    );
    return () => {
      stop();
      ads.disposeBannerAds(pageAdType, categoryId);
      scrollController.removeListener(atEnd);
      current().kind.dispose?.();
    };
  }, [
    view,
    categoryId,
    pageAdType,
    scrollController,
    ads,
    analytics,
    start,
    stop,
    current,
    loadNews,
    loadNextPageAtEnd,
  ]);

  useEffect(() => () => scrollController.dispose(), [scrollController]);

  return { categoryId, view, scrollController, settingsGeneration, bannerGeneration };
}
