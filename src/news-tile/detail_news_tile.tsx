import { View } from "react-native";

import { AdSlot } from "#/adwidget/ad_slot";
import { useAdvertisement, useAppSettings } from "#/app_services_context";
import { NewsPageAdType } from "#/model/ad_details";
import { useHeaderFocusTarget } from "#/page_focus";
import type { NewsItem } from "#/model/news_item";

import { ListenControl, listenMarkStyle, useArticleListening } from "./listen_control";
import { ListRow, NewsTile } from "./news_tile";
import { NewsDateAndShareButton } from "./tile_date_line";
import { MediumImageWidget } from "./tile_picture";
import { NewsDescriptionWidget, NewsTitleWidget } from "./tile_text";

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

function InArticleAd({ position }: { position: number }) {
  return (
    <AdSlot
      place={NewsPageAdType.detailNewsInnerAd}
      categoryId={0}
      position={position}
      bDrawBorder={false}
    />
  );
}

/** Headline, picture, the body parts with their ads between them, and the full date. */
function DetailNewsTileContent({ newsItem, tileWidth }: DetailNewsTileProps) {
  const settings = useAppSettings();
  const ads = useAdvertisement();
  const size = settings.descFontSize;
  // The page's focus goes to the headline, in the scrolling text, so the keys scroll it at once.
  const focusTarget = useHeaderFocusTarget("content");
  const parts = newsItem.descriptionParts;
  // Read aloud on request; the part holding the paragraph being read is marked.
  const listening = useArticleListening(newsItem);
  const marked = listenMarkStyle(settings);
  const adIndexes = detailAdIndexes(
    parts.length,
    ads.getAdInterval(NewsPageAdType.detailNewsInnerAd),
  );
  const body = (text: string) => (
    <NewsDescriptionWidget
      text={text}
      tileWidth={tileWidth}
      fontSize={size}
      justified
      topPadding={10}
      bottomPadding={5}
    />
  );
  return (
    <>
      <NewsTitleWidget
        newsItem={newsItem}
        tileWidth={tileWidth}
        fontSize={settings.bannerTitleFontSize}
        color={settings.newsTitleColor}
        centred
        lineHeight={1.2}
        headingLevel={1}
        focusRef={focusTarget}
      />
      <ListenControl listening={listening} />
      <MediumImageWidget newsItem={newsItem} tileWidth={tileWidth} />
      <View style={{ height: 10 }} />
      <InArticleAd position={adIndexes[0]} />
      {parts.length > 0 ? (
        parts.map((part, n) => (
          <View key={`part-${n}`} style={listening.markedPart === n ? marked : undefined}>
            {n > 0 ? <InArticleAd position={adIndexes[n]} /> : null}
            {body(part)}
          </View>
        ))
      ) : (
        <View style={listening.markedPart === 0 ? marked : undefined}>
          {body(newsItem.description)}
        </View>
      )}
      <NewsDateAndShareButton
        newsItem={newsItem}
        time={newsItem.entryTimeOnly}
        showFullDate
        pageName="home"
      />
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
      kind={{
        createListTileForNews: (item, width) => (
          <ListRow newsItem={item}>
            <DetailNewsTileContent newsItem={item} tileWidth={width} />
          </ListRow>
        ),
      }}
    />
  );
}
