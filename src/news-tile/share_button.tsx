import { Pressable, StyleSheet, View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import { buildSettings } from "#/build_settings";
import { logger } from "#/platform/log";
import { shareSheet } from "#/platform/share";
import { tileLogs } from "#/texts/log_texts";
import { tileTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";

import { buildShareLink, buildShareText, type SharePageName } from "./share_text";

/**
 * Hands an article's headline and link to the share sheet. Nothing waits for the reader; a
 * failure is only logged, the tile stays as it was.
 */
export async function shareNews(
  pageName: SharePageName,
  categoryId: number,
  newsId: number,
  title: string,
): Promise<void> {
  try {
    const url = buildShareLink(buildSettings.siteRoot, pageName, categoryId, newsId);
    await shareSheet.share({ message: buildShareText(title, url), url });
  } catch (error) {
    logger.log(tileLogs.shareFailed(error));
  }
}

export type SocialShareButtonProps = {
  pageName: SharePageName;
  categoryId: number;
  /** 0 shares the page without a news id. */
  newsId: number;
  title: string;
};

/** The round share button. */
export function SocialShareButton({ pageName, categoryId, newsId, title }: SocialShareButtonProps) {
  const settings = useAppSettings();
  return (
    <Pressable
      testID="share-button"
      accessibilityRole="button"
      accessibilityLabel={tileTexts.shareButton}
      onPress={() => void shareNews(pageName, categoryId, newsId, title)}
      style={styles.target}
    >
      <View style={[styles.circle, { backgroundColor: argbToCss(settings.accentTextColor) }]}>
        <ShareIcon />
      </View>
    </Pressable>
  );
}

/** Three joined dots, white, about 20 wide. */
function ShareIcon() {
  return (
    <View style={styles.icon} pointerEvents="none">
      <View style={[styles.line, styles.lineUp]} />
      <View style={[styles.line, styles.lineDown]} />
      <View style={[styles.dot, { left: 2, top: 7 }]} />
      <View style={[styles.dot, { left: 11, top: 2 }]} />
      <View style={[styles.dot, { left: 11, top: 12 }]} />
    </View>
  );
}

// The circle is 27 across; the target around it is 44, without taking more room in the row.
const TARGET = 44;
const OVERHANG = (TARGET - 27) / 2;

const styles = StyleSheet.create({
  target: {
    width: TARGET,
    height: TARGET,
    margin: -OVERHANG,
    alignItems: "center",
    justifyContent: "center",
  },
  circle: {
    width: 27,
    height: 27,
    borderRadius: 13.5,
    alignItems: "center",
    justifyContent: "center",
    paddingRight: 2,
  },
  icon: { width: 18, height: 18 },
  dot: {
    position: "absolute",
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: "#fff",
  },
  line: {
    position: "absolute",
    left: 4,
    width: 10,
    height: 1.5,
    backgroundColor: "#fff",
  },
  lineUp: { top: 6.5, transform: [{ rotate: "-29deg" }] },
  lineDown: { top: 11.5, transform: [{ rotate: "29deg" }] },
});
