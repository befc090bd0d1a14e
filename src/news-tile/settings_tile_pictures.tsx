/*
 * Draws the data-saver card as a radio group whose checked row follows the picture choice in the
 * settings store. A press or an arrow key writes the new choice to the store, and the store's
 * notification redraws the card, which keeps no copy of its own. Refs to the rows let the key
 * handler move focus along with the choice.
 */
import { useRef, useSyncExternalStore } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import { radioGroupTarget, type KeyPress } from "#/keyboard_keys";
import type { PictureChoice } from "#/model/picture_rule";
import { keyboardFocus, type FocusTarget } from "#/platform/keyboard_focus";
import { pictureTexts } from "#/texts/reader_texts";

import { SettingsCard, SettingsChoice, SettingsHeader, settingsLabelStyle } from "./setting_tile";

/** The data saver's three rows, in the order the card shows them. */
export const pictureChoiceRows: readonly { label: string; value: PictureChoice }[] = [
  { label: pictureTexts.always, value: "always" },
  { label: pictureTexts.wifiOnly, value: "wifiOnly" },
  { label: pictureTexts.never, value: "never" },
];

/** The data-saver card of the settings page: when news pictures load by themselves. */
export function PictureSettingCard() {
  const settings = useAppSettings();
  // The snapshot is a plain string, so React redraws only when the choice really differs.
  const choice = useSyncExternalStore(
    (listener) => settings.subscribePictureChoice(listener),
    () => settings.pictureChoice,
  );
  // Indexed like pictureChoiceRows; a slot may be null while its radio is not mounted.
  const radios = useRef<(FocusTarget | null)[]>([]);
  // Gives -1 when no row matches; the Math.max below then makes row 0 the tab stop, so the group
  // can still be reached by keyboard.
  const current = pictureChoiceRows.findIndex((row) => row.value === choice);
  const choose = (value: PictureChoice) => {
    settings.pictureChoice = value;
  };
  // The arrows choose the next or the one before and take focus there, as a radio group does.
  const onKey = (from: number) => (event: KeyPress) => {
    const to = radioGroupTarget(event.key, from, pictureChoiceRows.length);
    const row = to === null ? undefined : pictureChoiceRows[to];
    // Leaves before preventDefault, so keys that do not move the choice keep their usual effect.
    if (to === null || row === undefined) return;
    event.preventDefault();
    choose(row.value);
    const target = radios.current[to];
    // Changing the choice moves the tab stop but not the focus itself, so focus is moved
    // explicitly.
    if (target != null) keyboardFocus.moveTo(target);
  };
  return (
    <SettingsCard testID="settings-picture-card">
      <SettingsHeader text={pictureTexts.heading} />
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={pictureTexts.heading}
        style={styles.radioGroup}
      >
        {pictureChoiceRows.map((row, n) => (
          <View key={row.value} style={styles.radioRow}>
            <SettingsChoice
              kind="radio"
              checked={choice === row.value}
              label={row.label}
              onPress={() => choose(row.value)}
              testID={`picture-choice-${row.value}`}
              inGroup={{
                tabbable: n === Math.max(0, current),
                onKey: onKey(n),
                focusRef: (target) => {
                  radios.current[n] = target;
                },
              }}
            />
            <Text style={[settingsLabelStyle(settings), styles.label]}>{row.label}</Text>
          </View>
        ))}
      </View>
    </SettingsCard>
  );
}

/**
 * The label's flex lets long text wrap within the width left beside the radio.
 */
const styles = StyleSheet.create({
  radioGroup: { marginHorizontal: 8, marginTop: 4 },
  radioRow: { flexDirection: "row", alignItems: "center" },
  label: { flex: 1 },
});
