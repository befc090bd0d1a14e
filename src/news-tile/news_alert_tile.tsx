import { AppSettings } from "#/app_services";
import { StyleSheet, View } from "react-native";

import { ImagePosition, type NewsItem } from "#/model/news_item";

import { alertCutByFontSize, splitSentenceByWords } from "./alert_text";
import { NewsTile, type NewsTileContext } from "./news_tile";

export type NewsAlertTileProps = {
  newsItem: NewsItem;
  tileWidth: number;
  /** The reader has not seen this alert yet. */
  isNewAlert: boolean;
};

/** The text runs beside the picture and on under it when there is a picture beside it. */
export function usesWrappedLayout(item: NewsItem): boolean {
  return (
    item.image !== "" && item.description !== "" && item.imagePosition !== ImagePosition.middle
  );
}

/** A new alert stands out by its card colour. */
export function getCardColor(isNewAlert: boolean): number {
  return isNewAlert ? AppSettings.newAlertCardColor : AppSettings.cardColor;
}

function createOverlappedImageDescription(tile: NewsTileContext) {
  const item = tile.newsItem;
  if (item.description === "") return <View style={{ height: 0 }} />;
  const { threshold, wordLimit } = alertCutByFontSize[AppSettings.fontTShirtSize];
  const { firstPart: _firstPart, secondPart: _secondPart } = splitSentenceByWords(
    item.title,
    item.description,
    threshold,
    wordLimit,
  );
  const besideWidth = Math.max(
    0,
    tile.tileWidth - tile.smallImageWidth - tile.horizontalInset - tile.imageGap,
  );
  const size = AppSettings.descFontSize;
  return (
    <View testID="alert-wrapped">
      <View style={styles.row}>
        <View style={{ width: tile.smallImageWidth }}>{tile.createSmallImageWidget()}</View>
        <View style={{ width: tile.imageGap }} />
        <View style={{ width: besideWidth, paddingLeft: 8 }} testID="alert-beside">
          {tile.createNewsDescriptionWidget(_firstPart, size, true, 0, 0)}
        </View>
      </View>
      <View testID="alert-below">
        {tile.createNewsDescriptionWidget(_secondPart, size, true, 0, 10)}
      </View>
    </View>
  );
}

/** One breaking-news alert; those not seen yet have their own card colour. */
export function NewsAlertTile({ newsItem, tileWidth, isNewAlert }: NewsAlertTileProps) {
  return (
    <NewsTile
      testID={isNewAlert ? "news-alert-tile-new" : "news-alert-tile"}
      newsItem={newsItem}
      tileWidth={tileWidth}
      hooks={{
        getCardColor: () => getCardColor(isNewAlert),
        createListTileForNews: (tile, item) => {
          const wrapped = usesWrappedLayout(item);
          return tile.createListRow(
            <>
              {tile.createAlertTitleWidget(AppSettings.titleFontSize)}
              {wrapped ? null : tile.createMediumImageWidget()}
              {wrapped
                ? createOverlappedImageDescription(tile)
                : tile.createNewsDescriptionWidget(
                    item.description,
                    AppSettings.descFontSize,
                    true,
                    0,
                    0,
                  )}
              <View style={{ height: 4 }} />
              {tile.createRecordDateAndShareButton(item.entryTime, false, "eimuhurte")}
            </>,
          );
        },
      }}
    />
  );
}

NewsAlertTile.splitSentenceByWords = splitSentenceByWords;
NewsAlertTile.createOverlappedImageDescription = createOverlappedImageDescription;
NewsAlertTile.getCardColor = getCardColor;

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start" },
});
