import { StyleSheet, View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import type { NewsItem } from "#/model/news_item";
import { tileTexts } from "#/texts/reader_texts";

import { ListRow, NewsTile } from "./news_tile";
import { SocialShareButton } from "./share_button";
import { TilePicture } from "./tile_picture";
import { NewsDescriptionWidget } from "./tile_text";

export type HoroscopeItemTileProps = { newsItem: NewsItem; tileWidth: number };

const SIGN_PICTURE_WIDTH = 100;

/** The sign's picture: prefix and file name joined directly, no separator. */
export function horoscopeImageAddress(item: NewsItem): string {
  return `${item.imageBaseUrl}${item.image}`;
}

function HoroscopeImageWidget({ newsItem }: { newsItem: NewsItem }) {
  return (
    <TilePicture
      key={horoscopeImageAddress(newsItem)}
      uri={horoscopeImageAddress(newsItem)}
      width={SIGN_PICTURE_WIDTH}
      height={SIGN_PICTURE_WIDTH}
      contentFit="scale-down"
      testID="horoscope-image"
      framed={false}
    />
  );
}

/** The sign's picture on the left; its prediction and the share button on the right. */
function HoroscopeSign({ newsItem, tileWidth }: HoroscopeItemTileProps) {
  const settings = useAppSettings();
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <HoroscopeImageWidget newsItem={newsItem} />
      </View>
      <View style={styles.right}>
        <NewsDescriptionWidget
          text={newsItem.shortText}
          tileWidth={tileWidth}
          fontSize={settings.descFontSize}
          justified
          topPadding={3}
          bottomPadding={0}
        />
        <View style={styles.share}>
          {/* The day's page is shared, under the horoscope's title, not the sign's own. */}
          <SocialShareButton
            pageName="horoscope"
            categoryId={newsItem.categoryId}
            newsId={0}
            title={tileTexts.horoscopeShareTitle}
          />
        </View>
      </View>
    </View>
  );
}

/** One sign of the daily horoscope: its picture, its prediction and a share button. */
export function HoroscopeItemTile({ newsItem, tileWidth }: HoroscopeItemTileProps) {
  return (
    <NewsTile
      testID="horoscope-item-tile"
      newsItem={newsItem}
      tileWidth={tileWidth}
      kind={{
        createListTileForNews: (item, width) => (
          <ListRow newsItem={item}>
            <HoroscopeSign newsItem={item} tileWidth={width} />
          </ListRow>
        ),
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row" },
  left: { flex: 3, justifyContent: "center", alignItems: "flex-start" },
  right: { flex: 7, justifyContent: "space-between" },
  share: { alignItems: "flex-end" },
});
