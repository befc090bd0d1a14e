import {
  type Dispatch,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";

import { adNode } from "#/adwidget/ad_node";
import { AdStateScope, AdStateStore, adSlotKey } from "#/adwidget/ad_state_store";
import { AdvertisementFactory } from "#/factory/advertisement_factory";
import { AppSettings } from "#/factory/app_settings";
import type { SettingsRegistrationId } from "#/messaging/settings_change_message_hub";
import type { NewsPageAdType } from "#/model/ad_details";
import type { NewsItem } from "#/model/news_item";
import { NewsCardSkeleton } from "#/news_card_skeleton";
import { NewsListTile } from "#/news-tile/news_list_tile";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";
import { useSettingsChange } from "#/theme/use_settings_change";

import { reportScreenToComscore, uploadAnalyticsData } from "./analytics";
import {
  canLoadNextPage,
  type FailedRequest,
  initialNewsListState,
  type NewsListAction,
  newsListReducer,
  type NewsListState,
} from "./news_list_state";
import { ScrollController } from "./scroll_controller";
import { logger } from "#/platform/log";
import { PullToRefresh } from "#/platform/pull_to_refresh";

export type { NewsListState, NewsListStatus } from "./news_list_state";

/** The view description every news tab shares: the ad placement it draws and loads. */
export interface NewsTab {
  pageAdType: NewsPageAdType;
}

/**
 * One request of a tab, bound to the generation it was made in. What it stores is dropped when
 * a reload came in between or the tab is gone; `isCurrent` tells a hook whether its own side
 * effects still belong to the list.
 */
export interface NewsTabRequest {
  /** The page asked for: 0 for a load, the next page when paging. */
  readonly pageNumber: number;
  isCurrent(): boolean;
  /**
   * Replaces the records and ends loading. For a tab that pages, no records end the list, or,
   * with `failed`, show that the first page could not be loaded.
   */
  saveNews(records: readonly NewsItem[], reply?: { failed: boolean }): void;
  /**
   * Adds the records of the next page, which then counts as loaded. No records end the list,
   * or, with `failed`, leave the page to be asked for again.
   */
  appendNews(records: readonly NewsItem[], reply?: { failed: boolean }): void;
}

/** What the shared tab offers a concrete tab's row builders and event handlers. */
export interface NewsTabView {
  readonly pageAdType: NewsPageAdType;
  /** Added to a row index to form the ad position handed to the ad factory. */
  readonly adPositionOffset: number;
  /** The ad slot due after list position `position` of this tab's placement (or another). */
  createAdElement(categoryId: number, position: number, place?: NewsPageAdType): ReactNode;
  /** The fixed header or footer ad of a category. */
  createHeaderFooterAdElement(place: NewsPageAdType, categoryId: number): ReactNode;
  /** The base row: the record as a list row. */
  baseNewsItem(record: NewsItem, width: number): ReactNode;
  /** The base ad slot after row `index`. */
  baseAdSlot(index: number): ReactNode;
  /** Puts `record` into row 0 in place of the record there; the list keeps its length. */
  insertNewsAt(record: NewsItem): void;
  /** Back to the top over one second, easing out; nothing when the list is not shown. */
  scrollToTop(): void;
  /** A banner of this tab has loaded: redraw so its view finds it. */
  bannerAdListener(): void;
  /** Pull to refresh: back to page 0 and reload; returns at once. */
  _refreshPage(): void;
}

/** What a concrete tab says about itself; the hooks left out keep the base behaviour. */
export interface NewsTabHooks {
  /** Base: 0. */
  getCategoryId?(): number;
  /** Base: the category id. Asked once, when the tab starts; the same id is unregistered. */
  getSettingsChangeRegistrationId?(): SettingsRegistrationId;
  getAnalyticsScreenName(): string;
  /** Base: −1. */
  getNewsItemOrPageNumber?(list: NewsListState): number;
  /** Asked once, when the tab starts. Base: 0. */
  getAdPositionOffset?(pageAdType: NewsPageAdType): number;
  /** Runs first when the tab starts, before the shared start-up. */
  initState?(tab: NewsTabView): void;
  /** Fetches the records of a first load or a reload and stores them through the request. */
  loadNews(request: NewsTabRequest, isRefresh: boolean): Promise<void>;
  /**
   * Only for a tab that pages: fetches page `request.pageNumber` and appends it through the
   * request. The shared tab calls it when the reader reaches the very end of the list (or taps
   * the row of a page that failed), one page at a time.
   */
  loadNextPage?(request: NewsTabRequest): Promise<void>;
  /** The record part of row `index`. Base: a `NewsListTile`. */
  createNewsItem?(tab: NewsTabView, index: number, record: NewsItem, width: number): ReactNode;
  /** The ad slot after row `index`. Base: the ad due at `index + adPositionOffset`. */
  createAdSlot?(tab: NewsTabView, index: number): ReactNode;
  /** Runs after the shared tear-down. */
  dispose?(): void;
}

type FooterKind = "progress" | "failedFirst" | "failedNext" | "end";

type Row =
  | { type: "news"; index: number; record: NewsItem; key: string }
  | { type: "ad"; index: number; key: string }
  | { type: "footer"; kind: FooterKind; key: string };

// Rows are plain values of a record and its index: the same pair always gives the same row
// objects, so a page appended leaves the rows already drawn untouched.
const rowCache = new WeakMap<NewsItem, Map<number, [Row, Row]>>();

function rowsOfRecord(record: NewsItem, index: number): [Row, Row] {
  let byIndex = rowCache.get(record);
  if (byIndex === undefined) {
    byIndex = new Map();
    rowCache.set(record, byIndex);
  }
  let rows = byIndex.get(index);
  if (rows === undefined) {
    rows = [
      { type: "news", index, record, key: `news-${index}` },
      { type: "ad", index, key: `ad-${index}` },
    ];
    byIndex.set(index, rows);
  }
  return rows;
}

const FOOTERS: Record<FooterKind, Row> = {
  progress: { type: "footer", kind: "progress", key: "progress-0" },
  failedFirst: { type: "footer", kind: "failedFirst", key: "failed-0" },
  failedNext: { type: "footer", kind: "failedNext", key: "failed-0" },
  end: { type: "footer", kind: "end", key: "end-0" },
};

function footerOf(state: NewsListState): Row | null {
  if (!state.pages) return null;
  switch (state.status) {
    case "failed":
      return state.failedRequest === "loadNews" ? FOOTERS.failedFirst : FOOTERS.failedNext;
    case "ended":
      return FOOTERS.end;
    default:
      return FOOTERS.progress;
  }
}

function rowsOf(newsList: readonly NewsItem[], footer: Row | null): Row[] {
  const rows: Row[] = [];
  newsList.forEach((record, index) => rows.push(...rowsOfRecord(record, index)));
  if (footer !== null) rows.push(footer);
  return rows;
}

const keyOf = (row: Row): string => row.key;

/** How long a failed page stands before arriving at the end asks for it again. */
export const RETRY_AT_END_AFTER_MS = 1000;

export const FAILED_PAGE_TEXT = "আরও খবর আনা যায়নি · আবার চেষ্টা করুন";
export const FAILED_FIRST_PAGE_TEXT = "খবর আনা যায়নি · আবার চেষ্টা করুন";
export const PULL_TO_REFRESH_LABEL = "রিফ্রেশ";

/** A request bound to its generation: it stores at most once, and only while it is current. */
function createRequest(
  live: RefObject<{ mounted: boolean; generation: number }>,
  dispatch: Dispatch<NewsListAction>,
  generation: number,
  pageNumber: number,
): NewsTabRequest & { readonly stored: boolean } {
  let stored = false;
  const failedOf = (reply?: { failed: boolean }) => reply?.failed ?? false;
  return {
    pageNumber,
    get stored() {
      return stored;
    },
    isCurrent: () => live.current.mounted && live.current.generation === generation,
    saveNews(records, reply) {
      stored = true;
      dispatch({ type: "saveNews", generation, records, failed: failedOf(reply) });
    },
    appendNews(records, reply) {
      stored = true;
      dispatch({
        type: "appendNews",
        generation,
        page: pageNumber,
        records,
        failed: failedOf(reply),
      });
    },
  };
}

export interface NewsTabBaseProps extends NewsTab {
  hooks: NewsTabHooks;
  testID?: string;
}

/**
 * The shared body of every news tab: placeholders while loading, then a lazily built list of
 * record rows each followed by its ad slot, pull to refresh, paging for the tab that pages,
 * banner loading and release, settings-change redraws and the screen-view reports. The list
 * itself lives in one reducer (see news_list_state.ts); requests carry their generation.
 */
export function NewsTabBase({ pageAdType, hooks, testID }: NewsTabBaseProps): ReactNode {
  const [list, dispatch] = useReducer(
    newsListReducer,
    hooks.loadNextPage !== undefined,
    initialNewsListState,
  );
  const [bannerGeneration, bannerAdListener] = useReducer((n: number) => n + 1, 0);

  // Taken once, when the tab starts: a tab unregisters the id it registered and keeps its
  // category and ad offset for its whole life.
  const [categoryId] = useState(() => hooks.getCategoryId?.() ?? 0);
  const [registrationId] = useState(
    () => hooks.getSettingsChangeRegistrationId?.() ?? hooks.getCategoryId?.() ?? 0,
  );
  const [adPositionOffset] = useState(() => hooks.getAdPositionOffset?.(pageAdType) ?? 0);
  const [scrollController] = useState(() => new ScrollController());
  const settingsGeneration = useSettingsChange(registrationId);

  // What event handlers and replies read: the committed list and hooks, and the generation
  // counter, which a new load moves on at once (before its first render).
  const latest = useRef({ list, hooks });
  const live = useRef({ mounted: false, generation: 0, pagingGeneration: -1, failedAt: 0 });
  useLayoutEffect(() => {
    if (list.status === "failed" && latest.current.list.status !== "failed") {
      live.current.failedAt = Date.now();
    }
    latest.current = { list, hooks };
  });

  const loadNews = useCallback((isRefresh: boolean) => {
    const generation = live.current.generation + 1;
    live.current.generation = generation;
    dispatch({ type: "loadNews", generation, isRefresh });
    const request = createRequest(live, dispatch, generation, 0);
    latest.current.hooks.loadNews(request, isRefresh).catch((error: unknown) => {
      // The hooks absorb their own failures; this keeps a fault from ending the tab.
      logger.log("Error to get the data from backend: " + String(error));
    });
  }, []);

  const _refreshPage = useCallback(() => loadNews(true), [loadNews]);

  const loadNextPage = useCallback(() => {
    const { list: shown, hooks: current } = latest.current;
    const state = live.current;
    if (current.loadNextPage === undefined || !state.mounted) return;
    // A load is on its way (not drawn yet), or a page is already asked for.
    if (shown.generation !== state.generation || state.pagingGeneration === state.generation) {
      return;
    }
    if (!canLoadNextPage(shown)) return;
    const generation = state.generation;
    const page = shown.pageNumber + 1;
    state.pagingGeneration = generation;
    dispatch({ type: "loadNextPage", generation, page });
    const request = createRequest(live, dispatch, generation, page);
    current
      .loadNextPage(request)
      .catch((error: unknown) => {
        logger.log("Error to get the data from backend: " + String(error));
      })
      .finally(() => {
        // A page that was never answered counts as failed, so it is asked for again.
        if (!request.stored) request.appendNews([], { failed: true });
        if (state.pagingGeneration === generation) state.pagingGeneration = -1;
      });
  }, []);

  const retry = useCallback(
    (failed: FailedRequest) => (failed === "loadNews" ? _refreshPage() : loadNextPage()),
    [_refreshPage, loadNextPage],
  );

  const view = useMemo<NewsTabView>(
    () => ({
      pageAdType,
      adPositionOffset,
      createAdElement: (category, position, place = pageAdType) =>
        adNode(
          AdvertisementFactory.createAdElement(category, position, place),
          adSlotKey(place, category, position),
        ),
      createHeaderFooterAdElement: (place, category) =>
        adNode(
          AdvertisementFactory.createHeaderFooterAdElement(place, category),
          adSlotKey(place, category, "fixed"),
        ),
      baseNewsItem: (record, width) => <NewsListTile newsItem={record} tileWidth={width} />,
      baseAdSlot: (index) =>
        adNode(
          AdvertisementFactory.createAdElement(categoryId, index + adPositionOffset, pageAdType),
          adSlotKey(pageAdType, categoryId, index + adPositionOffset),
        ),
      insertNewsAt: (record) => dispatch({ type: "insertNewsAt", record }),
      scrollToTop: () => scrollController.animateToTop(),
      bannerAdListener: () => bannerAdListener(),
      _refreshPage,
    }),
    [pageAdType, adPositionOffset, categoryId, scrollController, _refreshPage],
  );

  // Start-up and tear-down belong to the life of the tab, in the order the tabs rely on.
  useEffect(() => {
    const { hooks: current, list: started } = latest.current;
    const state = live.current;
    state.mounted = true;
    current.initState?.(view);
    reportScreenToComscore(String(categoryId));
    const atEnd = () => {
      if (!scrollController.isAtEnd) return;
      // A fling keeps reporting the end while the failure row and the progress row take turns
      // under it, which asked a failing back end dozens of times a second; the end asks again
      // only once the failure has stood a moment (a tap on the row asks at once).
      const { status } = latest.current.list;
      if (status === "failed" && Date.now() - live.current.failedAt < RETRY_AT_END_AFTER_MS) {
        return;
      }
      loadNextPage();
    };
    scrollController.addListener(atEnd);
    loadNews(false);
    AdvertisementFactory.initializeBannerAds(pageAdType, categoryId, bannerAdListener);
    uploadAnalyticsData(
      current.getAnalyticsScreenName(),
      categoryId,
      current.getNewsItemOrPageNumber?.(started) ?? -1,
    );
    return () => {
      // Whatever is still on its way belongs to a tab that is gone.
      state.mounted = false;
      state.generation += 1;
      AdvertisementFactory.disposeBannerAds(pageAdType, categoryId);
      scrollController.removeListener(atEnd);
      latest.current.hooks.dispose?.();
    };
  }, [view, categoryId, pageAdType, scrollController, loadNews, loadNextPage]);

  useEffect(() => () => scrollController.dispose(), [scrollController]);

  const { width, height } = useWindowDimensions();

  const attach = useCallback(
    (flatList: FlatList<Row> | null) => scrollController.attach(flatList),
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
    const { status } = latest.current.list;
    return status === "loading" || status === "refreshing" || scrollController.offset <= 0;
  }, [scrollController]);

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

  // Stable while a page is appended; it changes with what every row draws from (the concrete
  // tab's hooks and the width). Settings changes and loaded banners come through `extraData`.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>): ReactElement | null => {
      switch (item.type) {
        case "news":
          return (
            <View>
              {hooks.createNewsItem
                ? hooks.createNewsItem(view, item.index, item.record, width)
                : view.baseNewsItem(item.record, width)}
            </View>
          );
        case "ad":
          return (
            <View>
              {hooks.createAdSlot
                ? hooks.createAdSlot(view, item.index)
                : view.baseAdSlot(item.index)}
            </View>
          );
        case "footer":
          return <ListFooter kind={item.kind} onRetry={retry} />;
      }
    },
    [hooks, view, width, retry],
  );
  const extraData = `${settingsGeneration}:${bannerGeneration}`;

  const background = argbToCss(AppSettings.pageBackgroundColor);
  const showsPlaceholders = list.status === "loading" || list.status === "refreshing";

  return (
    <View
      style={[styles.box, { maxHeight: height - 80, backgroundColor: background }]}
      testID={testID}
      accessibilityLabel="খবরের তালিকা"
    >
      <PullToRefresh
        onRefresh={_refreshPage}
        isAtTop={isAtTop}
        label={PULL_TO_REFRESH_LABEL}
        indicatorColor={argbToCss(AppSettings.appBarColor)}
      >
        {(refreshControl) =>
          showsPlaceholders ? (
            <View style={styles.fill} testID="news-tab-loading">
              {NewsCardSkeleton.buildNewsListSkeleton({ refreshControl })}
            </View>
          ) : (
            <AdStateScope store={adStates.store}>
              <FlatList
                ref={attach}
                testID="news-tab-list"
                data={rows}
                extraData={extraData}
                keyExtractor={keyOf}
                renderItem={renderItem}
                onScroll={onScroll}
                scrollEventThrottle={16}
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

/** The row under a paging list: more is coming, a page failed (tap to retry), or the end. */
function ListFooter({
  kind,
  onRetry,
}: {
  kind: FooterKind;
  onRetry: (failed: FailedRequest) => void;
}): ReactElement {
  switch (kind) {
    case "progress":
      return (
        <View style={styles.progressRow}>
          <ActivityIndicator
            size="large"
            color={argbToCss(AppSettings.appBarColor)}
            accessibilityLabel="আরও খবর আসছে"
          />
        </View>
      );
    case "failedFirst":
    case "failedNext": {
      const first = kind === "failedFirst";
      const text = first ? FAILED_FIRST_PAGE_TEXT : FAILED_PAGE_TEXT;
      return (
        <Pressable
          testID="news-tab-failed"
          accessibilityRole="button"
          accessibilityLabel={text}
          onPress={() => onRetry(first ? "loadNews" : "loadNextPage")}
          style={styles.failedRow}
        >
          <Text
            style={appText(AppSettings.descFontSize, AppSettings.descriptionColor, "600", {
              textAlign: "center",
            })}
          >
            {text}
          </Text>
        </Pressable>
      );
    }
    case "end":
      return <View style={styles.endRow} testID="news-tab-end" />;
  }
}

const styles = StyleSheet.create({
  // At most the screen less the header, and no more than its page leaves it: a footer banner
  // below the tabs takes its height from the list, not from beyond the screen's edge.
  box: { margin: 0, flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  fill: { flex: 1 },
  progressRow: { alignItems: "center", paddingBottom: 35, paddingTop: 8 },
  // Taller than the progress row it takes the place of: a list that got shorter under a reader
  // at its end would move them to the new end, which counts as arriving there and would ask
  // for the failed page again at once, and again after each failure.
  failedRow: {
    alignItems: "center",
    justifyContent: "center",
    minHeight: 120,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 35,
  },
  endRow: { height: 35 },
});
