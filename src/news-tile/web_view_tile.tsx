import { useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { AppSettings } from "#/factory/app_settings";
import { argbToCss } from "#/theme/colors";
import { HtmlText } from "#/theme/html_text";
import { appText } from "#/theme/text";

import aboutUs from "../../assets/html/about_us.html";
import contactUs from "../../assets/html/contact_us.html";
import privatePolicy from "../../assets/html/private_policy.html";
import termCond from "../../assets/html/term_cond.html";
import { logger } from "#/platform/log";
import { readAssetText } from "#/platform/web_view_asset";

/** The app's HTML pages, by their asset path. */
export const HTML_ASSETS = {
  "assets/html/about_us.html": aboutUs,
  "assets/html/private_policy.html": privatePolicy,
  "assets/html/term_cond.html": termCond,
  "assets/html/contact_us.html": contactUs,
};

export type HtmlAssetPath = keyof typeof HTML_ASSETS;

export type WebViewTileProps =
  | { asset: HtmlAssetPath; html?: undefined; testID?: string }
  | { html: string; asset?: undefined; testID?: string };

/**
 * One of the app's HTML pages as rich text in the information text size. The file is read once
 * when the tile is made; until then, and for good if it cannot be read, a progress ring shows.
 */
export function WebViewTile({ asset, html, testID }: WebViewTileProps) {
  const [loaded, setLoaded] = useState<string | undefined>(html);

  useEffect(() => {
    if (asset === undefined) return undefined;
    let live = true;
    readAssetText(HTML_ASSETS[asset]).then(
      (text) => {
        if (live) setLoaded(text);
      },
      (error: unknown) => logger.log(`Error to load ${asset}: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [asset]);

  const text = html ?? loaded;
  if (text === undefined) {
    return (
      <View style={styles.loading} testID={testID && `${testID}-loading`}>
        <ActivityIndicator color={argbToCss(AppSettings.systemBarColor)} />
      </View>
    );
  }
  return (
    <View style={styles.column} testID={testID}>
      <HtmlText
        html={text}
        style={appText(AppSettings.informationFontSize, AppSettings.descriptionColor)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: "center", justifyContent: "center", padding: 16 },
  column: { paddingHorizontal: 8 },
});
