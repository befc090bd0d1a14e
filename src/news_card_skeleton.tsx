import type { ReactElement } from "react";
import { Image, ScrollView, StyleSheet, View, type RefreshControlProps } from "react-native";

import { useAppSettings } from "#/app_services_context";
import { Skeleton } from "#/skeleton";
import { argbToCss } from "#/theme/colors";
import { tileTexts } from "#/texts/reader_texts";

import placeholderPicture from "../assets/imageplaceholder.jpg";

const CARD_COUNT = 4;
const CARD_KEYS = Array.from({ length: CARD_COUNT }, (_, i) => `skeleton-card-${i}`);

/** One placeholder card: two headline bars, then a picture with three text bars beside it. */
function SkeletonCard() {
  return (
    <View style={styles.card} testID="skeleton-card">
      <View style={styles.row}>
        <View style={styles.gap20} />
        <Skeleton width={300} height={20} />
        <View style={styles.gap10} />
        <Skeleton width={200} height={15} />
        <View style={styles.gap20} />
        <View style={styles.pictureRow}>
          <PicturePlaceholder />
          <View style={styles.gapW20} />
          <View>
            <Skeleton width={200} height={15} />
            <View style={styles.gap10} />
            <Skeleton width={200} height={15} />
            <View style={styles.gap10} />
            <Skeleton width={200} height={15} />
          </View>
        </View>
        <View style={styles.gap5} />
      </View>
    </View>
  );
}

/**
 * The picture's place: the placeholder picture on the light page; on the dark page, whose
 * black it would glare against, a box in the card colour with the tiles' outline.
 */
function PicturePlaceholder() {
  const settings = useAppSettings();
  if (!settings.isDarkModeEnabled) {
    return <Image source={placeholderPicture} style={styles.picture} resizeMode="cover" />;
  }
  return (
    <View
      testID="skeleton-picture-box"
      style={[
        styles.picture,
        styles.pictureBox,
        {
          backgroundColor: argbToCss(settings.cardColor),
          borderColor: argbToCss(settings.borderLineColor),
        },
      ]}
    />
  );
}

export type NewsListSkeletonOptions = {
  /** A pull-to-refresh control for the placeholder list, so a pull works while loading too. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

function buildNewsListSkeleton(options: NewsListSkeletonOptions = {}) {
  return <NewsCardSkeleton refreshControl={options.refreshControl} />;
}

/** The grey placeholder cards a list shows while its first page loads. */
export function NewsCardSkeleton({ refreshControl }: NewsListSkeletonOptions) {
  return (
    <ScrollView
      testID="news-card-skeleton"
      accessibilityLabel={tileTexts.newsLoading}
      refreshControl={refreshControl}
    >
      {CARD_KEYS.map((key) => (
        <SkeletonCard key={key} />
      ))}
    </ScrollView>
  );
}

NewsCardSkeleton.buildNewsListSkeleton = buildNewsListSkeleton;

const styles = StyleSheet.create({
  card: { margin: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 4, overflow: "hidden" },
  pictureRow: { flexDirection: "row" },
  // The placeholder picture is 16:9.
  picture: { width: 100, height: 56.25, borderRadius: 10 },
  pictureBox: { borderWidth: 1 },
  gap20: { height: 20 },
  gapW20: { width: 20 },
  gap10: { height: 10 },
  gap5: { height: 5 },
});
