import { StyleSheet, View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import type { AppSettingsService } from "#/factory/app_settings";
import { ImagePosition, type NewsItem } from "#/model/news_item";

import { alertCutByFontSize, splitSentenceByWords } from "./alert_text";
import { ListRow, NewsTile } from "./news_tile";
import { SmallPictureRow } from "./small_picture_row";
import { NewsDateAndShareButton } from "./tile_date_line";
import { MediumImageWidget } from "./tile_picture";
import { AlertTitleWidget, NewsDescriptionWidget } from "./tile_text";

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
export function getCardColor(settings: AppSettingsService, isNewAlert: boolean): number {
  return isNewAlert ? settings.newAlertCardColor : settings.cardColor;
}

type AlertPartProps = { newsItem: NewsItem; tileWidth: number };

/** The description cut in two: what fits beside the small picture, and the rest under it. */
function OverlappedImageDescription({ newsItem, tileWidth }: AlertPartProps) {
  const settings = useAppSettings();
  if (newsItem.description === "") return <View style={{ height: 0 }} />;
  const { threshold, wordLimit } = alertCutByFontSize[settings.fontTShirtSize];
  const { firstPart, secondPart } = splitSentenceByWords(
    newsItem.title,
    newsItem.description,
    threshold,
    wordLimit,
  );
  const text = (part: string, bottomPadding: number) => (
    <NewsDescriptionWidget
      text={part}
      tileWidth={tileWidth}
      fontSize={settings.descFontSize}
      justified
      topPadding={0}
      bottomPadding={bottomPadding}
    />
  );
  return (
    <View testID="alert-wrapped">
      <SmallPictureRow
        newsItem={newsItem}
        tileWidth={tileWidth}
        besideStyle={styles.beside}
        besideTestID="alert-beside"
      >
        {text(firstPart, 0)}
      </SmallPictureRow>
      <View testID="alert-below">{text(secondPart, 10)}</View>
    </View>
  );
}

/** Bold headline, the picture and text (wrapped round a side picture), and the age line. */
function AlertContent({ newsItem, tileWidth }: AlertPartProps) {
  const settings = useAppSettings();
  const wrapped = usesWrappedLayout(newsItem);
  return (
    <>
      <AlertTitleWidget
        newsItem={newsItem}
        tileWidth={tileWidth}
        fontSize={settings.titleFontSize}
        headingLevel={2}
      />
      {wrapped ? (
        <OverlappedImageDescription newsItem={newsItem} tileWidth={tileWidth} />
      ) : (
        <>
          <MediumImageWidget newsItem={newsItem} tileWidth={tileWidth} />
          <NewsDescriptionWidget
            text={newsItem.description}
            tileWidth={tileWidth}
            fontSize={settings.descFontSize}
            justified
            topPadding={0}
            bottomPadding={0}
          />
        </>
      )}
      <View style={{ height: 4 }} />
      <NewsDateAndShareButton
        newsItem={newsItem}
        time={newsItem.entryTime}
        showFullDate={false}
        pageName="eimuhurte"
      />
    </>
  );
}

/** One breaking-news alert; those not seen yet have their own card colour. */
export function NewsAlertTile({ newsItem, tileWidth, isNewAlert }: NewsAlertTileProps) {
  return (
    <NewsTile
      testID={isNewAlert ? "news-alert-tile-new" : "news-alert-tile"}
      newsItem={newsItem}
      tileWidth={tileWidth}
      kind={{
        getCardColor: (settings) => getCardColor(settings, isNewAlert),
        createListTileForNews: (item, width) => (
          <ListRow newsItem={item}>
            <AlertContent newsItem={item} tileWidth={width} />
          </ListRow>
        ),
      }}
    />
  );
}

const styles = StyleSheet.create({
  beside: { paddingLeft: 8 },
});
