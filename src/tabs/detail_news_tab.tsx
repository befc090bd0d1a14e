import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { View } from "react-native";

import { AdSlot } from "#/adwidget/ad_slot";
import {
  useAdvertisement,
  useAnalytics,
  useNewsRepository,
  useSavedNews,
} from "#/app_services_context";
import { articleRegistrationId } from "#/messaging/settings_change_message_hub";
import { NewsPageAdType } from "#/model/ad_details";
import { ImagePosition, NewsItem } from "#/model/news_item";
import { nextStory } from "#/news-tile/listen_session";
import { startupPreview } from "#/platform/startup_preview";
import { RelativeNewsTile } from "#/news-tile/relative_news_tile";

import { uploadAnalyticsData } from "./analytics";
import { DetailNewsRow } from "./detail_news_row";
import { NewsTabBase } from "./news_tab";
import type { NewsTabKind, NewsTabView } from "./news_tab_types";

export interface DetailNewsTabProps {
  /** The article shown first. */
  newsId: number;
  /** Its section: selects the related articles and the ads. */
  categoryId: number;
  pageAdType?: NewsPageAdType;
  /** A related article was put on top: the page's address follows it. */
  onArticleShown?: (newsId: number) => void;
}

const SCREEN_NAME = "Category_News";

/** The article on top: its id, the record it is known by, and whether its text is missing. */
interface TopArticle {
  newsId: number;
  /** The record the page was opened from or the related one put on top; none after a reload. */
  known: NewsItem | undefined;
  notLoaded: boolean;
}

/** A record of nothing but its ids, for an article neither loaded nor known from a tile. */
function bareRecord(newsId: number, categoryId: number): NewsItem {
  const none = new Date(0);
  return new NewsItem({
    id: newsId,
    categoryId,
    paperId: 0,
    title: "",
    shortText: "",
    description: "",
    image: "",
    imagePosition: ImagePosition.left,
    imageBaseUrl: "",
    imgShowPath: "",
    publishDate: none,
    entryTime: none,
    entryTimeOnly: none,
    descriptionParts: [],
  });
}

/**
 * The article page's body: the article on top, its section's related articles below. A tap on
 * a related article puts it on top in place of the current one and scrolls back up; the page's
 * settings registration stays under the article it was opened with. When the article itself
 * cannot be loaded, the story the reader tapped stays on top with a retry, never a related one.
 */
export function DetailNewsTab({
  newsId: firstNewsId,
  categoryId,
  pageAdType = NewsPageAdType.detailNewsAd,
  onArticleShown,
}: DetailNewsTabProps): ReactNode {
  const news = useNewsRepository();
  const ads = useAdvertisement();
  const analytics = useAnalytics();
  const saved = useSavedNews();
  const [top, setTop] = useState<TopArticle>(() => ({
    newsId: firstNewsId,
    known: news.openedArticle(firstNewsId),
    notLoaded: false,
  }));
  // The article's text is drawn on its own first; the related list and the ads follow once it
  // has been painted, so the reader's tap shows the story without waiting for them.
  const [restShown, setRestShown] = useState(false);
  // Once the text is painted the start-up picture, if it showed this article, has done its part.
  const showRest = useCallback(() => {
    setRestShown(true);
    startupPreview.hide();
  }, []);
  // The inner ads are asked for once the text is painted too: their requests and replies would
  // otherwise share the page's thread with the article's own.
  const tabView = useRef<NewsTabView | null>(null);
  const innerAdsAsked = useRef(false);
  useEffect(() => {
    const tab = tabView.current;
    if (!restShown || tab === null || innerAdsAsked.current) return;
    innerAdsAsked.current = true;
    ads.initializeBannerAds(NewsPageAdType.detailNewsInnerAd, categoryId, tab.bannerAdListener);
  }, [restShown, ads, categoryId]);
  // Reading aloud: the related stories in their order, and the story opened to be read at once.
  const relatedStories = useRef<readonly NewsItem[]>([]);
  const [listenOnOpen, setListenOnOpen] = useState<number | null>(null);

  const kind = useMemo<NewsTabKind>(() => {
    const innerAd = NewsPageAdType.detailNewsInnerAd;
    const navigateToDetailNewsPage = (tab: NewsTabView, record: NewsItem): void => {
      news.startArticlePage(record.id, categoryId);
      ads.disposeBannerAds(innerAd, categoryId);
      ads.initializeBannerAds(innerAd, categoryId, tab.bannerAdListener);
      setTop({ newsId: record.id, known: record, notLoaded: false });
      tab.insertNewsAt(record);
      tab.scrollToTop();
      uploadAnalyticsData(analytics, SCREEN_NAME, categoryId, record.id);
      onArticleShown?.(record.id);
    };
    return {
      initState(tab) {
        tabView.current = tab;
      },
      getCategoryId: () => categoryId,
      getSettingsChangeRegistrationId: () => articleRegistrationId(firstNewsId),
      getAnalyticsScreenName: () => SCREEN_NAME,
      getAdPositionOffset: (place) => ads.getAdInterval(place) - 1,
      async loadNews(request, isRefresh) {
        const { newsId } = top;
        const { article, related, savedAt } = await news.getRelativeNewsReply(
          categoryId,
          newsId,
          request.pageNumber,
          isRefresh,
        );
        if (!request.isCurrent()) return;
        relatedStories.current = related;
        if (article.length > 0) {
          setTop({ newsId, known: article[0], notLoaded: false });
          // A copy kept on the device (the network failed it) shows under the offline bar.
          request.saveNews([...article, ...related], { failed: false, savedAt });
          return;
        }
        // Row 0 is the article: without it, the story the reader tapped stands there, or the
        // record it was saved for later with (its copy may be gone).
        if (top.known === undefined) {
          await saved.whenLoaded().catch(() => undefined);
          if (!request.isCurrent()) return;
        }
        const known =
          top.known ??
          saved.bookmarkedRecord(newsId) ??
          related.find((record) => record.id === newsId);
        setTop({ newsId, known, notLoaded: true });
        request.saveNews([known ?? bareRecord(newsId, categoryId), ...related]);
      },
      createNewsItem: (tab, index, record, width) => {
        const listenTo = nextStory(relatedStories.current, top.newsId);
        const listenNext = {
          next:
            listenTo === undefined
              ? null
              : () => {
                  setListenOnOpen(listenTo.id);
                  navigateToDetailNewsPage(tab, listenTo);
                },
          startOnOpen: listenOnOpen === top.newsId,
        };
        return index === 0 ? (
          <DetailNewsRow
            tab={tab}
            categoryId={categoryId}
            record={record}
            width={width}
            notLoaded={top.notLoaded}
            restShown={restShown}
            onTextPainted={showRest}
            listenNext={listenNext}
          />
        ) : !restShown ? null : record.id === top.newsId ? (
          // The article already on top is not repeated; its row keeps its ad slot.
          <View style={{ width: 0, height: 0 }} />
        ) : (
          <RelativeNewsTile
            newsItem={record}
            tileWidth={width}
            onTapHandler={(tapped: NewsItem) => navigateToDetailNewsPage(tab, tapped)}
          />
        );
      },
      // Row 0 carries its slot inside (before the special news); related rows are shifted by
      // one interval so ads follow related rows n, 2n, 3n...
      createAdSlot: (tab, index) =>
        index === 0 || !restShown ? null : (
          <AdSlot
            place={tab.pageAdType}
            categoryId={categoryId}
            position={index + ads.getAdInterval(tab.pageAdType) + tab.adPositionOffset}
          />
        ),
      dispose() {
        ads.disposeBannerAds(innerAd, categoryId);
      },
    };
  }, [
    categoryId,
    firstNewsId,
    top,
    restShown,
    showRest,
    listenOnOpen,
    news,
    ads,
    analytics,
    saved,
    onArticleShown,
  ]);

  return <NewsTabBase pageAdType={pageAdType} kind={kind} testID="detail-news-tab" />;
}
