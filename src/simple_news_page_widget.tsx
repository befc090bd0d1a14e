import { useAdvertisement, useAppSettings } from "#/app_services_context";
import { useEffect, useReducer, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { FooterAdBar } from "#/footer_ad_bar";
import { HeaderAppBarWithNoTab } from "#/header_appbar_helper";
import { NewsPageAdType } from "#/model/ad_details";
import { usePageTitle } from "#/page_title";
import { argbToCss } from "#/theme/colors";
import { headingProps, screenReaderOnlyStyle } from "#/theme/semantics";
import { useSettingsChange } from "#/theme/use_settings_change";

/** What each secondary page says of itself. */
export interface SimpleNewsWidgetKind {
  /** The page id: keys the footer ads and the settings-change registration. */
  getCategoryId(): number;
  /** The section heading under the header; empty for none. */
  getCategoryTitle(): string;
  /** The page body; called on every render. */
  createPageDetails(): ReactNode;
}

export interface SimpleNewsWidgetProps {
  kind: SimpleNewsWidgetKind;
  /** 68 with a heading and settings button, 40 without. */
  headerHeight?: number;
  showSettingsButton?: boolean;
  /** Read at every render, so a font size change reaches the heading; the tab size if none. */
  getHeadingFontSize?: () => number;
  /** Listens for settings changes under this id while the page lives; null: no listener. */
  settingsChangeId?: number | null;
  /** The section heading is the page's own heading; not on the article page (its headline is). */
  titleIsHeading?: boolean;
  /** For a page without a section heading: its level-1 heading, for a screen reader only. */
  unseenHeading?: string;
  testID?: string;
}

/**
 * The frame of the secondary pages (listing, article, settings, terms): a header without tabs,
 * the page body and the footer ad bar, plus the page's footer banners, the full-page ad
 * preparation and, where the page asks for it, settings-change listening.
 */
export function SimpleNewsWidget({
  kind,
  headerHeight = 40,
  showSettingsButton = false,
  getHeadingFontSize,
  settingsChangeId = null,
  titleIsHeading = true,
  unseenHeading,
  testID,
}: SimpleNewsWidgetProps) {
  const settings = useAppSettings();
  const ads = useAdvertisement();
  const [, _bannerAdListener] = useReducer((n: number) => n + 1, 0);
  useSettingsChange(settingsChangeId);
  const pageId = kind.getCategoryId();
  const title = kind.getCategoryTitle();
  // The article page names itself by its headline, once it is known (the article's row).
  usePageTitle(unseenHeading ?? (titleIsHeading ? title : undefined));

  useEffect(() => {
    ads.initializeBannerAds(NewsPageAdType.footerAd, pageId, () => _bannerAdListener());
    ads.initializeFullPageAds();
    return () => ads.disposeBannerAds(NewsPageAdType.footerAd, pageId);
  }, [ads, pageId]);

  return (
    <View style={[styles.fill, { backgroundColor: argbToCss(settings.systemBarColor) }]}>
      <SafeAreaView style={styles.fill} edges={["top", "bottom", "left", "right"]}>
        <View
          testID={testID}
          style={[styles.fill, { backgroundColor: argbToCss(settings.pageBackgroundColor) }]}
        >
          <HeaderAppBarWithNoTab
            showSettingsButton={showSettingsButton}
            title={title}
            headingFontSize={getHeadingFontSize?.() ?? settings.menuFontSize}
            height={headerHeight}
            titleIsHeading={titleIsHeading}
          />
          <View style={styles.fill} role="main">
            {unseenHeading === undefined ? null : (
              <Text
                {...headingProps(1)}
                style={[screenReaderOnlyStyle, { color: argbToCss(settings.descriptionColor) }]}
              >
                {unseenHeading}
              </Text>
            )}
            {kind.createPageDetails()}
          </View>
          <FooterAdBar pageId={pageId} />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
