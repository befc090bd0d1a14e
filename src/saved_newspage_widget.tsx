import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";

import { useAppSettings, useSavedNews } from "#/app_services_context";
import { PageFooterCategory } from "#/factory/menu_factory";
import type { NewsItem } from "#/model/news_item";
import { NewsListTile } from "#/news-tile/news_list_tile";
import { headlineLabel } from "#/news-tile/tile_text";
import { logger } from "#/platform/log";
import { SimpleNewsWidget, type SimpleNewsWidgetKind } from "#/simple_news_page_widget";
import { tileLogs } from "#/texts/log_texts";
import { offlineTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { readingWidth } from "#/theme/reading_width";
import { appText } from "#/theme/text";

/**
 * The articles saved for later, newest first, opened from the side menu. Each opens its
 * article, which needs no network (its copy stays on the device), and can be removed here.
 */
export function SavedNewsPageWidget() {
  const settings = useAppSettings();
  const kind: SimpleNewsWidgetKind = {
    // A listing page of a kind: it takes the listing page's footer ads and registration, and
    // the two never lie in the stack together (both open only from the main page's menu).
    getCategoryId: () => PageFooterCategory.listingNewsPage,
    getCategoryTitle: () => offlineTexts.savedPage,
    createPageDetails: () => <SavedNewsList />,
  };
  return (
    <SimpleNewsWidget
      kind={kind}
      headerHeight={68}
      showSettingsButton
      getHeadingFontSize={() => settings.menuFontSize}
      settingsChangeId={PageFooterCategory.listingNewsPage}
      testID="saved-page"
    />
  );
}

/** The saved articles as they stand, read once the saved copies are known. */
function useBookmarks(): readonly NewsItem[] | undefined {
  const saved = useSavedNews();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    saved.whenLoaded().then(
      () => live && setLoaded(true),
      () => live && setLoaded(true),
    );
    return () => {
      live = false;
    };
  }, [saved]);
  const subscribe = useCallback((listener: () => void) => saved.subscribe(listener), [saved]);
  const bookmarks = useSyncExternalStore(subscribe, () => saved.bookmarks());
  return loaded ? bookmarks : undefined;
}

function SavedNewsList() {
  const settings = useAppSettings();
  const saved = useSavedNews();
  const bookmarks = useBookmarks();
  const width = readingWidth(useWindowDimensions().width);

  const remove = useCallback(
    (record: NewsItem) => {
      saved.toggleBookmark(record).catch((error: unknown) => {
        logger.log(tileLogs.savedCopyFailed(error));
      });
    },
    [saved],
  );

  if (bookmarks === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={argbToCss(settings.accentTextColor)} />
      </View>
    );
  }
  if (bookmarks.length === 0) {
    return (
      <View style={styles.centre} testID="saved-none">
        <Text
          style={appText(settings.titleFontSize, settings.descriptionColor, "600", {
            textAlign: "center",
          })}
        >
          {offlineTexts.noneSaved}
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="saved-list"
      data={bookmarks}
      keyExtractor={(record) => String(record.id)}
      renderItem={({ item }) => <SavedArticleRow record={item} width={width} onRemove={remove} />}
    />
  );
}

interface SavedArticleRowProps {
  record: NewsItem;
  width: number;
  onRemove: (record: NewsItem) => void;
}

/** A saved article as a list row, with its remove button under it. */
function SavedArticleRow({ record, width, onRemove }: SavedArticleRowProps) {
  const settings = useAppSettings();
  return (
    <View testID="saved-article">
      <NewsListTile newsItem={record} tileWidth={width} />
      <Pressable
        testID="saved-remove"
        accessibilityRole="button"
        accessibilityLabel={offlineTexts.removeLabel(headlineLabel(record.title))}
        onPress={() => onRemove(record)}
        style={({ pressed }) => [
          styles.remove,
          { backgroundColor: argbToCss(settings.cardColor) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={appText(settings.footerTextFontSize, settings.accentTextColor, "700")}>
          {offlineTexts.remove}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  remove: {
    alignSelf: "flex-end",
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    marginRight: 6,
    marginBottom: 8,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.6 },
});
