import type { ReactNode } from "react";
import { View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import type { NewsItem } from "#/model/news_item";

import { ListRow, NewsTile } from "./news_tile";
import { articleAddress, useOpenArticle } from "./open_article";
import { SmallPictureRow } from "./small_picture_row";
import { dateLineText, NewsDateLine, TileDateActions } from "./tile_date_line";
import { NewsDescriptionWidget, NewsTitleWidget } from "./tile_text";

export type NewsListTileProps = {
  newsItem: NewsItem;
  tileWidth: number;
  /** What a tap does; opens the article when not given. */
  onTapHandler?: (newsItem: NewsItem) => void;
};

export type ListRowBodyProps = {
  newsItem: NewsItem;
  tileWidth: number;
  /** Room above the date line. */
  gapBeforeDate: number;
};

/**
 * The body of a list row, shared with the related-article row: with a picture, the headline
 * sits beside it in the body size; without one, the headline goes on top with the synopsis.
 */
export function ListRowBody({ newsItem, tileWidth, gapBeforeDate }: ListRowBodyProps) {
  const settings = useAppSettings();
  return (
    <>
      {newsItem.image !== "" ? (
        <SmallPictureRow newsItem={newsItem} tileWidth={tileWidth}>
          <NewsTitleWidget
            newsItem={newsItem}
            tileWidth={tileWidth}
            fontSize={settings.descFontSize}
            color={settings.newsTitleColor}
            centred={false}
            lineHeight={1.3}
            headingLevel={2}
          />
        </SmallPictureRow>
      ) : (
        <>
          <NewsTitleWidget
            newsItem={newsItem}
            tileWidth={tileWidth}
            fontSize={settings.titleFontSize}
            color={settings.newsTitleColor}
            centred={false}
            lineHeight={1.2}
            headingLevel={2}
          />
          <NewsDescriptionWidget
            text={newsItem.shortText}
            tileWidth={tileWidth}
            fontSize={settings.descFontSize}
            justified={false}
            topPadding={0}
            bottomPadding={5}
          />
        </>
      )}
      {gapBeforeDate > 0 ? <View style={{ height: gapBeforeDate }} /> : null}
      <NewsDateLine newsItem={newsItem} time={newsItem.entryTimeOnly} showFullDate={false} />
    </>
  );
}

export type ListRowLinkProps = {
  newsItem: NewsItem;
  onTap: () => void;
  children: ReactNode;
};

/**
 * A list row as one link to its article, named by its headline and age line, with its share
 * button beside it; shared with the lead story and the related-article row.
 */
export function ListRowLink({ newsItem, onTap, children }: ListRowLinkProps) {
  const date = { newsItem, time: newsItem.entryTimeOnly, showFullDate: false };
  return (
    <ListRow
      newsItem={newsItem}
      onTap={onTap}
      href={articleAddress(newsItem)}
      dateLabel={dateLineText(date)}
      actions={<TileDateActions {...date} pageName="home" />}
    >
      {children}
    </ListRow>
  );
}

/** An ordinary row of a news list. */
export function NewsListTile({ newsItem, tileWidth, onTapHandler }: NewsListTileProps) {
  const openArticle = useOpenArticle();
  const onTap = () => (onTapHandler ?? openArticle)(newsItem);
  return (
    <NewsTile
      testID="news-list-tile"
      newsItem={newsItem}
      tileWidth={tileWidth}
      kind={{
        createListTileForNews: (item, width) => (
          <ListRowLink newsItem={item} onTap={onTap}>
            <ListRowBody newsItem={item} tileWidth={width} gapBeforeDate={0} />
          </ListRowLink>
        ),
      }}
    />
  );
}
