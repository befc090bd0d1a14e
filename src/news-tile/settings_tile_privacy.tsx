import { useAdConsent, useAppSettings } from "#/app_services_context";
import { useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { settingsTexts } from "#/texts/reader_texts";
import { appText } from "#/theme/text";

import { SettingsCard } from "./setting_tile";

/**
 * The entry that opens the ad consent form again. It shows only where the consent service says
 * the reader must be able to change the choice (the EEA and the UK; always in the web preview),
 * and only once the consent has been decided this run.
 */
export function PrivacyOptionsCard() {
  const settings = useAppSettings();
  const consent = useAdConsent();
  const decision = useSyncExternalStore(
    (listener) => consent.subscribe(listener),
    () => consent.decision(),
  );
  if (decision?.privacyOptionsRequired !== true) return null;
  return (
    <SettingsCard testID="settings-privacy-options-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={settingsTexts.privacyOptions}
        onPress={() => void consent.showPrivacyOptions()}
        style={styles.row}
        testID="privacy-options"
      >
        <Text
          style={[appText(settings.menuFontSize, settings.descriptionColor, "700"), styles.label]}
        >
          {settingsTexts.privacyOptions}
        </Text>
        <Text
          style={appText(settings.menuFontSize, settings.descriptionColor, "700")}
          importantForAccessibility="no"
        >
          ›
        </Text>
      </Pressable>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    marginHorizontal: 15,
    paddingVertical: 6,
  },
  label: { flex: 1 },
});
