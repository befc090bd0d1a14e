import { Image, type ImageLoadEventData } from "expo-image";
import { useState } from "react";
import { Platform, StyleSheet, View, type ViewStyle } from "react-native";

import { useAppSettings } from "#/app_services_context";
import { newsPictureAddress, type NewsItem } from "#/model/news_item";
import { argbToCss } from "#/theme/colors";
import { PicturePlaceholder } from "#/theme/picture_placeholder";
import { usePicturesLoad } from "#/theme/use_pictures_load";

import placeholderPicture from "../../assets/imageplaceholder.jpg";

import { contentWidthOf, smallImageHeight, smallImageWidth } from "./tile_layout";

const WIDE_PICTURE_ASPECT = 16 / 9;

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
  /**
   * What the picture shows, for a picture that stands alone; without one it is decorative
   * (an empty alternative text): the headline beside it, or the link around it, says it.
   */
  label?: string;
};

/** A network picture that swaps in the app's placeholder when it cannot be loaded. */
export function TilePicture({
  uri,
  width,
  height,
  contentFit,
  testID,
  framed = true,
  label,
}: TilePictureProps) {
  const settings = useAppSettings();
  // What is known of the picture belongs to its address: a recycling list hands this view the
  // next record's picture, which starts again from not failed and from the 16:9 shape most news
  // pictures have, so the list does not move under the reader when the common picture arrives.
  // The data saver may hold it back; a tap on its placeholder loads this one (`asked`).
  const fresh = { uri, failed: false, aspect: WIDE_PICTURE_ASPECT, asked: false };
  const [known, setKnown] = useState(fresh);
  if (known.uri !== uri) setKnown(fresh);
  const { failed, aspect, asked } = known.uri === uri ? known : fresh;
  const picturesLoad = usePicturesLoad();
  const shownHeight = height ?? (aspect > 0 ? width / aspect : 0);
  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (height === undefined && w > 0 && h > 0) {
      setKnown((k) => (k.uri === uri ? { ...k, aspect: w / h } : k));
    }
  };
  const onError = () => setKnown((k) => (k.uri === uri ? { ...k, failed: true } : k));
  const frame = framed ? getImageBorderDecoration(settings.imageBorderColor) : styles.clip;
  if (!picturesLoad && !asked) {
    return (
      <View style={frame} testID={`${testID}-frame`}>
        <PicturePlaceholder
          width={width}
          height={shownHeight}
          onShow={() => setKnown((k) => (k.uri === uri ? { ...k, asked: true } : k))}
          testID={`${testID}-held-back`}
        />
      </View>
    );
  }
  return (
    <View style={frame} testID={`${testID}-frame`}>
      <Image
        testID={failed ? `${testID}-placeholder` : testID}
        source={failed ? placeholderPicture : { uri }}
        style={{ width: Math.max(0, width), height: Math.max(0, shownHeight), borderRadius: 8 }}
        contentFit={contentFit}
        // A recycled view shows nothing of the picture it held before.
        recyclingKey={uri}
        onLoad={onLoad}
        onError={onError}
        {...(label === undefined
          ? // The browser's view takes its alternative text from the label: empty, decorative.
            { accessible: false, accessibilityLabel: "" }
          : Platform.OS === "web"
            ? // There the picture itself carries the name; a named box around it would not.
              { accessibilityLabel: label }
            : { accessible: true, accessibilityRole: "image" as const, accessibilityLabel: label })}
      />
    </View>
  );
}

type RecordPictureProps = { newsItem: NewsItem; tileWidth: number };

/** The article's picture across the tile, in its own shape; nothing high without a picture. */
export function MediumImageWidget({
  newsItem,
  tileWidth,
  label,
}: RecordPictureProps & Pick<TilePictureProps, "label">) {
  if (newsItem.image === "") return <View style={styles.noImage} testID="medium-image-none" />;
  // Keyed by the address, so a row that gets another record forgets the last one's failure.
  return (
    <TilePicture
      key={newsPictureAddress(newsItem)}
      uri={newsPictureAddress(newsItem)}
      width={contentWidthOf(tileWidth)}
      contentFit="contain"
      testID="medium-image"
      label={label}
    />
  );
}

/** The article's picture at 145 by 109; callers check that the record has one. */
export function SmallImageWidget({ newsItem }: Pick<RecordPictureProps, "newsItem">) {
  return (
    <TilePicture
      key={newsPictureAddress(newsItem)}
      uri={newsPictureAddress(newsItem)}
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
