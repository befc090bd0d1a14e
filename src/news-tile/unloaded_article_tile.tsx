import { AppSettings } from "#/app_services";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { NewsItem } from "#/model/news_item";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

import { NewsTile, type NewsTileContext } from "./news_tile";

export const ARTICLE_NOT_LOADED_TEXT = "পুরো খবরটি আনা যায়নি।";
export const ARTICLE_RETRY_TEXT = "আবার চেষ্টা করুন";

export type UnloadedArticleTileProps = {
  /** The story the reader opened, as the tile that opened it had it. */
  newsItem: NewsItem;
  tileWidth: number;
  onRetry: () => void;
};

function createUnloadedArticleTile(tile: NewsTileContext, item: NewsItem, onRetry: () => void) {
  return (
    <>
      {tile.createNewsTitleWidget(
        AppSettings.bannerTitleFontSize,
        AppSettings.newsTitleColor,
        true,
        1.2,
      )}
      {tile.createMediumImageWidget()}
      {tile.createNewsDescriptionWidget(item.shortText, AppSettings.descFontSize, true, 10, 5)}
      <View style={styles.notice} testID="article-not-loaded">
        <Text
          style={appText(AppSettings.descFontSize, AppSettings.descriptionColor, "600", {
            textAlign: "center",
          })}
        >
          {ARTICLE_NOT_LOADED_TEXT}
        </Text>
        <Pressable
          testID="article-retry"
          accessibilityRole="button"
          accessibilityLabel={ARTICLE_RETRY_TEXT}
          onPress={onRetry}
          style={[styles.retry, { borderColor: argbToCss(AppSettings.accentTextColor) }]}
        >
          <Text style={appText(AppSettings.descFontSize, AppSettings.accentTextColor, "700")}>
            {ARTICLE_RETRY_TEXT}
          </Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The top of an article page whose full text could not be loaded: the story the reader tapped,
 * as far as its tile knew it (headline, picture, synopsis), a line that says the rest is
 * missing, and a retry.
 */
export function UnloadedArticleTile({ newsItem, tileWidth, onRetry }: UnloadedArticleTileProps) {
  return (
    <NewsTile
      testID="unloaded-article-tile"
      newsItem={newsItem}
      tileWidth={tileWidth}
      hooks={{
        createListTileForNews: (tile, item) =>
          tile.createListRow(createUnloadedArticleTile(tile, item, onRetry)),
      }}
    />
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: "center", paddingVertical: 12, gap: 10 },
  retry: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 6 },
});
