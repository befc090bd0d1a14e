import { StyleSheet, View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import type { NewsItem } from "#/model/news_item";
import { argbToCss } from "#/theme/colors";
import type { FocusTarget } from "#/platform/keyboard_focus";
import { htmlToPlainText } from "#/platform/plain_text";
import { HtmlText } from "#/theme/html_text";
import { headingProps, type HeadingLevel } from "#/theme/semantics";
import { appText } from "#/theme/text";

import { contentWidthOf } from "./tile_layout";

/** The paragraph markup a description is rendered from. */
export function descriptionMarkup(text: string, justified: boolean, withLineHeight: boolean) {
  const alignment = justified ? "justify" : "left";
  const lineHeight = withLineHeight ? "line-height:1.3;" : "";
  return `<p style="text-align: ${alignment}; ${lineHeight}">${text}</p>`;
}

/**
 * The headline as a screen reader should speak it: what the tile draws of it, on one line,
 * every character reference decoded ("&#8216;" and "&lsquo;" become "‘"); the content of a
 * style or script is never spoken.
 */
export function headlineLabel(title: string): string {
  return htmlToPlainText(title);
}

/** What stands for an empty title or description, so a record without them still draws. */
export function EmptyBox() {
  return <View style={styles.empty} />;
}

type TitleProps = {
  newsItem: NewsItem;
  tileWidth: number;
  fontSize: number;
  color: number;
  centred: boolean;
  /** A multiple of the font size. */
  lineHeight: number;
  /** The headline is a heading: 1 for an article's own, 2 for a story of a list. */
  headingLevel?: HeadingLevel;
  /** Takes the heading as the place focus goes to (never a Tab stop); with `headingLevel`. */
  focusRef?: (target: FocusTarget | null) => void;
};

function TitleWidget({
  newsItem,
  tileWidth,
  fontSize,
  color,
  centred,
  lineHeight,
  bold,
  headingLevel,
  focusRef,
}: TitleProps & { bold: boolean }) {
  if (newsItem.title === "") return <EmptyBox />;
  const text = (
    <HtmlText
      testID="news-title"
      html={newsItem.title}
      contentWidth={contentWidthOf(tileWidth)}
      // The renderer applies its base style to the root element, so the root's rule goes there.
      style={{
        textAlign: centred ? "center" : "left",
        color: argbToCss(color),
        fontSize,
        fontWeight: bold ? "800" : "600",
        lineHeight: fontSize * lineHeight,
        letterSpacing: 0.9,
      }}
    />
  );
  if (headingLevel === undefined) return text;
  return focusRef === undefined ? (
    <View {...headingProps(headingLevel)}>{text}</View>
  ) : (
    <View {...headingProps(headingLevel)} ref={focusRef} tabIndex={-1}>
      {text}
    </View>
  );
}

/** The record's headline in the caller's size, colour, alignment and line height. */
export function NewsTitleWidget(props: TitleProps) {
  return <TitleWidget {...props} bold={false} />;
}

/** An alert's headline: bold, left-aligned, in the alert title colour. */
export function AlertTitleWidget({
  newsItem,
  tileWidth,
  fontSize,
  headingLevel,
}: Pick<TitleProps, "newsItem" | "tileWidth" | "fontSize" | "headingLevel">) {
  const settings = useAppSettings();
  return (
    <TitleWidget
      newsItem={newsItem}
      tileWidth={tileWidth}
      fontSize={fontSize}
      color={settings.alertTitleColor}
      centred={false}
      lineHeight={1.2}
      bold
      headingLevel={headingLevel}
    />
  );
}

type DescriptionProps = {
  /** HTML text. */
  text: string;
  tileWidth: number;
  fontSize: number;
  justified: boolean;
  withLineHeight: boolean;
  topPadding: number;
  bottomPadding: number;
};

function DescriptionWidget({
  text,
  tileWidth,
  fontSize,
  justified,
  withLineHeight,
  topPadding,
  bottomPadding,
}: DescriptionProps) {
  const settings = useAppSettings();
  if (text === "") return <EmptyBox />;
  return (
    <View
      style={{
        paddingLeft: 7,
        paddingRight: 4,
        paddingTop: topPadding,
        paddingBottom: bottomPadding,
      }}
    >
      <HtmlText
        testID="news-description"
        html={descriptionMarkup(text, justified, withLineHeight)}
        contentWidth={Math.max(0, contentWidthOf(tileWidth) - 11)}
        // The renderer drops a unitless inline line height, so it is given here as well.
        style={appText(fontSize, settings.descriptionColor, "600", {
          letterSpacing: 0.9,
          ...(withLineHeight ? { lineHeight: fontSize * 1.3 } : {}),
        })}
        tagsStyles={{ p: { marginTop: 0, marginBottom: 0 } }}
      />
    </View>
  );
}

/** A body text with line height 1.3, in the caller's size, alignment and paddings. */
export function NewsDescriptionWidget(props: Omit<DescriptionProps, "withLineHeight">) {
  return <DescriptionWidget {...props} withLineHeight />;
}

/** The special-news caption: justified, no padding, line height as the caller says. */
export function SplNewsDescriptionWidget(
  props: Pick<DescriptionProps, "text" | "tileWidth" | "fontSize" | "withLineHeight">,
) {
  return <DescriptionWidget {...props} justified topPadding={0} bottomPadding={0} />;
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
