import { useAppSettings, useSettingsChangeHub } from "#/app_services_context";
import { useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { TextFontSize } from "#/factory/app_settings";
import { PageFooterCategory } from "#/factory/menu_factory";
import {
  SettingsCard,
  SettingsChoice,
  SettingsHeader,
  SettingsTileController,
  settingsLabelStyle,
} from "#/news-tile/setting_tile";
import { AppInfoSettingTile } from "#/news-tile/settings_tile_appinfo";
import { InformationSettingTile } from "#/news-tile/settings_tile_information";
import { NotificationSettingTile } from "#/news-tile/settings_tile_notification";
import { PrivacyOptionsCard } from "#/news-tile/settings_tile_privacy";
import { PictureSettingCard } from "#/news-tile/settings_tile_pictures";
import { SectionsSettingTile } from "#/news-tile/settings_tile_sections";
import { radioGroupTarget, type KeyPress } from "#/keyboard_keys";
import { keyboardFocus, type FocusTarget } from "#/platform/keyboard_focus";
import { logger } from "#/platform/log";
import { SimpleNewsWidget } from "#/simple_news_page_widget";
import { mainPageLogs } from "#/texts/log_texts";
import { headerTexts, settingsTexts } from "#/texts/reader_texts";

/** The three font rows; each label is drawn at a fixed size so that it previews its choice. */
export const fontSizeRows: readonly { label: string; size: number; value: TextFontSize }[] = [
  { label: settingsTexts.fontNormal, size: 18, value: TextFontSize.normal },
  { label: settingsTexts.fontLarge, size: 20, value: TextFontSize.large },
  { label: settingsTexts.fontXLarge, size: 22, value: TextFontSize.xLarge },
];

interface Controllers {
  readonly notification: SettingsTileController;
  readonly appInfo: SettingsTileController;
  readonly information: SettingsTileController;
}

/**
 * Asks the three tiles to draw again, in card order. One guard around all three: a tile that is
 * not created yet stops the rest, which draw anyway when the screen itself re-renders.
 */
export function callOnChangeSettings(controllers: Controllers): void {
  try {
    for (const controller of [
      controllers.notification,
      controllers.appInfo,
      controllers.information,
    ]) {
      const onChange = controller.onChangeSettings;
      if (onChange === undefined) throw new Error("settings tile not created yet");
      onChange();
    }
  } catch (error) {
    logger.log(mainPageLogs.exception(error));
  }
}

/** The settings page: dark mode, quiet hours, font size, app information and the info pages. */
export function SettingsWidget() {
  const settings = useAppSettings();
  const settingsChangeHub = useSettingsChangeHub();
  // Taken from the store once; afterwards the screen's state and the store change together.
  const [fontChoice, setFontChoice] = useState(() => settings.fontTShirtSize);
  const [darkMode, setDarkMode] = useState(() => settings.isDarkModeEnabled);
  const [controllers] = useState<Controllers>(() => ({
    notification: new SettingsTileController(),
    appInfo: new SettingsTileController(),
    information: new SettingsTileController(),
  }));

  const chooseFontSize = (value: TextFontSize) => {
    if (value === fontChoice) return;
    setFontChoice(value);
    settings.fontTShirtSize = value;
    callOnChangeSettings(controllers);
    // Every open screen re-renders with the new sizes.
    settingsChangeHub.sendSettingsChangeMessage();
  };

  const switchDarkMode = (enabled: boolean) => {
    // The store takes the new mode before anyone re-renders: React runs the re-renders that
    // the message asks for after this handler has returned.
    settingsChangeHub.sendSettingsChangeMessage();
    setDarkMode(enabled);
    settings.isDarkModeEnabled = enabled;
    callOnChangeSettings(controllers);
  };

  const createPageDetails = () => (
    <ScrollView contentContainerStyle={styles.page} testID="settings-page">
      <DarkModeCard enabled={darkMode} onChange={switchDarkMode} />
      <View style={styles.gap} />
      <NotificationSettingTile controller={controllers.notification} />
      <View style={styles.gap} />
      <FontSettingCard choice={fontChoice} onChoose={chooseFontSize} />
      <View style={styles.gap} />
      <PictureSettingCard />
      <SectionsSettingTile />
      <View style={styles.gap} />
      <AppInfoSettingTile controller={controllers.appInfo} />
      <View style={styles.gap} />
      <InformationSettingTile controller={controllers.information} />
      <PrivacyOptionsCard />
    </ScrollView>
  );

  return (
    <SimpleNewsWidget
      kind={{
        getCategoryId: () => PageFooterCategory.settingsPage,
        getCategoryTitle: () => "",
        createPageDetails,
      }}
      unseenHeading={headerTexts.settings}
      testID="settings-screen"
    />
  );
}

function DarkModeCard({
  enabled,
  onChange,
}: {
  enabled: boolean;
  onChange: (enabled: boolean) => void;
}) {
  const settings = useAppSettings();
  // The settings cards' own switch: the toolkit's web switch is 40 x 20, and its colours in
  // the light theme (white on white) do not show it.
  return (
    <SettingsCard testID="settings-dark-mode-card">
      <SettingsHeader text={settingsTexts.darkModeHeading} />
      <View style={styles.row}>
        <Text style={[settingsLabelStyle(settings), styles.rowLabel]}>
          {settingsTexts.darkMode}
        </Text>
        <SettingsChoice
          kind="switch"
          checked={enabled}
          label={settingsTexts.darkMode}
          onPress={() => onChange(!enabled)}
          testID="dark-mode-switch"
        />
      </View>
    </SettingsCard>
  );
}

function FontSettingCard({
  choice,
  onChoose,
}: {
  choice: TextFontSize;
  onChoose: (value: TextFontSize) => void;
}) {
  const settings = useAppSettings();
  const radios = useRef<(FocusTarget | null)[]>([]);
  const current = fontSizeRows.findIndex((row) => row.value === choice);
  // The arrows choose the next or the one before and take focus there, as a radio group does.
  const onKey = (from: number) => (event: KeyPress) => {
    const to = radioGroupTarget(event.key, from, fontSizeRows.length);
    const row = to === null ? undefined : fontSizeRows[to];
    if (to === null || row === undefined) return;
    event.preventDefault();
    onChoose(row.value);
    const target = radios.current[to];
    if (target != null) keyboardFocus.moveTo(target);
  };
  return (
    <SettingsCard testID="settings-font-card">
      <SettingsHeader text={settingsTexts.fontHeading} />
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={settingsTexts.fontHeading}
        style={styles.radioGroup}
      >
        {fontSizeRows.map((row, n) => (
          <View key={row.value} style={styles.radioRow}>
            <SettingsChoice
              kind="radio"
              checked={choice === row.value}
              label={row.label}
              onPress={() => onChoose(row.value)}
              testID={`font-size-${row.value}`}
              inGroup={{
                tabbable: n === Math.max(0, current),
                onKey: onKey(n),
                focusRef: (target) => {
                  radios.current[n] = target;
                },
              }}
            />
            <Text style={settingsLabelStyle(settings, row.size)}>{row.label}</Text>
          </View>
        ))}
      </View>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 7, paddingBottom: 8 },
  gap: { height: 12 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 15,
    marginTop: 8,
    minHeight: 48,
  },
  rowLabel: { flex: 1 },
  radioGroup: { marginHorizontal: 8, marginTop: 4 },
  radioRow: { flexDirection: "row", alignItems: "center" },
});
