/*
 * Draws one news item as a list row with a centred title, its description and a date line with a
 * share button. ZizidodazidTile hands NewsTile a callback that builds the row, and
 * ZizidodazidContent fills it, taking sizes and colours from the app settings.
 */
import { useAppSettings } from "#/app_services_context";
import type { NewsItem } from "#/model/news_item";

import { ListRow, NewsTile } from "./news_tile";
import { NewsDateAndShareButton } from "./tile_date_line";
import { NewsDescriptionWidget, NewsTitleWidget } from "./tile_text";

export type ZizidodazidTileProps = { newsItem: NewsItem; tileWidth: number };

function ZizidodazidContent({ newsItem, tileWidth }: ZizidodazidTileProps) {
  const settings = useAppSettings();
  return (
    <>
      <NewsTitleWidget
        newsItem={newsItem}
        tileWidth={tileWidth}
        fontSize={settings.titleFontSize}
        color={settings.newsTitleColor}
        centred
        lineHeight={1.2}
        headingLevel={2}
      />
      <NewsDescriptionWidget
        text={newsItem.description}
        tileWidth={tileWidth}
        fontSize={settings.descFontSize}
        justified
        topPadding={0}
        bottomPadding={5}
      />
      <NewsDateAndShareButton
        newsItem={newsItem}
        time={newsItem.entryTimeOnly}
        showFullDate
        pageName="home"
      />
    </>
  );
}

/** One classified: centred heading, the whole text, and the full date. */
export function ZizidodazidTile({ newsItem, tileWidth }: ZizidodazidTileProps) {
  return (
    <NewsTile
      testID="zizidodazid-tile"
      newsItem={newsItem}
      tileWidth={tileWidth}
      kind={{
        // The row is built from the item and width passed to this callback, so the content follows
        // what NewsTile supplies rather than the outer props.
        createListTileForNews: (item, width) => (
          <ListRow newsItem={item}>
            <ZizidodazidContent newsItem={item} tileWidth={width} />
          </ListRow>
        ),
      }}
    />
  );
}
