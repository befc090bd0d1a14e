import { View } from "react-native";

import { AdSlot, AdsHeldBack, HeaderFooterAd } from "#/adwidget/ad_slot";
import { DETAIL_HEADER_CATEGORY } from "#/factory/advertisement_factory";
import { PageFooterCategory } from "#/factory/menu_factory";
import { NewsPageAdType } from "#/model/ad_details";
import type { NewsItem } from "#/model/news_item";
import { BookmarkButton } from "#/news-tile/bookmark_button";
import { DetailNewsTile } from "#/news-tile/detail_news_tile";
import { type ListenNext, ListenNextContext } from "#/news-tile/listen_control";
import { UnloadedArticleTile } from "#/news-tile/unloaded_article_tile";
import { headlineLabel } from "#/news-tile/tile_text";
import { usePageTitle } from "#/page_title";

import { useOnFirstPaint } from "./after_paint";
import type { NewsTabView } from "./news_tab_types";
import { SpecialNewsWidget } from "./special_news_widget";

export type DetailNewsRowProps = {
  tab: NewsTabView;
  /** The article's section: its ads and special news. */
  categoryId: number;
  record: NewsItem;
  width: number;
  /** The article's text could not be loaded: the story tapped shows, with a retry. */
  notLoaded: boolean;
  /** False until the article has been painted: its ads and the special news wait for it. */
  restShown: boolean;
  /** The article (or the story standing for it) has been painted for the first time. */
  onTextPainted?: () => void;
  /** Reading aloud: the next related story on request. */
  listenNext?: ListenNext;
};

const NO_NEXT: ListenNext = { next: null, startOnOpen: false };

/**
 * Row 0 of the article page: the page's own header ad, the article with its bookmark button
 * (once its text is loaded), the row's ad slot and the section's special news, whose banners
 * are kept under the page's id, apart from the tab's. The article's text is drawn first; its
 * ads and the special news come once it has been painted.
 */
export function DetailNewsRow({
  tab,
  categoryId,
  record,
  width,
  notLoaded,
  restShown,
  onTextPainted,
  listenNext = NO_NEXT,
}: DetailNewsRowProps) {
  useOnFirstPaint(true, onTextPainted);
  usePageTitle(headlineLabel(record.title));
  return (
    <AdsHeldBack.Provider value={!restShown}>
      <View>
        <HeaderFooterAd place={NewsPageAdType.headerAd} categoryId={DETAIL_HEADER_CATEGORY} />
        <View style={{ height: 2 }} />
        {notLoaded ? (
          <UnloadedArticleTile newsItem={record} tileWidth={width} onRetry={tab._refreshPage} />
        ) : (
          <ListenNextContext.Provider value={listenNext}>
            <DetailNewsTile newsItem={record} tileWidth={width} />
            <BookmarkButton newsItem={record} />
          </ListenNextContext.Provider>
        )}
        <View style={{ height: 2 }} />
        <AdSlot place={tab.pageAdType} categoryId={categoryId} position={tab.adPositionOffset} />
        {restShown ? (
          <SpecialNewsWidget
            categoryId={categoryId}
            bannerCategoryId={PageFooterCategory.detailNewsPage}
            shownWith={record}
          />
        ) : null}
      </View>
    </AdsHeldBack.Provider>
  );
}
