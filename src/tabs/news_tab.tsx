import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useState,
} from "react";
import {
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";

import { AdSlot } from "#/adwidget/ad_slot";
import { AdStateScope, AdStateStore } from "#/adwidget/ad_state_store";
import { useAdvertisement, useAnalytics, useAppSettings } from "#/app_services_context";
import { NewsCardSkeleton } from "#/news_card_skeleton";
import { NewsListTile } from "#/news-tile/news_list_tile";
import { tileTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { readingWidth } from "#/theme/reading_width";
import { useSettingsChange } from "#/theme/use_settings_change";

import { reportScreenToComscore, uploadAnalyticsData } from "./analytics";
import { NewsListFooter } from "./news_list_footer";
import { AdRow, RecordRow } from "./news_tab_row";
import { NewsListView } from "./news_list_view";
import { OfflineBar } from "./offline_bar";
import { footerOf, type Row, rowsOf } from "./news_tab_rows";
import type { NewsTab, NewsTabKind, NewsTabView } from "./news_tab_types";
import { PullToRefresh } from "#/platform/pull_to_refresh";
import { type ScrollableList, ScrollController } from "./scroll_controller";
import { useNewsList } from "./use_news_list";

export interface NewsTabBaseProps extends NewsTab {
  kind: NewsTabKind;
  testID?: string;
}

/**
 * The shared body of every news tab: placeholders while loading, then a lazily built list of
 * record rows each followed by its ad slot, pull to refresh, paging for the tab that pages,
 * banner loading and release, settings-change redraws and the screen-view reports; over a
 * copy kept on the device, the offline bar.
 */
export function NewsTabBase({ pageAdType, kind, testID }: NewsTabBaseProps): ReactNode {
  const ads = useAdvertisement();
  const analytics = useAnalytics();
  const settings = useAppSettings();
  const newsList = useNewsList(kind);
  const { list } = newsList;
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

  // Start-up and tear-down belong to the life of the tab, in the order the tabs rely on.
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

  const { width: windowWidth, height } = useWindowDimensions();
  const width = readingWidth(windowWidth);

  const attach = useCallback(
    (list: ScrollableList | null) => scrollController.attach(list),
    [scrollController],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      scrollController.updatePosition(
        contentOffset.y,
        contentSize.height,
        layoutMeasurement.height,
      );
    },
    [scrollController],
  );
  const isAtTop = useCallback(() => {
    const { status } = current().list;
    return status === "loading" || status === "refreshing" || scrollController.offset <= 0;
  }, [current, scrollController]);

  // Ad rows keep their state (an Adgebra ad already fetched) while this list lives; a reload
  // builds the list anew, and with it its ads.
  const [adStates, setAdStates] = useState(() => ({
    generation: list.generation,
    store: new AdStateStore(),
  }));
  if (adStates.generation !== list.generation) {
    setAdStates({ generation: list.generation, store: new AdStateStore() });
  }

  const footer = footerOf(list);
  const rows = useMemo(() => rowsOf(list.newsList, footer), [list.newsList, footer]);

  // Stable while a page is appended: it changes with what the rows draw from (the concrete
  // tab's kind, the width, a settings change, a loaded banner), and each row then decides by its
  // own props whether it draws again (news_tab_row.tsx).
  const { retry } = newsList;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>): ReactElement | null => {
      switch (item.type) {
        case "news":
          return (
            <RecordRow
              kind={kind}
              view={view}
              index={item.index}
              record={item.record}
              width={width}
              settingsGeneration={settingsGeneration}
              bannerGeneration={item.index === 0 ? bannerGeneration : 0}
            />
          );
        case "ad":
          return (
            <AdRow
              kind={kind}
              view={view}
              index={item.index}
              settingsGeneration={settingsGeneration}
              bannerGeneration={bannerGeneration}
            />
          );
        case "footer":
          return <NewsListFooter kind={item.kind} onRetry={retry} />;
      }
    },
    [kind, view, width, retry, settingsGeneration, bannerGeneration],
  );
  const extraData = `${settingsGeneration}:${bannerGeneration}`;

  const background = argbToCss(settings.pageBackgroundColor);
  const showsPlaceholders = list.status === "loading" || list.status === "refreshing";

  return (
    <View
      style={[styles.box, { maxHeight: height - 80, backgroundColor: background }]}
      testID={testID}
      accessibilityLabel={tileTexts.newsList}
    >
      {list.savedAt === null ? null : <OfflineBar savedAt={list.savedAt} />}
      <PullToRefresh
        onRefresh={refresh}
        isAtTop={isAtTop}
        label={tileTexts.pullToRefresh}
        indicatorColor={argbToCss(settings.appBarColor)}
      >
        {(refreshControl) =>
          showsPlaceholders ? (
            <View style={styles.fill} testID="news-tab-loading">
              {NewsCardSkeleton.buildNewsListSkeleton({ refreshControl })}
            </View>
          ) : (
            <AdStateScope store={adStates.store}>
              <NewsListView
                listRef={attach}
                rows={rows}
                extraData={extraData}
                renderItem={renderItem}
                onScroll={onScroll}
                refreshControl={refreshControl}
                style={styles.fill}
              />
            </AdStateScope>
          )
        }
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  // At most the screen less the header, and no more than its page leaves it: a footer banner
  // below the tabs takes its height from the list, not from beyond the screen's edge.
  box: { margin: 0, flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  fill: { flex: 1 },
});
