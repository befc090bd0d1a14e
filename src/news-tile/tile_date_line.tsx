import { StyleSheet, Text, View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import type { NewsItem } from "#/model/news_item";
import { englishTextProps } from "#/theme/semantics";
import { appText } from "#/theme/text";

import { SocialShareButton, type SocialShareButtonProps } from "./share_button";
import { dateText } from "./time_text";

type DateProps = {
  /** The record whose publish date stands in for a time without a clock part. */
  newsItem: NewsItem;
  time: Date;
  /** The full date and clock; otherwise the age ("3h ago"). */
  showFullDate: boolean;
};

/** The date line's text, as drawn and as the tile's link is named with it. */
export function dateLineText({ newsItem, time, showFullDate }: DateProps): string {
  return dateText(time, showFullDate, newsItem.publishDate);
}

/** The date or age text, in English ("3h ago"). */
export function DateWidget({
  newsItem,
  time,
  showFullDate,
  ghost = false,
}: DateProps & { ghost?: boolean }) {
  const settings = useAppSettings();
  return (
    <Text
      {...(ghost ? ghostProps : { testID: "news-date", ...englishTextProps })}
      style={[
        appText(settings.footerTextFontSize, settings.dateTextColor, "400", {
          textAlign: "right",
          paddingTop: 1,
        }),
        ghost && styles.unseen,
      ]}
    >
      {dateLineText({ newsItem, time, showFullDate })}
    </Text>
  );
}

// A copy drawn only to give the actions' row the date line's height: unseen and unspoken.
const ghostProps = {
  "aria-hidden": true,
  accessibilityElementsHidden: true,
  importantForAccessibility: "no-hide-descendants",
} as const;

/**
 * The date line of a tile that is a link: the date or age, and room at the right end for the
 * share button, which `TileDateActions` draws beside the link, over that room.
 */
export function NewsDateLine({ newsItem, time, showFullDate }: DateProps) {
  return (
    <View style={styles.row}>
      <View style={styles.gap8} />
      <DateWidget newsItem={newsItem} time={time} showFullDate={showFullDate} />
      <View style={styles.flex} />
      <View style={styles.shareRoom} />
      <View style={styles.gap5} />
    </View>
  );
}

/**
 * The share button of a linked tile, laid out as `NewsDateLine` is (an unseen copy of the
 * date keeps the height the same), so it sits in the room the date line leaves for it.
 */
export function TileDateActions({
  newsItem,
  time,
  showFullDate,
  pageName,
}: DateProps & Pick<SocialShareButtonProps, "pageName">) {
  return (
    <View style={styles.row} pointerEvents="box-none">
      <View style={styles.gap8} />
      <View pointerEvents="none">
        <DateWidget newsItem={newsItem} time={time} showFullDate={showFullDate} ghost />
      </View>
      <View style={styles.flex} pointerEvents="none" />
      <SocialShareButton
        pageName={pageName}
        categoryId={newsItem.categoryId}
        newsId={newsItem.id}
        title={newsItem.title}
      />
      <View style={styles.gap5} />
    </View>
  );
}

/** The date line: the date or age on the left, the button sharing the record on the right. */
export function NewsDateAndShareButton({
  newsItem,
  time,
  showFullDate,
  pageName,
}: DateProps & Pick<SocialShareButtonProps, "pageName">) {
  return (
    <View style={styles.row}>
      <View style={styles.gap8} />
      <DateWidget newsItem={newsItem} time={time} showFullDate={showFullDate} />
      <View style={styles.flex} />
      <SocialShareButton
        pageName={pageName}
        categoryId={newsItem.categoryId}
        newsId={newsItem.id}
        title={newsItem.title}
      />
      <View style={styles.gap5} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  gap8: { width: 8 },
  gap5: { width: 5 },
  flex: { flex: 1 },
  // The share button's circle, 27 across.
  shareRoom: { width: 27, height: 27 },
  unseen: { opacity: 0 },
});
