import { AppSettings } from "#/app_services";
import { View } from "react-native";

import type { NewsItem } from "#/model/news_item";

import { NewsTile } from "./news_tile";

export type SpecialNewsTileProps = { newsItem: NewsItem; tileWidth: number };

/** A record with a title and no description shows its title as the body, under the picture. */
export function isTitleOnly(item: NewsItem): boolean {
  return item.title !== "" && item.description === "";
}

/** The featured special-news box: heading, picture and caption; no date row. */
export function SpecialNewsTile({ newsItem, tileWidth }: SpecialNewsTileProps) {
  return (
    <NewsTile
      testID="special-news-tile"
      newsItem={newsItem}
      tileWidth={tileWidth}
      hooks={{
        createListTileForNews: (tile, item) => {
          const titleOnly = isTitleOnly(item);
          const size = AppSettings.titleFontSize;
          return tile.createListRow(
            <>
              {titleOnly
                ? null
                : tile.createNewsTitleWidget(size, AppSettings.newsTitleColor, true, 1.2)}
              {item.title === "" ? <View style={{ height: 15 }} testID="special-news-gap" /> : null}
              {tile.createMediumImageWidget()}
              {tile.createSplNewsDescriptionWidget(
                titleOnly ? item.title : item.description,
                size,
                !titleOnly,
              )}
            </>,
          );
        },
      }}
    />
  );
}
