import { AppSettings, NewsFactory } from "#/app_services";
import { type ReactNode, useMemo, useState } from "react";
import { StyleSheet, Text, View, type TextStyle } from "react-native";

import { NewsPageAdType } from "#/model/ad_details";
import type { HoroscopeDetails } from "#/model/horoscope_details";
import type { NewsItem } from "#/model/news_item";
import { HoroscopeItemTile } from "#/news-tile/horoscope_item_tile";
import { argbToCss } from "#/theme/colors";
import { FONT_FAMILY } from "#/theme/fonts";
import { HtmlText } from "#/theme/html_text";
import { appText } from "#/theme/text";

import { NewsTabBase, type NewsTabHooks, type NewsTabView } from "./news_tab";
import { logger } from "#/platform/log";

export interface HoroscopeTabProps {
  categoryId: number;
  pageAdType?: NewsPageAdType;
}

// The root style of the heading HTML goes in as the renderer's base style, which it honours.
// A Bengali line needs its font's full height (ascent and descent make 1.33 em, stacked vowel
// signs reach 1.42 em): any smaller line height draws a wrapped heading's lines over each other.
const HEADING_MIN_LINE_HEIGHT = 1.45;
function headingStyle(fontSize: number, lineHeight: number): TextStyle {
  return {
    color: argbToCss(AppSettings.descriptionColor),
    textAlign: "center",
    fontSize,
    fontWeight: "700",
    fontFamily: FONT_FAMILY,
    lineHeight: Math.round(fontSize * Math.max(lineHeight, HEADING_MIN_LINE_HEIGHT)),
  };
}

/**
 * The day's horoscope: a heading, then one tile per sign. When the page cannot be loaded the
 * placeholders stay, and a pull down retries.
 */
export function HoroscopeTab({
  categoryId,
  pageAdType = NewsPageAdType.listNewsAd,
}: HoroscopeTabProps): ReactNode {
  const [_horoscopeDetails, setHoroscopeDetails] = useState<HoroscopeDetails | undefined>();

  const hooks = useMemo<NewsTabHooks>(() => {
    const createWidgetWithHeader = (tab: NewsTabView, record: NewsItem): ReactNode => {
      const details = _horoscopeDetails;
      return (
        <View>
          {tab.createHeaderFooterAdElement(NewsPageAdType.headerAd, categoryId)}
          <View style={{ height: 5 }} />
          <Text
            accessibilityRole="header"
            style={[
              appText(AppSettings.bannerTitleFontSize + 4, AppSettings.horoscopeHeaderColor, "700"),
              styles.centre,
            ]}
          >
            আজকের দিনটি
          </Text>
          {details === undefined ? null : (
            <>
              <HtmlText
                html={details.headName}
                style={headingStyle(AppSettings.bannerTitleFontSize, 0.5)}
              />
              <HtmlText
                html={details.headNmDetail}
                style={headingStyle(AppSettings.titleFontSize, 0.7)}
              />
            </>
          )}
          <HoroscopeItemTile newsItem={record} tileWidth={0} />
        </View>
      );
    };
    return {
      getCategoryId: () => categoryId,
      getAnalyticsScreenName: () => "Horoscope",
      async loadNews(request, isRefresh) {
        let details: HoroscopeDetails;
        try {
          details = await NewsFactory.getHoroscopeData(isRefresh);
        } catch (error) {
          // The placeholders stay; a pull down retries.
          logger.log("Error to get the data from backend: " + String(error));
          return;
        }
        if (!request.isCurrent()) return;
        setHoroscopeDetails(details);
        request.saveNews(details.horoscopeItems);
      },
      createNewsItem: (tab, index, record) =>
        index === 0 ? (
          createWidgetWithHeader(tab, record)
        ) : (
          <HoroscopeItemTile newsItem={record} tileWidth={0} />
        ),
      createAdSlot: (tab, index) => (index === 0 ? null : tab.baseAdSlot(index)),
    };
  }, [categoryId, _horoscopeDetails]);

  return (
    <NewsTabBase pageAdType={pageAdType} hooks={hooks} testID={`horoscope-tab-${categoryId}`} />
  );
}

const styles = StyleSheet.create({ centre: { textAlign: "center" } });
