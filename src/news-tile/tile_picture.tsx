import { Image, type ImageLoadEventData } from "expo-image";
import { useState } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import { useAppSettings } from "#/app_services_context";
import type { NewsItem } from "#/model/news_item";
import { argbToCss } from "#/theme/colors";

import placeholderPicture from "../../assets/imageplaceholder.jpg";

import { contentWidthOf, smallImageHeight, smallImageWidth } from "./tile_layout";

const WIDE_PICTURE_ASPECT = 16 / 9;

/** The article's address: prefix, size folder and file name, requested exactly as built. */
export function imageAddress(newsItem: NewsItem): string {
  return `${newsItem.imageBaseUrl}/${newsItem.imgShowPath}/${newsItem.image}`;
}

/** The image frame: a 1-wide border all round with corner radius 8. */
export function getImageBorderDecoration(imageBorderColor: number): ViewStyle {
  return {
    borderWidth: 1,
    borderColor: argbToCss(imageBorderColor),
    borderRadius: 8,
    overflow: "hidden",
  };
}

export type TilePictureProps = {
  uri: string;
  width: number;
  /** Fixed height; when absent the height follows the picture's own shape. */
  height?: number;
  contentFit: "contain" | "cover" | "fill" | "scale-down";
  testID: string;
  framed?: boolean;
};

/** A network picture that swaps in the app's placeholder when it cannot be loaded. */
export function TilePicture({
  uri,
  width,
  height,
  contentFit,
  testID,
  framed = true,
}: TilePictureProps) {
  const settings = useAppSettings();
  const [failed, setFailed] = useState(false);
  // News pictures are mostly 16:9: the box is kept at that shape until the picture's own size
  // is known, so the list does not move under the reader when the common picture arrives.
  const [aspect, setAspect] = useState(WIDE_PICTURE_ASPECT);
  const shownHeight = height ?? (aspect > 0 ? width / aspect : 0);
  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (height === undefined && w > 0 && h > 0) setAspect(w / h);
  };
  const frame = framed ? getImageBorderDecoration(settings.imageBorderColor) : styles.clip;
  return (
    <View style={frame} testID={`${testID}-frame`}>
      <Image
        testID={failed ? `${testID}-placeholder` : testID}
        source={failed ? placeholderPicture : { uri }}
        style={{ width: Math.max(0, width), height: Math.max(0, shownHeight), borderRadius: 8 }}
        contentFit={contentFit}
        onLoad={onLoad}
        onError={() => setFailed(true)}
        accessible={false}
      />
    </View>
  );
}

type RecordPictureProps = { newsItem: NewsItem; tileWidth: number };

/** The article's picture across the tile, in its own shape; nothing high without a picture. */
export function MediumImageWidget({ newsItem, tileWidth }: RecordPictureProps) {
  if (newsItem.image === "") return <View style={styles.noImage} testID="medium-image-none" />;
  // Keyed by the address, so a row that gets another record forgets the last one's failure.
  return (
    <TilePicture
      key={imageAddress(newsItem)}
      uri={imageAddress(newsItem)}
      width={contentWidthOf(tileWidth)}
      contentFit="contain"
      testID="medium-image"
    />
  );
}

/** The article's picture at 145 by 109; callers check that the record has one. */
export function SmallImageWidget({ newsItem }: Pick<RecordPictureProps, "newsItem">) {
  return (
    <TilePicture
      key={imageAddress(newsItem)}
      uri={imageAddress(newsItem)}
      width={smallImageWidth}
      height={smallImageHeight}
      contentFit="cover"
      testID="small-image"
    />
  );
}

const styles = StyleSheet.create({
  noImage: { height: 0 },
  clip: { borderRadius: 8, overflow: "hidden" },
});
