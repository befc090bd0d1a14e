import { useAppSettings, useMenuRepository, useSettingsChangeHub } from "#/app_services_context";
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { VPHotMenuItem } from "#/model/hot_menu_item";
import {
  canHideSection,
  keptSectionChoices,
  mergeSectionOrder,
  moveSection,
  type SectionChoices,
} from "#/model/reader_sections";
import {
  SettingsCard,
  SettingsChoice,
  SettingsHeader,
  settingsLabelStyle,
} from "#/news-tile/setting_tile";
import { keyboardFocus, type FocusTarget } from "#/platform/keyboard_focus";
import { mySectionsTexts, tabStripTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

type Direction = -1 | 1;

/**
 * "My sections": the tab strip's sections in the reader's order, each with buttons that move it
 * up and down and a switch that shows or hides it. Home heads the list and never moves; the
 * alerts tab moves but has no switch. Every change is kept at once and the open main page
 * redraws its strip.
 */
export function SectionsSettingTile() {
  const settings = useAppSettings();
  const menus = useMenuRepository();
  const hub = useSettingsChangeHub();
  // The whole tab menu as the back end sent it: hidden sections are listed too.
  const menu = menus.hotMenuList;
  const [choices, setChoices] = useState<SectionChoices>(() =>
    keptSectionChoices(menu, settings.sectionChoices),
  );
  const buttons = useRef(new Map<string, FocusTarget>());

  const keep = (next: SectionChoices) => {
    setChoices(next);
    settings.saveSectionChoices(next);
    hub.sendSettingsChangeMessage();
  };

  const move = (entry: VPHotMenuItem, by: Direction) => {
    const order = moveSection(choices.order, entry.id, by);
    keep({ ...choices, order });
    // The moved row's button keeps the focus; at an end, where it stops, the other one takes it.
    const at = order.indexOf(entry.id);
    const atEnd = by < 0 ? at === 0 : at === order.length - 1;
    const target = buttons.current.get(`${entry.id}:${atEnd ? -by : by}`);
    requestAnimationFrame(() => {
      if (target !== undefined) keyboardFocus.moveTo(target);
    });
    keyboardFocus.announce(
      by < 0 ? mySectionsTexts.movedUp(entry.menuName) : mySectionsTexts.movedDown(entry.menuName),
    );
  };

  const toggle = (entry: VPHotMenuItem) => {
    const hidden = choices.hidden.includes(entry.id)
      ? choices.hidden.filter((id) => id !== entry.id)
      : [...choices.hidden, entry.id];
    keep({ ...choices, hidden });
  };

  const rows = mergeSectionOrder(menu, choices.order);
  const labelStyle = settingsLabelStyle(settings);
  const noteStyle = appText(settings.descFontSize, settings.descriptionColor);
  return (
    <SettingsCard testID="settings-sections-card">
      <SettingsHeader text={mySectionsTexts.heading} />
      <Text style={[noteStyle, styles.hint]}>{mySectionsTexts.hint}</Text>
      <View style={styles.row} testID="section-row-home">
        <Text style={[labelStyle, styles.name]}>{tabStripTexts.home}</Text>
        <Text style={noteStyle}>{mySectionsTexts.homeFixed}</Text>
      </View>
      {rows.map((entry, i) => {
        const hideable = canHideSection(entry);
        const shown = !choices.hidden.includes(entry.id);
        return (
          <View key={entry.id} style={styles.row} testID={`section-row-${entry.id}`}>
            <View style={styles.name}>
              <Text style={[labelStyle, !shown && styles.hiddenName]}>{entry.menuName}</Text>
              {hideable ? null : <Text style={noteStyle}>{mySectionsTexts.alertsFixed}</Text>}
            </View>
            <MoveButton
              direction={-1}
              label={mySectionsTexts.moveUp(entry.menuName)}
              disabled={i === 0}
              onPress={() => move(entry, -1)}
              focusRef={(view) => buttons.current.set(`${entry.id}:-1`, view)}
              testID={`section-up-${entry.id}`}
            />
            <MoveButton
              direction={1}
              label={mySectionsTexts.moveDown(entry.menuName)}
              disabled={i === rows.length - 1}
              onPress={() => move(entry, 1)}
              focusRef={(view) => buttons.current.set(`${entry.id}:1`, view)}
              testID={`section-down-${entry.id}`}
            />
            {hideable ? (
              <SettingsChoice
                kind="switch"
                checked={shown}
                label={mySectionsTexts.show(entry.menuName)}
                onPress={() => toggle(entry)}
                testID={`section-shown-${entry.id}`}
              />
            ) : (
              // Where the switch would be, so the rows' buttons line up.
              <View style={styles.noSwitch} />
            )}
          </View>
        );
      })}
    </SettingsCard>
  );
}

function MoveButton({
  direction,
  label,
  disabled,
  onPress,
  focusRef,
  testID,
}: {
  direction: Direction;
  label: string;
  disabled: boolean;
  onPress: () => void;
  focusRef: (view: FocusTarget) => void;
  testID: string;
}) {
  const settings = useAppSettings();
  const colour = argbToCss(settings.descriptionColor);
  // At an end there is nowhere to move: the place stays empty rather than showing a dimmed mark.
  if (disabled) return <View style={styles.moveTarget} />;
  return (
    <Pressable
      ref={(view) => {
        if (view !== null) focusRef(view);
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.moveTarget, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[styles.arrow, { color: colour }]}>{direction < 0 ? "▲" : "▼"}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hint: { marginHorizontal: 15, marginTop: 8 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 15,
    minHeight: 48,
  },
  name: { flex: 1 },
  hiddenName: { textDecorationLine: "line-through" },
  moveTarget: { width: 44, height: 48, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.5 },
  arrow: { fontSize: 18, lineHeight: 22 },
  noSwitch: { width: 48 },
});
