import { useAppSettings } from "#/app_services_context";
import type { ReactElement } from "react";
import { Platform, Pressable, StyleSheet, Text, View, type LayoutRectangle } from "react-native";

import { actionGreen } from "#/factory/theme_colors";
import type { KeyDownProps } from "#/keyboard_keys";
import { tabStripTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { HomeGlyph } from "#/theme/glyphs";
import { screenReaderOnlyStyle } from "#/theme/semantics";
import { appText } from "#/theme/text";

const _bengaliDigits: Readonly<Record<number, string>> = {
  0: "০",
  1: "১",
  2: "২",
  3: "৩",
  4: "৪",
  5: "৫",
  6: "৬",
  7: "৭",
  8: "৮",
  9: "৯",
};

/** The count in Bengali digits; empty for 0 or less. */
export function _alertCountInBengali(count: number): string {
  let text = "";
  let rest = Math.floor(count);
  while (rest > 0) {
    text = _bengaliDigits[rest % 10] + text;
    rest = Math.floor(rest / 10);
  }
  return text;
}

/** What one tab draws: the home icon, a section's name, or the alerts' name with the badge. */
export type HeaderTabContent =
  | { kind: "home" }
  | { kind: "section"; name: string }
  | { kind: "alerts"; name: string; alertCount: number };

export interface HeaderTabItemProps {
  index: number;
  content: HeaderTabContent;
  selected: boolean;
  /** The arrows, Home and End of the strip. */
  keys: KeyDownProps;
  onPress(): void;
  onLayout(layout: LayoutRectangle): void;
  /** Hands over the tab's view, for moving the keyboard focus to it (null when it goes). */
  viewRef(view: View | null): void;
}

/** One tab of the strip: its pressable, its drawn label, and the indicator under the selected one. */
export function HeaderTabItem({
  index,
  content,
  selected,
  keys,
  onPress,
  onLayout,
  viewRef,
}: HeaderTabItemProps) {
  const settings = useAppSettings();
  const color = selected ? settings.tabSelectedColor : settings.tabUnselectedColor;
  const counted = content.kind === "alerts" && content.alertCount > 0;
  const label =
    content.kind === "home"
      ? tabStripTexts.home
      : counted
        ? tabStripTexts.alertTab(content.name, _alertCountInBengali(content.alertCount))
        : content.name;
  // On the web a tab whose drawn text says less than its name (the alerts badge's digits) is
  // named by its content, which holds the rest out of sight: a browser's name then starts with
  // what the reader sees.
  const namedByContent = Platform.OS === "web" && counted;

  let drawn: ReactElement;
  if (content.kind === "home") {
    drawn = <HomeGlyph color={argbToCss(color)} size={20} />;
  } else {
    const name = (
      <Text numberOfLines={1} style={appText(settings.menuFontSize, color, "700")}>
        {content.name}
      </Text>
    );
    // The alerts tab: the name followed by the badge, on one line.
    drawn =
      content.kind === "alerts" ? (
        <View style={styles.alertLabel}>
          {name}
          <NewCountBadge count={content.alertCount} />
        </View>
      ) : (
        name
      );
  }

  return (
    <Pressable
      ref={viewRef}
      testID={`tab-${index}`}
      tabIndex={selected ? 0 : -1}
      {...keys}
      accessibilityRole="tab"
      accessibilityLabel={namedByContent ? undefined : label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      onLayout={(e) => onLayout(e.nativeEvent.layout)}
      style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
    >
      <View style={styles.labelBox}>
        {drawn}
        {selected ? (
          <View
            testID="tab-indicator"
            style={[styles.indicator, { backgroundColor: argbToCss(settings.tabSelectedColor) }]}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/** The badge of unseen alerts; nothing below 1. Its digits are white on the green in both themes. */
export function NewCountBadge({ count }: { count: number }) {
  const settings = useAppSettings();
  if (count < 1) return <View style={styles.noBadge} />;
  const digits = _alertCountInBengali(count);
  const badge = (
    <View
      testID="alert-badge"
      {...(Platform.OS === "web"
        ? {}
        : { accessibilityRole: "text", accessibilityLabel: tabStripTexts.newAlerts(digits) })}
      style={styles.badgeBox}
    >
      <View style={styles.badgeOval}>
        <Text style={appText(settings.footerTextFontSize, settings.bannerTitleColor, "700")}>
          {digits}
        </Text>
      </View>
    </View>
  );
  if (Platform.OS !== "web") return badge;
  // The words after the digits, out of sight, complete the tab's name on the web.
  return (
    <>
      {badge}
      <Text style={[screenReaderOnlyStyle, { color: argbToCss(settings.tabUnselectedColor) }]}>
        {tabStripTexts.newAlertsAfterDigits}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  // 44 high: the smallest target a finger hits reliably.
  tab: { height: 44, paddingHorizontal: 25, justifyContent: "center", borderRadius: 10 },
  pressed: { backgroundColor: "rgba(255, 255, 255, 0.12)" },
  labelBox: { height: 44, justifyContent: "center" },
  alertLabel: { flexDirection: "row", alignItems: "center" },
  indicator: { position: "absolute", left: 0, right: 0, bottom: 2, height: 3 },
  noBadge: { width: 0, height: 0 },
  badgeBox: {
    width: 28,
    height: 24,
    marginLeft: 2,
    marginBottom: 3,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeOval: {
    width: 28,
    height: 24,
    borderRadius: 14,
    overflow: "hidden",
    backgroundColor: argbToCss(actionGreen),
    alignItems: "center",
    justifyContent: "center",
    paddingBottom: 3,
  },
});
