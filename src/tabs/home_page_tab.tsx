/*
 * Gives the shared tab base a kind for category 0. Loading passes the repository's home page reply
 * on to the request it was started for, and drawing picks a tile by row index: a banner for row 0,
 * the tab's own tile for the others.
 */
import { type ReactNode, useMemo } from "react";

import { useNewsRepository } from "#/app_services_context";
import { NewsPageAdType } from "#/model/ad_details";

import { BannerStoryRow } from "./banner_story_row";
import { NewsTabBase } from "./news_tab";
import type { NewsTabKind } from "./news_tab_types";

export interface HomePageTabProps {
  pageAdType?: NewsPageAdType;
}

/** The first page of the main news page: the lead story large, then the day's list. */
export function HomePageTab({
  pageAdType = NewsPageAdType.homeNewsAd,
}: HomePageTabProps): ReactNode {
  const news = useNewsRepository();
  // Memoised on the repository, so a plain re-render hands the tab base the same kind object.
  const kind = useMemo<NewsTabKind>(
    () => ({
      getCategoryId: () => 0,
      getAnalyticsScreenName: () => "Home",
      getSavedCopyKey: () => "home",
      async loadNews(request, isRefresh) {
        const reply = await news.getHomePageNewsReply(isRefresh);
        request.saveNews(reply.records, reply);
      },
      laysOutInColumns: () => true,
      createNewsItem: (tab, index, record, width) =>
        index === 0 ? (
          <BannerStoryRow categoryId={0} record={record} width={width} />
        ) : (
          tab.baseNewsItem(record, width)
        ),
    }),
    [news],
  );
  return <NewsTabBase pageAdType={pageAdType} kind={kind} testID="home-page-tab" />;
}
