import { type ReactElement, useEffect, useReducer } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import { offlineBarColor } from "#/factory/theme_colors";
import { savedAgeText } from "#/news-tile/time_text";
import { offlineTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

/** The age is drawn again this often, so it does not stand still while the reader stays. */
const AGE_REDRAW_MS = 60_000;

export interface OfflineBarProps {
  /** When the copy shown was fetched (epoch ms). */
  savedAt: number;
}

/**
 * The thin bar over a saved copy: "offline, saved <age>". A screen reader hears it when it
 * appears (a polite live region), and it takes no touches: a pull down or the network's return
 * loads fresh pages and takes it away.
 */
export function OfflineBar({ savedAt }: OfflineBarProps): ReactElement {
  const settings = useAppSettings();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(redraw, AGE_REDRAW_MS);
    return () => clearInterval(timer);
  }, []);
  const text = offlineTexts.bar(savedAgeText(savedAt));
  return (
    <View
      testID="offline-bar"
      style={styles.bar}
      accessible
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      role="status"
    >
      <Text
        style={appText(settings.footerTextFontSize, 0xffffffff, "600", { textAlign: "center" })}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: argbToCss(offlineBarColor),
    paddingHorizontal: 12,
    paddingVertical: 3,
    justifyContent: "center",
  },
});
