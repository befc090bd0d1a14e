import type { ReactNode } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import type { NewsItem } from "#/model/news_item";

import { besideImageWidthOf, imageGap, smallImageWidth } from "./tile_layout";
import { SmallImageWidget } from "./tile_picture";

export type SmallPictureRowProps = {
  newsItem: NewsItem;
  tileWidth: number;
  /** Extra style of the text column (its width is the rest of the tile). */
  besideStyle?: ViewStyle;
  besideTestID?: string;
  /** What stands beside the picture. */
  children: ReactNode;
};

/** The small picture on the left, the gap, and a text column filling the rest of the tile. */
export function SmallPictureRow({
  newsItem,
  tileWidth,
  besideStyle,
  besideTestID,
  children,
}: SmallPictureRowProps) {
  return (
    <View style={styles.row}>
      <View style={{ width: smallImageWidth }}>
        <SmallImageWidget newsItem={newsItem} />
      </View>
      <View style={{ width: imageGap }} />
      <View style={[{ width: besideImageWidthOf(tileWidth) }, besideStyle]} testID={besideTestID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start" },
});
