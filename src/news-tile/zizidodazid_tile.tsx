import { AppSettings } from "#/app_services";
import type { NewsItem } from "#/model/news_item";

import { NewsTile } from "./news_tile";

export type ZizidodazidTileProps = { newsItem: NewsItem; tileWidth: number };

/** One classified: centred heading, the whole text, and the full date. */
export function ZizidodazidTile({ newsItem, tileWidth }: ZizidodazidTileProps) {
  return (
    <NewsTile
      testID="zizidodazid-tile"
      newsItem={newsItem}
      tileWidth={tileWidth}
      hooks={{
        createListTileForNews: (tile, item) =>
          tile.createListRow(
            <>
              {tile.createNewsTitleWidget(
                AppSettings.titleFontSize,
                AppSettings.newsTitleColor,
                true,
                1.2,
              )}
              {tile.createNewsDescriptionWidget(
                item.description,
                AppSettings.descFontSize,
                true,
                0,
                5,
              )}
              {tile.createRecordDateAndShareButton(item.entryTimeOnly, true, "home")}
            </>,
          ),
      }}
    />
  );
}
