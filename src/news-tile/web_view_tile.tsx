import { startTransition, useEffect, useLayoutEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import { logger } from "#/platform/log";
import { tileLogs } from "#/texts/log_texts";

import { argbToCss } from "#/theme/colors";
import { HtmlText } from "#/theme/html_text";
import { appText } from "#/theme/text";

import aboutUs from "../../assets/html/about_us.html";
import contactUs from "../../assets/html/contact_us.html";
import privatePolicy from "../../assets/html/private_policy.html";
import termCond from "../../assets/html/term_cond.html";
import { readAssetText } from "#/platform/web_view_asset";

/** The app's HTML pages, by their asset path. */
export const HTML_ASSETS = {
  "assets/html/about_us.html": aboutUs,
  "assets/html/private_policy.html": privatePolicy,
  "assets/html/term_cond.html": termCond,
  "assets/html/contact_us.html": contactUs,
};

export type HtmlAssetPath = keyof typeof HTML_ASSETS;

export type WebViewTileProps = (
  { asset: HtmlAssetPath; html?: undefined } | { html: string; asset?: undefined }
) & {
  testID?: string;
  /** Called once the text is drawn (before the browser paints it). */
  onShown?: () => void;
};

/**
 * One of the app's HTML pages as rich text in the information text size. The file is read once
 * when the tile is made; until then, and for good if it cannot be read, a progress ring shows.
 */
export function WebViewTile({ asset, html, testID, onShown }: WebViewTileProps) {
  const settings = useAppSettings();
  const [loaded, setLoaded] = useState<string | undefined>(html);

  useEffect(() => {
    if (asset === undefined) return undefined;
    let live = true;
    readAssetText(HTML_ASSETS[asset]).then(
      (text) => {
        // A page of HTML is a long drawing (the terms fill the first-run screen): as a
        // transition React draws it in slices, answering taps in between.
        if (live) startTransition(() => setLoaded(text));
      },
      (error: unknown) => logger.log(tileLogs.htmlAssetFailed(asset, error)),
    );
    return () => {
      live = false;
    };
  }, [asset]);

  const text = html ?? loaded;
  const shown = text !== undefined;
  useLayoutEffect(() => {
    if (shown) onShown?.();
    // Once, when the text first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  if (text === undefined) {
    return (
      <View style={styles.loading} testID={testID && `${testID}-loading`}>
        {/* The system bar's colour is the page's own in the dark theme. */}
        <ActivityIndicator color={argbToCss(settings.accentTextColor)} />
      </View>
    );
  }
  return (
    <View style={styles.column} testID={testID}>
      <HtmlText
        html={text}
        style={appText(settings.informationFontSize, settings.descriptionColor)}
        // The renderer's own link blue does not read on the dark theme's pages and cards.
        tagsStyles={{ a: { color: argbToCss(settings.accentTextColor) } }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: "center", justifyContent: "center", padding: 16 },
  column: { paddingHorizontal: 8 },
});
