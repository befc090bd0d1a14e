import { StyleSheet, Text, View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import type { NewsItem } from "#/model/news_item";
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

/** The date or age text. */
export function DateWidget({ newsItem, time, showFullDate }: DateProps) {
  const settings = useAppSettings();
  return (
    <Text
      testID="news-date"
      style={appText(settings.footerTextFontSize, settings.dateTextColor, "400", {
        textAlign: "right",
        paddingTop: 1,
      })}
    >
      {dateText(time, showFullDate, newsItem.publishDate)}
    </Text>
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
});
