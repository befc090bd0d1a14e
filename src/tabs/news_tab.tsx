import { type ReactNode, useCallback, useMemo, useState } from "react";
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";

import { AdStateScope, AdStateStore } from "#/adwidget/ad_state_store";
import { useAdvertisement, useAppSettings } from "#/app_services_context";
import { NewsCardSkeleton } from "#/news_card_skeleton";
import { PullToRefresh } from "#/platform/pull_to_refresh";
import { tileTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { listLayout } from "#/theme/reading_width";

import { NewsListView } from "./news_list_view";
import { OfflineBar } from "./offline_bar";
import { footerOf, rowsOf, spansColumns } from "./news_tab_rows";
import type { NewsTab, NewsTabKind } from "./news_tab_types";
import type { ScrollableList } from "./scroll_controller";
import { useNewsList } from "./use_news_list";
import { useNewsTabLifeCycle } from "./use_news_tab_life_cycle";
import { useRowRenderer } from "./use_row_renderer";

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
  const settings = useAppSettings();
  const newsList = useNewsList(kind);
  const { list, refresh, current, retry } = newsList;
  const { categoryId, view, scrollController, settingsGeneration, bannerGeneration } =
    useNewsTabLifeCycle(kind, pageAdType, newsList);

  const { width: windowWidth, height } = useWindowDimensions();
  const layout = listLayout(windowWidth, kind.laysOutInColumns?.() ?? false);
  const { columnWidth, leadWidth } = layout;
  // In columns, the lead story and the ad slots that draw an ad span them.
  const { adPositionOffset } = view;
  const spans = useMemo(
    () =>
      spansColumns(
        (index) => ads.createAdElement(categoryId, index + adPositionOffset, pageAdType) !== null,
      ),
    [ads, categoryId, adPositionOffset, pageAdType],
  );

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

  const renderItem = useRowRenderer({
    kind,
    view,
    columnWidth,
    leadWidth,
    retry,
    settingsGeneration,
    bannerGeneration,
  });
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
                layout={layout}
                spans={spans}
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
