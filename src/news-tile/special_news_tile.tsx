import { View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import type { NewsItem } from "#/model/news_item";

import { ListRow, NewsTile } from "./news_tile";
import { MediumImageWidget } from "./tile_picture";
import { headlineLabel, NewsTitleWidget, SplNewsDescriptionWidget } from "./tile_text";

export type SpecialNewsTileProps = { newsItem: NewsItem; tileWidth: number };

/** A record with a title and no description shows its title as the body, under the picture. */
export function isTitleOnly(item: NewsItem): boolean {
  return item.title !== "" && item.description === "";
}

/**
 * The box's picture stands alone (no link names it), so it is named by what the box says: its
 * headline, or its caption when it has no headline.
 */
function pictureLabel(item: NewsItem): string {
  return headlineLabel(item.title !== "" ? item.title : item.description);
}

/** Heading, picture and caption; no date line. */
function SpecialNewsContent({ newsItem, tileWidth }: SpecialNewsTileProps) {
  const settings = useAppSettings();
  const titleOnly = isTitleOnly(newsItem);
  const size = settings.titleFontSize;
  return (
    <>
      {titleOnly ? null : (
        <NewsTitleWidget
          newsItem={newsItem}
          tileWidth={tileWidth}
          fontSize={size}
          color={settings.newsTitleColor}
          centred
          lineHeight={1.2}
          headingLevel={2}
        />
      )}
      {newsItem.title === "" ? <View style={{ height: 15 }} testID="special-news-gap" /> : null}
      <MediumImageWidget newsItem={newsItem} tileWidth={tileWidth} label={pictureLabel(newsItem)} />
      <SplNewsDescriptionWidget
        text={titleOnly ? newsItem.title : newsItem.description}
        tileWidth={tileWidth}
        fontSize={size}
        withLineHeight={!titleOnly}
      />
    </>
  );
}

/** The featured special-news box: heading, picture and caption. */
export function SpecialNewsTile({ newsItem, tileWidth }: SpecialNewsTileProps) {
  return (
    <NewsTile
      testID="special-news-tile"
      newsItem={newsItem}
      tileWidth={tileWidth}
      kind={{
        createListTileForNews: (item, width) => (
          <ListRow newsItem={item}>
            <SpecialNewsContent newsItem={item} tileWidth={width} />
          </ListRow>
        ),
      }}
    />
  );
}
