import { Pressable, StyleSheet, Text, View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import type { NewsItem } from "#/model/news_item";
import { tileTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

import { ListRow, NewsTile } from "./news_tile";
import { MediumImageWidget } from "./tile_picture";
import { NewsDescriptionWidget, NewsTitleWidget } from "./tile_text";

export type UnloadedArticleTileProps = {
  /** The story the reader opened, as the tile that opened it had it. */
  newsItem: NewsItem;
  tileWidth: number;
  onRetry: () => void;
};

/** Headline, picture and synopsis as the tile knew them, the missing-text line and a retry. */
function UnloadedArticleContent({ newsItem, tileWidth, onRetry }: UnloadedArticleTileProps) {
  const settings = useAppSettings();
  return (
    <>
      <NewsTitleWidget
        headingLevel={1}
        newsItem={newsItem}
        tileWidth={tileWidth}
        fontSize={settings.bannerTitleFontSize}
        color={settings.newsTitleColor}
        centred
        lineHeight={1.2}
      />
      <MediumImageWidget newsItem={newsItem} tileWidth={tileWidth} />
      <NewsDescriptionWidget
        text={newsItem.shortText}
        tileWidth={tileWidth}
        fontSize={settings.descFontSize}
        justified
        topPadding={10}
        bottomPadding={5}
      />
      <View style={styles.notice} testID="article-not-loaded">
        <Text
          style={appText(settings.descFontSize, settings.descriptionColor, "600", {
            textAlign: "center",
          })}
        >
          {tileTexts.articleNotLoaded}
        </Text>
        <Pressable
          testID="article-retry"
          accessibilityRole="button"
          accessibilityLabel={tileTexts.articleRetry}
          onPress={onRetry}
          style={[styles.retry, { borderColor: argbToCss(settings.accentTextColor) }]}
        >
          <Text style={appText(settings.descFontSize, settings.accentTextColor, "700")}>
            {tileTexts.articleRetry}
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
      kind={{
        createListTileForNews: (item, width) => (
          <ListRow newsItem={item}>
            <UnloadedArticleContent newsItem={item} tileWidth={width} onRetry={onRetry} />
          </ListRow>
        ),
      }}
    />
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: "center", paddingVertical: 12, gap: 10 },
  retry: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 6 },
});
