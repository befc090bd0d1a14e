import { AppSettings } from "#/app_services";
import { useEffect, useReducer, useRef, type ReactNode } from "react";
import { Platform, StyleSheet, Text, View, type ViewStyle } from "react-native";

import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

/**
 * Lets the settings screen tell one of its tiles to draw again. The callback is unset until the
 * tile exists, and the screen must cope with that.
 */
export class SettingsTileController {
  onChangeSettings: (() => void) | undefined = undefined;
}

/**
 * What every settings tile does when it is created: it installs its own redraw as the
 * controller's `onChangeSettings`, then runs its `initialize` step once. Returns a counter that
 * changes on every redraw asked for through the controller.
 */
export function useSettingsTileState(
  controller: SettingsTileController,
  initialize?: () => void,
): number {
  const [generation, redraw] = useReducer((n: number) => n + 1, 0);
  const initializeRef = useRef(initialize);
  useEffect(() => {
    const onChange = () => redraw();
    controller.onChangeSettings = onChange;
    initializeRef.current?.();
    return () => {
      // A tile that has gone cannot be redrawn; leave the controller as a new tile would find it.
      if (controller.onChangeSettings === onChange) controller.onChangeSettings = undefined;
    };
  }, [controller]);
  return generation;
}

/** The frame of one card on the settings page. */
export function SettingsCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.card, cardColors()]} testID={testID}>
      {children}
    </View>
  );
}

export function createSettingsCard(content: ReactNode, testID?: string): ReactNode {
  return <SettingsCard testID={testID}>{content}</SettingsCard>;
}

/** The heading band at the top of a settings card. */
export function SettingsHeader({ text }: { text: string }) {
  return (
    <View
      style={[styles.header, { backgroundColor: argbToCss(AppSettings.settingsHeaderColor) }]}
      accessibilityRole="header"
    >
      <Text
        style={appText(AppSettings.bannerTitleFontSize, AppSettings.menuTextColor, "700", {
          letterSpacing: 0.9,
        })}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

export function createSettingsHeader(text: string): ReactNode {
  return <SettingsHeader text={text} />;
}

/** Read at every draw, so a change of theme reaches the cards on the next render. */
function cardColors(): ViewStyle {
  const shade = argbToCss(AppSettings.shadeColor);
  const base: ViewStyle = {
    backgroundColor: argbToCss(AppSettings.settingsCardColor),
    borderColor: argbToCss(AppSettings.cardColor),
  };
  if (Platform.OS === "web") return { ...base, boxShadow: `0px 2px 5px ${shade}` };
  return { ...base, elevation: 5, shadowColor: shade };
}

/** The label style shared by the rows of the settings cards. */
export function settingsLabelStyle(fontSize: number = AppSettings.titleFontSize) {
  return appText(fontSize, AppSettings.descriptionColor, "600", { letterSpacing: 0.9 });
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginVertical: 8,
    borderRadius: 15,
    borderWidth: 1,
    paddingBottom: 12,
    overflow: "hidden",
  },
  header: {
    height: 40,
    marginHorizontal: 15,
    paddingLeft: 10,
    justifyContent: "center",
  },
});
