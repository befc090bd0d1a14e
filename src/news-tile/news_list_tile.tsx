import { AppSettings } from "#/app_services";
import { StyleSheet, View } from "react-native";

import type { NewsItem } from "#/model/news_item";

import { navigateToDetailNewsPage, NewsTile, type NewsTileContext } from "./news_tile";

export type NewsListTileProps = {
  newsItem: NewsItem;
  tileWidth: number;
  /** What a tap does; opens the article when not given. */
  onTapHandler?: (newsItem: NewsItem) => void;
};

/**
 * The body of a list row, shared with the related-article row: with a picture, the headline
 * sits beside it in the body size; without one, the headline goes on top with the synopsis.
 */
export function createListRowBody(tile: NewsTileContext, gapBeforeDate: number) {
  const item = tile.newsItem;
  const besideWidth = Math.max(
    0,
    tile.tileWidth - tile.smallImageWidth - tile.horizontalInset - tile.imageGap,
  );
  return (
    <>
      {item.image !== "" ? (
        <View style={styles.pictureRow}>
          <View style={{ width: tile.smallImageWidth }}>{tile.createSmallImageWidget()}</View>
          <View style={{ width: tile.imageGap }} />
          <View style={{ width: besideWidth }}>
            {tile.createNewsTitleWidget(
              AppSettings.descFontSize,
              AppSettings.newsTitleColor,
              false,
              1.3,
            )}
          </View>
        </View>
      ) : (
        <>
          {tile.createNewsTitleWidget(
            AppSettings.titleFontSize,
            AppSettings.newsTitleColor,
            false,
            1.2,
          )}
          {tile.createNewsDescriptionWidget(item.shortText, AppSettings.descFontSize, false, 0, 5)}
        </>
      )}
      {gapBeforeDate > 0 ? <View style={{ height: gapBeforeDate }} /> : null}
      {tile.createRecordDateAndShareButton(item.entryTimeOnly, false, "home")}
    </>
  );
}

/** An ordinary row of a news list. */
export function NewsListTile({ newsItem, tileWidth, onTapHandler }: NewsListTileProps) {
  const onTap = () => (onTapHandler ?? navigateToDetailNewsPage)(newsItem);
  return (
    <NewsTile
      testID="news-list-tile"
      newsItem={newsItem}
      tileWidth={tileWidth}
      hooks={{
        createListTileForNews: (tile) => tile.createListRow(createListRowBody(tile, 0), onTap),
      }}
    />
  );
}

const styles = StyleSheet.create({
  pictureRow: { flexDirection: "row", alignItems: "flex-start" },
});
