import { StyleSheet, Text, View, type TextStyle } from "react-native";

import { HeaderFooterAd } from "#/adwidget/ad_slot";
import { useAppSettings } from "#/app_services_context";
import { NewsPageAdType } from "#/model/ad_details";
import type { HoroscopeDetails } from "#/model/horoscope_details";
import { tileTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { FONT_FAMILY } from "#/theme/fonts";
import { HtmlText } from "#/theme/html_text";
import { headingProps } from "#/theme/semantics";
import { appText } from "#/theme/text";

// The root style of the heading HTML goes in as the renderer's base style, which it honours.
// A Bengali line needs its font's full height (ascent and descent make 1.33 em, stacked vowel
// signs reach 1.42 em): any smaller line height draws a wrapped heading's lines over each other.
const HEADING_MIN_LINE_HEIGHT = 1.45;

function headingStyle(color: number, fontSize: number, lineHeight: number): TextStyle {
  return {
    color: argbToCss(color),
    textAlign: "center",
    fontSize,
    fontWeight: "700",
    fontFamily: FONT_FAMILY,
    lineHeight: Math.round(fontSize * Math.max(lineHeight, HEADING_MIN_LINE_HEIGHT)),
  };
}

export type HoroscopeHeadingProps = {
  categoryId: number;
  /** The day's page; its two heading lines show once it has come. */
  details: HoroscopeDetails | undefined;
};

/** Above the first sign: the header ad, the day's title, and the page's own heading lines. */
export function HoroscopeHeading({ categoryId, details }: HoroscopeHeadingProps) {
  const settings = useAppSettings();
  return (
    <>
      <HeaderFooterAd place={NewsPageAdType.headerAd} categoryId={categoryId} />
      <View style={{ height: 5 }} />
      <Text
        {...headingProps(2)}
        style={[
          appText(settings.bannerTitleFontSize + 4, settings.horoscopeHeaderColor, "700"),
          styles.centre,
        ]}
      >
        {tileTexts.horoscopeHeading}
      </Text>
      {details === undefined ? null : (
        <>
          <HtmlText
            html={details.headName}
            style={headingStyle(settings.descriptionColor, settings.bannerTitleFontSize, 0.5)}
          />
          <HtmlText
            html={details.headNmDetail}
            style={headingStyle(settings.descriptionColor, settings.titleFontSize, 0.7)}
          />
        </>
      )}
    </>
  );
}

const styles = StyleSheet.create({ centre: { textAlign: "center" } });
