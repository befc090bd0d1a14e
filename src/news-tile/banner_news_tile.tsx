import { AppSettings } from "#/app_services";
import { StyleSheet, View } from "react-native";

import type { NewsItem } from "#/model/news_item";
import { argbToCss } from "#/theme/colors";

import { navigateToDetailNewsPage, NewsTile, type NewsTileContext } from "./news_tile";

export type BannerNewsTileProps = {
  newsItem: NewsItem;
  tileWidth: number;
  /** What a tap does; opens the article when not given. */
  onTapHandler?: (newsItem: NewsItem) => void;
};

function _createBannerWidgetForImage(tile: NewsTileContext) {
  const item = tile.newsItem;
  return (
    <>
      <View>
        {tile.createMediumImageWidget()}
        <View
          testID="banner-caption"
          style={[styles.caption, { backgroundColor: argbToCss(AppSettings.bannerOverlayColor) }]}
        >
          {tile.createNewsTitleWidget(
            AppSettings.bannerTitleFontSize,
            AppSettings.bannerTitleColor,
            false,
            1.2,
          )}
        </View>
      </View>
      <View style={styles.gap5} />
      {tile.createRecordDateAndShareButton(item.entryTimeOnly, false, "home")}
    </>
  );
}

function _createBannerWidgetForNoImage(tile: NewsTileContext) {
  const item = tile.newsItem;
  return (
    <>
      {tile.createNewsTitleWidget(
        AppSettings.bannerTitleFontSize,
        AppSettings.descriptionColor,
        true,
        1.2,
      )}
      {tile.createNewsDescriptionWidget(item.shortText, AppSettings.descFontSize, true, 5, 5)}
      {tile.createRecordDateAndShareButton(item.entryTimeOnly, false, "home")}
    </>
  );
}

/** The lead story of a page: a big picture with its headline laid over the bottom edge. */
export function BannerNewsTile({ newsItem, tileWidth, onTapHandler }: BannerNewsTileProps) {
  const onTap = () => (onTapHandler ?? navigateToDetailNewsPage)(newsItem);
  return (
    <NewsTile
      testID="banner-news-tile"
      newsItem={newsItem}
      tileWidth={tileWidth}
      hooks={{
        createListTileForNews: (tile, item) =>
          tile.createListRow(
            item.image === ""
              ? _createBannerWidgetForNoImage(tile)
              : _createBannerWidgetForImage(tile),
            onTap,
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
