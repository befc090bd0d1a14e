import { StyleSheet, View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import type { NewsItem } from "#/model/news_item";
import { argbToCss } from "#/theme/colors";

import { ListRowLink } from "./news_list_tile";
import { NewsTile } from "./news_tile";
import { useOpenArticle } from "./open_article";
import { NewsDateLine } from "./tile_date_line";
import { MediumImageWidget } from "./tile_picture";
import { NewsDescriptionWidget, NewsTitleWidget } from "./tile_text";

export type BannerNewsTileProps = {
  newsItem: NewsItem;
  tileWidth: number;
  /** What a tap does; opens the article when not given. */
  onTapHandler?: (newsItem: NewsItem) => void;
};

type BannerProps = { newsItem: NewsItem; tileWidth: number };

/** The big picture with the headline laid over its bottom edge, then the date line. */
function BannerWidgetForImage({ newsItem, tileWidth }: BannerProps) {
  const settings = useAppSettings();
  return (
    <>
      <View>
        <MediumImageWidget newsItem={newsItem} tileWidth={tileWidth} />
        <View
          testID="banner-caption"
          style={[styles.caption, { backgroundColor: argbToCss(settings.bannerOverlayColor) }]}
        >
          <NewsTitleWidget
            newsItem={newsItem}
            tileWidth={tileWidth}
            fontSize={settings.bannerTitleFontSize}
            color={settings.bannerTitleColor}
            centred={false}
            lineHeight={1.2}
            headingLevel={2}
          />
        </View>
      </View>
      <View style={styles.gap5} />
      <NewsDateLine newsItem={newsItem} time={newsItem.entryTimeOnly} showFullDate={false} />
    </>
  );
}

/** Without a picture: the headline centred, the synopsis, the date line. */
function BannerWidgetForNoImage({ newsItem, tileWidth }: BannerProps) {
  const settings = useAppSettings();
  return (
    <>
      <NewsTitleWidget
        newsItem={newsItem}
        tileWidth={tileWidth}
        fontSize={settings.bannerTitleFontSize}
        color={settings.descriptionColor}
        centred
        lineHeight={1.2}
        headingLevel={2}
      />
      <NewsDescriptionWidget
        text={newsItem.shortText}
        tileWidth={tileWidth}
        fontSize={settings.descFontSize}
        justified
        topPadding={5}
        bottomPadding={5}
      />
      <NewsDateLine newsItem={newsItem} time={newsItem.entryTimeOnly} showFullDate={false} />
    </>
  );
}

/** The lead story of a page: a big picture with its headline laid over the bottom edge. */
export function BannerNewsTile({ newsItem, tileWidth, onTapHandler }: BannerNewsTileProps) {
  const openArticle = useOpenArticle();
  const onTap = () => (onTapHandler ?? openArticle)(newsItem);
  return (
    <NewsTile
      testID="banner-news-tile"
      newsItem={newsItem}
      tileWidth={tileWidth}
      kind={{
        createListTileForNews: (item, width) => (
          <ListRowLink newsItem={item} onTap={onTap}>
            {item.image === "" ? (
              <BannerWidgetForNoImage newsItem={item} tileWidth={width} />
            ) : (
              <BannerWidgetForImage newsItem={item} tileWidth={width} />
            )}
          </ListRowLink>
        ),
      }}
    />
  );
}

const styles = StyleSheet.create({
  caption: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  gap5: { height: 5 },
});
