import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useReducer,
  useRef,
} from "react";
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";

import { adNode } from "#/adwidget/ad_node";
import { AdvertisementFactory } from "#/factory/advertisement_factory";
import { AppSettings } from "#/factory/app_settings";
import type { NewsPageAdType } from "#/model/ad_details";
import type { NewsItem } from "#/model/news_item";
import { NewsCardSkeleton } from "#/news_card_skeleton";
import { NewsListTile } from "#/news-tile/news_list_tile";
import { argbToCss } from "#/theme/colors";
import { useSettingsChange } from "#/theme/use_settings_change";

import { reportScreenToComscore, uploadAnalyticsData } from "./analytics";
import { PullToRefresh } from "./pull_to_refresh";
import { ScrollController } from "./scroll_controller";

/** The view description every news tab shares: the ad placement it draws and loads. */
export interface NewsTab {
  pageAdType: NewsPageAdType;
}

/**
 * What a concrete tab says about itself. Every hook gets the tab's state; the ones left out
 * keep the base behaviour.
 */
export interface NewsTabHooks {
  /** Runs first when the tab starts, before the shared start-up (set offsets, counts...). */
  initState?(tab: NewsTabState): void;
  /** Base: 0. */
  getCategoryId?(tab: NewsTabState): number;
  /** Base: the category id. Asked once, at the first render; the same id is unregistered. */
  getSettingsChangeRegistrationId?(tab: NewsTabState): number;
  getAnalyticsScreenName(tab: NewsTabState): string;
  /** Base: −1. */
  getNewsItemOrPageNumber?(tab: NewsTabState): number;
  /**
   * Fetches and stores the records. The base has already marked the tab loading; the request
   * must be issued before the first await, so it sees the page number of the moment.
   */
  loadNews(tab: NewsTabState, isRefresh: boolean): Promise<void>;
  /** Called on every change of the scroll position. Base: nothing. */
  loadNextPage?(tab: NewsTabState): void;
  /** The record part of row `index`. Base: a `NewsListTile`. */
  createNewsItem?(tab: NewsTabState, index: number, width: number): ReactNode;
  /** The ad slot after row `index`. Base: the ad due at `index + adPositionOffset`. */
  createAdSlot?(tab: NewsTabState, index: number): ReactNode;
  /** Runs after the shared tear-down. */
  dispose?(tab: NewsTabState): void;
}

/**
 * The mutable state of one shown tab. Hooks read and change it; every change that the list
 * shows goes through `setState`, which rebuilds the tab. After the tab is disposed, stores and
 * rebuilds are dropped.
 */
export class NewsTabState {
  newsList: NewsItem[] = [];
  pageNumber = 0;
  adPositionOffset = 0;
  isLoading = false;
  extraItemCount = 0;
  readonly scrollController = new ScrollController();
  /** True between the start-up and the tear-down of the tab. */
  mounted = false;

  /** The hooks of the concrete tab (kept current by the component). */
  hooks: NewsTabHooks;

  constructor(
    readonly pageAdType: NewsPageAdType,
    hooks: NewsTabHooks,
    private readonly _rebuild: () => void,
  ) {
    this.hooks = hooks;
  }

  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this._rebuild();
  }

  getCategoryId(): number {
    return this.hooks.getCategoryId?.(this) ?? 0;
  }

  getSettingsChangeRegistrationId(): number {
    return this.hooks.getSettingsChangeRegistrationId?.(this) ?? this.getCategoryId();
  }

  getAnalyticsScreenName(): string {
    return this.hooks.getAnalyticsScreenName(this);
  }

  getNewsItemOrPageNumber(): number {
    return this.hooks.getNewsItemOrPageNumber?.(this) ?? -1;
  }

  /** Marks the tab loading (placeholders show) and lets the concrete tab fetch and store. */
  loadNews(isRefresh: boolean): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    return this.hooks.loadNews(this, isRefresh);
  }

  /** Replaces the records and ends loading. */
  saveNews(records: readonly NewsItem[]): void {
    this.setState(() => {
      this.newsList = [...records];
      this.isLoading = false;
    });
  }

  /** Adds records at the end; loading is not touched. */
  appendNews(records: readonly NewsItem[]): void {
    this.setState(() => {
      this.newsList = [...this.newsList, ...records];
    });
  }

  /** Puts `record` into row 0 in place of the record there; the list keeps its length. */
  insertNewsAt(record: NewsItem): void {
    this.setState(() => {
      if (this.newsList.length === 0) return;
      this.newsList = [record, ...this.newsList.slice(1)];
    });
  }

  /** Back to the top over one second, easing out; nothing when the list is not shown. */
  scrollToTop(): void {
    this.scrollController.animateToTop();
  }

  /** A banner of this tab has loaded: redraw so its view finds it. */
  readonly bannerAdListener = (): void => {
    this.setState();
  };

  /** Pull to refresh: back to page 0 and reload; returns at once. */
  readonly _refreshPage = (): void => {
    this.setState(() => {
      this.pageNumber = 0;
    });
    void this.loadNews(true);
  };

  /** The ad slot due after list position `position` of this tab's placement (or another). */
  createAdElement(
    categoryId: number,
    position: number,
    place: NewsPageAdType = this.pageAdType,
  ): ReactNode {
    return adNode(AdvertisementFactory.createAdElement(categoryId, position, place));
  }

  /** The fixed header or footer ad of a category. */
  createHeaderFooterAdElement(place: NewsPageAdType, categoryId: number): ReactNode {
    return adNode(AdvertisementFactory.createHeaderFooterAdElement(place, categoryId));
  }

  /** The base row: the record as a list row. */
  baseNewsItem(index: number, width: number): ReactNode {
    const record = this.newsList[index];
    return <NewsListTile newsItem={record} tileWidth={width} />;
  }

  /** The base ad slot after row `index`. */
  baseAdSlot(index: number): ReactNode {
    return this.createAdElement(this.getCategoryId(), index + this.adPositionOffset);
  }

  private readonly _loadNextPage = (): void => {
    this.hooks.loadNextPage?.(this);
  };

  /** Start-up, in the order the tabs rely on. */
  _initState(): void {
    this.mounted = true;
    this.hooks.initState?.(this);
    const categoryId = this.getCategoryId();
    reportScreenToComscore(String(categoryId));
    // The settings registration is made by the component (useSettingsChange) under the id
    // taken at the first render.
    this.pageNumber = 0;
    this.scrollController.addListener(this._loadNextPage);
    void this.loadNews(false);
    AdvertisementFactory.initializeBannerAds(this.pageAdType, categoryId, this.bannerAdListener);
    uploadAnalyticsData(this.getAnalyticsScreenName(), categoryId, this.getNewsItemOrPageNumber());
  }

  _dispose(): void {
    this.mounted = false;
    AdvertisementFactory.disposeBannerAds(this.pageAdType, this.getCategoryId());
    this.scrollController.removeListener(this._loadNextPage);
    this.hooks.dispose?.(this);
  }
}

type Row =
  | { type: "news"; index: number; key: string }
  | { type: "ad"; index: number; key: string }
  | { type: "progress"; index: number; key: string };

function rowsOf(tab: NewsTabState): Row[] {
  const rows: Row[] = [];
  tab.newsList.forEach((_record, index) => {
    rows.push({ type: "news", index, key: `news-${index}` });
    rows.push({ type: "ad", index, key: `ad-${index}` });
  });
  for (let k = 0; k < tab.extraItemCount; k++) {
    rows.push({ type: "progress", index: k, key: `progress-${k}` });
  }
  return rows;
}

const keyOf = (row: Row): string => row.key;

export interface NewsTabBaseProps extends NewsTab {
  hooks: NewsTabHooks;
  /** Lets the concrete tab reach the state (its own callbacks, tests). */
  onState?(tab: NewsTabState): void;
  testID?: string;
}

/**
 * The shared body of every news tab: placeholders while loading, then a lazily built list of
 * record rows each followed by its ad slot, pull to refresh, paging hooks, banner loading and
 * release, settings-change redraws and the screen-view reports.
 */
export function NewsTabBase({ pageAdType, hooks, onState, testID }: NewsTabBaseProps): ReactNode {
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  const tabRef = useRef<NewsTabState | null>(null);
  if (tabRef.current === null) tabRef.current = new NewsTabState(pageAdType, hooks, rebuild);
  const tab = tabRef.current;
  tab.hooks = hooks;

  // Taken once: a tab unregisters the id it registered, whatever its state shows later.
  const registrationId = useRef<number | null>(null);
  if (registrationId.current === null) {
    registrationId.current = tab.getSettingsChangeRegistrationId();
  }
  const settingsGeneration = useSettingsChange(registrationId.current);

  // Start-up and tear-down belong to the life of the tab (one state object), not to prop changes.
  const onStateRef = useRef(onState);
  onStateRef.current = onState;
  useEffect(() => {
    onStateRef.current?.(tab);
    tab._initState();
    return () => tab._dispose();
  }, [tab]);

  useEffect(() => () => tab.scrollController.dispose(), [tab]);

  const { width, height } = useWindowDimensions();

  const attach = useCallback(
    (list: FlatList<Row> | null) => tab.scrollController.attach(list),
    [tab],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      tab.scrollController.updatePosition(
        contentOffset.y,
        contentSize.height,
        layoutMeasurement.height,
      );
    },
    [tab],
  );
  const isAtTop = useCallback(() => tab.isLoading || tab.scrollController.offset <= 0, [tab]);

  const renderItem = ({ item }: ListRenderItemInfo<Row>): ReactElement | null => {
    switch (item.type) {
      case "news":
        return (
          <View>
            {hooks.createNewsItem?.(tab, item.index, width) ?? tab.baseNewsItem(item.index, width)}
          </View>
        );
      case "ad":
        return (
          <View>
            {hooks.createAdSlot ? hooks.createAdSlot(tab, item.index) : tab.baseAdSlot(item.index)}
          </View>
        );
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
    }
  };

  const background = argbToCss(AppSettings.pageBackgroundColor);

  return (
    <View
      style={[styles.box, { height: height - 80, backgroundColor: background }]}
      testID={testID}
      accessibilityLabel="খবরের তালিকা"
    >
      <PullToRefresh onRefresh={tab._refreshPage} isAtTop={isAtTop}>
        {(refreshControl) =>
          tab.isLoading ? (
            <View style={styles.fill} testID="news-tab-loading">
              {NewsCardSkeleton.buildNewsListSkeleton({ refreshControl })}
            </View>
          ) : (
            <FlatList
              ref={attach}
              testID="news-tab-list"
              data={rowsOf(tab)}
              extraData={`${generation}:${settingsGeneration}`}
              keyExtractor={keyOf}
              renderItem={renderItem}
              onScroll={onScroll}
              scrollEventThrottle={16}
              refreshControl={refreshControl}
              style={styles.fill}
            />
          )
        }
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 0, maxHeight: "100%", flexGrow: 1, flexShrink: 1 },
  fill: { flex: 1 },
  progressRow: { alignItems: "center", paddingBottom: 35, paddingTop: 8 },
});
