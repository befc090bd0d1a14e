import type { ReactElement } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import { tileTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

import type { FailedRequest } from "./news_list_state";
import type { FooterKind } from "./news_tab_rows";

export type NewsListFooterProps = {
  kind: FooterKind;
  onRetry: (failed: FailedRequest) => void;
};

/** The row under a paging list: more is coming, a page failed (tap to retry), or the end. */
export function NewsListFooter({ kind, onRetry }: NewsListFooterProps): ReactElement {
  const settings = useAppSettings();
  switch (kind) {
    case "progress":
      return (
        <View style={styles.progressRow}>
          <ActivityIndicator
            size="large"
            color={argbToCss(settings.appBarColor)}
            accessibilityLabel={tileTexts.moreNewsLoading}
          />
        </View>
      );
    case "failedFirst":
    case "failedNext": {
      const first = kind === "failedFirst";
      const text = first ? tileTexts.failedFirstPage : tileTexts.failedPage;
      return (
        <Pressable
          testID="news-tab-failed"
          accessibilityRole="button"
          accessibilityLabel={text}
          onPress={() => onRetry(first ? "loadNews" : "loadNextPage")}
          style={styles.failedRow}
        >
          <Text
            style={appText(settings.descFontSize, settings.descriptionColor, "600", {
              textAlign: "center",
            })}
          >
            {text}
          </Text>
        </Pressable>
      );
    }
    case "end":
      return <View style={styles.endRow} testID="news-tab-end" />;
  }
}

const styles = StyleSheet.create({
  progressRow: { alignItems: "center", paddingBottom: 35, paddingTop: 8 },
  // Taller than the progress row it takes the place of: a list that got shorter under a reader
  // at its end would move them to the new end, which counts as arriving there and would ask
  // for the failed page again at once, and again after each failure.
  failedRow: {
    alignItems: "center",
    justifyContent: "center",
    minHeight: 120,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 35,
  },
  endRow: { height: 35 },
});
