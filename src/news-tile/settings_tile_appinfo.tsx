import { useAppHelper, useAppSettings } from "#/app_services_context";
import { useState } from "react";
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { buildSettings } from "#/build_settings";
import { shareSheet } from "#/platform/share";
import { appText } from "#/theme/text";

import { logger } from "#/platform/log";
import { mainPageLogs } from "#/texts/log_texts";
import { appInfoTileTexts } from "#/texts/reader_texts";

import {
  SettingsCard,
  SettingsHeader,
  settingsLabelStyle,
  useSettingsTileState,
  type SettingsTileController,
} from "./setting_tile";

/** The text the share sheet offers: the app's store pages for both platforms. */
export function appShareText(appStoreId: string, packageName: string): string {
  return [
    appInfoTileTexts.shareIos,
    `https://apps.apple.com/app/id/${encodeURIComponent(appStoreId)}`,
    appInfoTileTexts.shareAndroid,
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`,
  ].join("\n");
}

/** The app's version, and the ways to recommend it: share its store links or rate it. */
export function AppInfoSettingTile({ controller }: { controller: SettingsTileController }) {
  const settings = useAppSettings();
  const helper = useAppHelper();
  const [versionName, setVersionName] = useState("");
  const [packageName, setPackageName] = useState("");
  const { width } = useWindowDimensions();

  useSettingsTileState(controller, () => {
    helper.getPackageInfo().then(
      (info) => {
        setVersionName(info.version);
        setPackageName(info.packageName);
      },
      // Without package information the version stays empty and the share text has no id.
      (error: unknown) => logger.log(mainPageLogs.exception(error)),
    );
  });

  const shareApp = () => {
    const text = appShareText(buildSettings.appStoreId, packageName);
    // Both store links are the point, so a browser without a share sheet copies all of it.
    shareSheet.share({ message: text, url: text }).catch(() => {
      // What the reader did with the share sheet does not matter here.
    });
  };

  const labelStyle = settingsLabelStyle(settings);
  const linkStyle = appText(settings.titleFontSize, settings.accentTextColor, "600", {
    letterSpacing: 0.9,
  });

  return (
    <SettingsCard testID="settings-appinfo-card">
      <SettingsHeader text={appInfoTileTexts.heading} />
      <View style={styles.body}>
        <Text style={labelStyle} testID="app-version">
          {appInfoTileTexts.version + versionName}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={appInfoTileTexts.share}
          onPress={shareApp}
          style={styles.textButton}
          testID="share-app"
        >
          <Text style={linkStyle}>{appInfoTileTexts.share}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={appInfoTileTexts.rate}
          onPress={() => void helper.launchStore()}
          style={styles.textButton}
          testID="rate-app"
        >
          <Text style={[linkStyle, { maxWidth: Math.max(0, width - 70) }]} numberOfLines={2}>
            {appInfoTileTexts.rate}
          </Text>
        </Pressable>
      </View>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  body: { marginHorizontal: 15, marginTop: 12 },
  textButton: { minHeight: 48, justifyContent: "center", alignSelf: "flex-start" },
});
