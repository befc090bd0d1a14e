import type { NewsItem } from "#/model/news_item";

import { ListRowBody, ListRowLink } from "./news_list_tile";
import { NewsTile } from "./news_tile";

export type RelativeNewsTileProps = {
  newsItem: NewsItem;
  tileWidth: number;
  /** What a tap does; given by the article tab. */
  onTapHandler: (newsItem: NewsItem) => void;
};

/** A related article under the article: a list row with a little more room above its date. */
export function RelativeNewsTile({ newsItem, tileWidth, onTapHandler }: RelativeNewsTileProps) {
  return (
    <NewsTile
      testID="relative-news-tile"
      newsItem={newsItem}
      tileWidth={tileWidth}
      kind={{
        createListTileForNews: (item, width) => (
          <ListRowLink newsItem={item} onTap={() => onTapHandler(item)}>
            <ListRowBody newsItem={item} tileWidth={width} gapBeforeDate={5} />
          </ListRowLink>
        ),
      }}
    />
  );
}
