import { AdvertisementFactory, AppSettings } from "#/app_services";
import type { ReactNode } from "react";
import { View } from "react-native";

import { NewsPageAdType } from "#/model/ad_details";
import type { NewsItem } from "#/model/news_item";

import { adNode } from "#/adwidget/ad_node";
import { adSlotKey } from "#/adwidget/ad_state_store";

import { NewsTile, type NewsTileContext } from "./news_tile";

export type DetailNewsTileProps = { newsItem: NewsItem; tileWidth: number };

/**
 * The indexes of the in-article ads: one after the picture, then one before every body part but
 * the first. With the place's interval G the first is G - 1 and each further one G later, so
 * they are the place's slots 0, 1, 2...
 */
export function detailAdIndexes(partCount: number, interval: number): number[] {
  const count = Math.max(1, partCount);
  return Array.from({ length: count }, (_, n) => interval - 1 + n * interval);
}

function inArticleAd(index: number): ReactNode {
  return adNode(
    AdvertisementFactory.createAdElement(0, index, NewsPageAdType.detailNewsInnerAd, {
      bDrawBorder: false,
    }),
    adSlotKey(NewsPageAdType.detailNewsInnerAd, 0, index),
  );
}

function createDetailNewsTile(tile: NewsTileContext, item: NewsItem) {
  const size = AppSettings.descFontSize;
  const interval = AdvertisementFactory.getAdInterval(NewsPageAdType.detailNewsInnerAd);
  const parts = item.descriptionParts;
  const adIndexes = detailAdIndexes(parts.length, interval);
  return (
    <>
      {tile.createNewsTitleWidget(
        AppSettings.bannerTitleFontSize,
        AppSettings.newsTitleColor,
        true,
        1.2,
      )}
      {tile.createMediumImageWidget()}
      <View style={{ height: 10 }} />
      {inArticleAd(adIndexes[0])}
      {parts.length > 0
        ? parts.map((part, n) => (
            <View key={`part-${n}`}>
              {n > 0 ? inArticleAd(adIndexes[n]) : null}
              {tile.createNewsDescriptionWidget(part, size, true, 10, 5)}
            </View>
          ))
        : tile.createNewsDescriptionWidget(item.description, size, true, 10, 5)}
      {tile.createRecordDateAndShareButton(item.entryTimeOnly, true, "home")}
    </>
  );
}

/** The article itself: headline, picture, body with its in-article ads, and the full date. */
export function DetailNewsTile({ newsItem, tileWidth }: DetailNewsTileProps) {
  return (
    <NewsTile
      testID="detail-news-tile"
      newsItem={newsItem}
      tileWidth={tileWidth}
      hooks={{
        createListTileForNews: (tile, item) => tile.createListRow(createDetailNewsTile(tile, item)),
      }}
    />
  );
}

DetailNewsTile.createDetailNewsTile = createDetailNewsTile;
