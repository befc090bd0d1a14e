import { AppSettings } from "#/app_services";
import { StyleSheet, View } from "react-native";

import type { NewsItem } from "#/model/news_item";

import { NewsTile, TilePicture } from "./news_tile";

export type HoroscopeItemTileProps = { newsItem: NewsItem; tileWidth: number };

/** What a shared sign says in place of its own name. */
export const HOROSCOPE_SHARE_TITLE = "রাশিফল, আজকের দিনটি";

const SIGN_PICTURE_WIDTH = 100;

/** The sign's picture: prefix and file name joined directly, no separator. */
export function horoscopeImageAddress(item: NewsItem): string {
  return `${item.imageBaseUrl}${item.image}`;
}

function createHoroscopeImageWidget(item: NewsItem) {
  return (
    <TilePicture
      key={horoscopeImageAddress(item)}
      uri={horoscopeImageAddress(item)}
      width={SIGN_PICTURE_WIDTH}
      height={SIGN_PICTURE_WIDTH}
      contentFit="scale-down"
      testID="horoscope-image"
      framed={false}
    />
  );
}

/** One sign of the daily horoscope: its picture, its prediction and a share button. */
export function HoroscopeItemTile({ newsItem, tileWidth }: HoroscopeItemTileProps) {
  return (
    <NewsTile
      testID="horoscope-item-tile"
      newsItem={newsItem}
      tileWidth={tileWidth}
      hooks={{
        createListTileForNews: (tile, item) =>
          tile.createListRow(
            <View style={styles.row}>
              <View style={styles.left}>{createHoroscopeImageWidget(item)}</View>
              <View style={styles.right}>
                {tile.createNewsDescriptionWidget(
                  item.shortText,
                  AppSettings.descFontSize,
                  true,
                  3,
                  0,
                )}
                <View style={styles.share}>
                  {tile.createSocialShareButton(
                    "horoscope",
                    item.categoryId,
                    0,
                    HOROSCOPE_SHARE_TITLE,
                  )}
                </View>
              </View>
            </View>,
          ),
      }}
    />
  );
}

HoroscopeItemTile.createHoroscopeImageWidget = createHoroscopeImageWidget;

const styles = StyleSheet.create({
  row: { flexDirection: "row" },
  left: { flex: 3, justifyContent: "center", alignItems: "flex-start" },
  right: { flex: 7, justifyContent: "space-between" },
  share: { alignItems: "flex-end" },
});
