import { useAppSettings } from "#/app_services_context";
import { useEffect, useReducer, useRef, type ReactNode } from "react";
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from "react-native";

import type { AppSettingsService } from "#/factory/app_settings";
import { spaceActivates, type KeyPress } from "#/keyboard_keys";
import type { FocusTarget } from "#/platform/keyboard_focus";
import { argbToCss } from "#/theme/colors";
import { headingProps } from "#/theme/semantics";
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
  const settings = useAppSettings();
  return (
    <View style={[styles.card, cardColors(settings)]} testID={testID}>
      {children}
    </View>
  );
}

/** The heading band at the top of a settings card. */
export function SettingsHeader({ text }: { text: string }) {
  const settings = useAppSettings();
  return (
    <View
      style={[styles.header, { backgroundColor: argbToCss(settings.settingsHeaderColor) }]}
      {...headingProps(2)}
    >
      <Text
        style={appText(settings.bannerTitleFontSize, settings.menuTextColor, "700", {
          letterSpacing: 0.9,
        })}
      >
        {text}
      </Text>
    </View>
  );
}

/** Read at every draw, so a change of theme reaches the cards on the next render. */
function cardColors(settings: AppSettingsService): ViewStyle {
  const shade = argbToCss(settings.shadeColor);
  const base: ViewStyle = {
    backgroundColor: argbToCss(settings.settingsCardColor),
    borderColor: argbToCss(settings.cardColor),
  };
  if (Platform.OS === "web") return { ...base, boxShadow: `0px 2px 5px ${shade}` };
  return { ...base, elevation: 5, shadowColor: shade };
}

/** The label style shared by the rows of the settings cards; the title size if none is given. */
export function settingsLabelStyle(
  settings: AppSettingsService,
  fontSize: number = settings.titleFontSize,
) {
  return appText(fontSize, settings.descriptionColor, "600", { letterSpacing: 0.9 });
}

export interface SettingsChoiceProps {
  /** A checkbox stands alone; a radio is one of a group; a switch turns a mode on and off. */
  kind: "checkbox" | "radio" | "switch";
  checked: boolean;
  /** What a screen reader calls it. */
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * A radio of a group that the arrow keys move through: only the chosen one is a Tab stop,
   * and the group hears the other keys.
   */
  inGroup?: {
    tabbable: boolean;
    onKey: (event: KeyPress) => void;
    focusRef: (target: FocusTarget | null) => void;
  };
}

/**
 * The checkbox, the radio buttons and the switch of the settings cards: a 48 x 48 target around
 * the mark. Unchecked marks are outlined in the text colour, checked ones filled in the accent,
 * so each part reads on the card (3:1) in both themes, whatever its state.
 */
export function SettingsChoice({
  kind,
  checked,
  label,
  onPress,
  testID,
  inGroup,
}: SettingsChoiceProps) {
  const settings = useAppSettings();
  const colour = argbToCss(checked ? settings.settingsAccentColor : settings.descriptionColor);
  return (
    <Pressable
      accessibilityRole={kind}
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      {...groupKeys(onPress, inGroup)}
      style={styles.choiceTarget}
      testID={testID}
    >
      {kind === "switch" ? (
        <View
          style={[
            styles.switchTrack,
            { borderColor: colour, justifyContent: checked ? "flex-end" : "flex-start" },
            checked && { backgroundColor: colour },
          ]}
        >
          <View
            style={[
              styles.switchThumb,
              { backgroundColor: checked ? argbToCss(settings.settingsCardColor) : colour },
            ]}
          />
        </View>
      ) : kind === "checkbox" ? (
        <View
          style={[styles.checkbox, { borderColor: colour }, checked && { backgroundColor: colour }]}
        >
          {checked ? (
            // In the card's colour, as if cut out: white on the light theme's blue.
            <Text style={[styles.tick, { color: argbToCss(settings.settingsCardColor) }]}>✓</Text>
          ) : null}
        </View>
      ) : (
        <View style={[styles.radioRing, { borderColor: colour }]}>
          {checked ? <View style={[styles.radioDot, { backgroundColor: colour }]} /> : null}
        </View>
      )}
    </Pressable>
  );
}

/** Space chooses; in a group, the group hears every other key (the arrows). */
function groupKeys(onPress: () => void, inGroup: SettingsChoiceProps["inGroup"]): object {
  const space = spaceActivates(onPress);
  if (inGroup === undefined) return space;
  return {
    ref: inGroup.focusRef,
    tabIndex: inGroup.tabbable ? 0 : -1,
    onKeyDown(event: KeyPress) {
      space.onKeyDown?.(event);
      inGroup.onKey(event);
    },
  };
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
  // At least 40 high; a heading wraps rather than being cut on a narrow or zoomed screen.
  header: {
    minHeight: 40,
    paddingVertical: 2,
    marginHorizontal: 15,
    paddingLeft: 10,
    justifyContent: "center",
  },
  choiceTarget: { minWidth: 48, height: 48, alignItems: "center", justifyContent: "center" },
  checkbox: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: "center",
    justifyContent: "center",
  },
  tick: { fontSize: 16, lineHeight: 18, fontWeight: "700" },
  radioRing: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  switchTrack: {
    width: 44,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    padding: 3,
    flexDirection: "row",
    alignItems: "center",
  },
  switchThumb: { width: 16, height: 16, borderRadius: 8 },
});
