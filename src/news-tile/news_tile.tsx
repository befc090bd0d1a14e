import { AppSettings } from "#/app_services";
import { Image, type ImageLoadEventData } from "expo-image";
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View, type ViewStyle } from "react-native";

import { pushPage, rememberOpenedArticle } from "#/app_navigator";
import { buildSettings } from "#/build_settings";
import type { NewsItem } from "#/model/news_item";
import { shareSheet } from "#/platform/share";
import { argbToCss } from "#/theme/colors";
import { HtmlText } from "#/theme/html_text";
import { appText } from "#/theme/text";

import placeholderPicture from "../../assets/imageplaceholder.jpg";

import { buildShareLink, buildShareText, parseHtmlString, type SharePageName } from "./share_text";
import { dateText, getTimeDifferenceText } from "./time_text";
import { logger } from "#/platform/log";

export { parseHtmlString, type SharePageName } from "./share_text";
export { getTimeDifferenceText } from "./time_text";

/** Width taken by the list row's own side padding; subtracted from the tile width. */
export const horizontalInset = 35.0;
export const smallImageWidth = 145;
export const smallImageHeight = 109;
/** Gap between the small image and the text beside it. */
export const imageGap = 7;

export const SHARE_BUTTON_LABEL = "শেয়ার করুন";

// The list row's side padding; together with the tile's frame it stays within horizontalInset.
const ROW_PADDING = 16;

/** The article's address: prefix, size folder and file name, requested exactly as built. */
export function imageAddress(newsItem: NewsItem): string {
  return `${newsItem.imageBaseUrl}/${newsItem.imgShowPath}/${newsItem.image}`;
}

/** The paragraph markup a description is rendered from. */
export function descriptionMarkup(text: string, justified: boolean, withLineHeight: boolean) {
  const alignment = justified ? "justify" : "left";
  const lineHeight = withLineHeight ? "line-height:1.3;" : "";
  return `<p style="text-align: ${alignment}; ${lineHeight}">${text}</p>`;
}

/** The headline as a screen reader should speak it: plain text on one line. */
export function headlineLabel(title: string): string {
  return parseHtmlString(title).replace(/\s+/g, " ").trim();
}

/**
 * Opens the article page of a record with the slide-in. The record goes with it, so the page
 * can show what the tile showed when the full article cannot be loaded.
 */
export function navigateToDetailNewsPage(newsItem: NewsItem): void {
  rememberOpenedArticle(newsItem);
  pushPage("Detail", { newsId: newsItem.id, categoryId: newsItem.categoryId });
}

/**
 * Hands an article's headline and link to the share sheet. Nothing waits for the reader; a
 * failure is only logged, the tile stays as it was.
 */
export async function shareNews(
  pageName: SharePageName,
  categoryId: number,
  newsId: number,
  title: string,
): Promise<void> {
  try {
    const url = buildShareLink(buildSettings.siteRoot, pageName, categoryId, newsId);
    await shareSheet.share({ message: buildShareText(title, url), url });
  } catch (error) {
    logger.log(String(error instanceof Error ? error.message : error));
  }
}

/** The image frame: a 1-wide border all round with corner radius 8. */
export function getImageBorderDecoration(): ViewStyle {
  return {
    borderWidth: 1,
    borderColor: argbToCss(AppSettings.imageBorderColor),
    borderRadius: 8,
    overflow: "hidden",
  };
}

type PictureProps = {
  uri: string;
  width: number;
  /** Fixed height; when absent the height follows the picture's own shape. */
  height?: number;
  contentFit: "contain" | "cover" | "fill" | "scale-down";
  testID: string;
  framed?: boolean;
};

/** A network picture that swaps in the app's placeholder when it cannot be loaded. */
export function TilePicture({
  uri,
  width,
  height,
  contentFit,
  testID,
  framed = true,
}: PictureProps) {
  const [failed, setFailed] = useState(false);
  const [aspect, setAspect] = useState(smallImageWidth / smallImageHeight);
  const shownHeight = height ?? (aspect > 0 ? width / aspect : 0);
  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (height === undefined && w > 0 && h > 0) setAspect(w / h);
  };
  return (
    <View style={framed ? getImageBorderDecoration() : styles.clip} testID={`${testID}-frame`}>
      <Image
        testID={failed ? `${testID}-placeholder` : testID}
        source={failed ? placeholderPicture : { uri }}
        style={{ width: Math.max(0, width), height: Math.max(0, shownHeight), borderRadius: 8 }}
        contentFit={contentFit}
        onLoad={onLoad}
        onError={() => setFailed(true)}
        accessible={false}
      />
    </View>
  );
}

/** The round share button. */
function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="share-button"
      accessibilityRole="button"
      accessibilityLabel={SHARE_BUTTON_LABEL}
      onPress={onPress}
      hitSlop={6}
      style={[styles.shareCircle, { backgroundColor: argbToCss(AppSettings.accentTextColor) }]}
    >
      <ShareIcon />
    </Pressable>
  );
}

/** Three joined dots, white, about 20 wide. */
function ShareIcon() {
  return (
    <View style={styles.icon} pointerEvents="none">
      <View style={[styles.iconLine, styles.iconLineUp]} />
      <View style={[styles.iconLine, styles.iconLineDown]} />
      <View style={[styles.iconDot, { left: 2, top: 7 }]} />
      <View style={[styles.iconDot, { left: 11, top: 2 }]} />
      <View style={[styles.iconDot, { left: 11, top: 12 }]} />
    </View>
  );
}

/**
 * The building blocks every tile kind composes its layout from, bound to one record and width.
 * Sizes and colours are read from the settings store each time a block is built.
 */
export interface NewsTileContext {
  readonly newsItem: NewsItem;
  readonly tileWidth: number;
  readonly horizontalInset: number;
  readonly smallImageWidth: number;
  readonly smallImageHeight: number;
  readonly imageGap: number;
  createNewsTitleWidget(
    fontSize: number,
    color: number,
    centred: boolean,
    lineHeight: number,
  ): ReactNode;
  createAlertTitleWidget(fontSize: number): ReactNode;
  createNewsDescriptionWidget(
    text: string,
    fontSize: number,
    justified: boolean,
    topPadding: number,
    bottomPadding: number,
  ): ReactNode;
  createSplNewsDescriptionWidget(
    text: string,
    fontSize: number,
    withLineHeight: boolean,
  ): ReactNode;
  createMediumImageWidget(): ReactNode;
  createSmallImageWidget(): ReactNode;
  getImageBorderDecoration(): ViewStyle;
  createNewsDateAndShareButton(
    time: Date,
    showFullDate: boolean,
    pageName: SharePageName,
    categoryId: number,
    newsId: number,
    title: string,
  ): ReactNode;
  /** The date line with the share button for the tile's own record. */
  createRecordDateAndShareButton(
    time: Date,
    showFullDate: boolean,
    pageName: SharePageName,
  ): ReactNode;
  createDateWidget(time: Date, showFullDate: boolean): ReactNode;
  getTimeDifferenceText(durationMs: number): string;
  createSocialShareButton(
    pageName: SharePageName,
    categoryId: number,
    newsId: number,
    title: string,
  ): ReactNode;
  shareNews(pageName: SharePageName, categoryId: number, newsId: number, title: string): void;
  parseHtmlString(html: string): string;
  /**
   * The list row every kind returns: its parts in a column, tappable when `onTap` is given.
   * The headline is the row's spoken label.
   */
  createListRow(parts: ReactNode, onTap?: () => void): ReactNode;
}

/** The hooks a tile kind supplies; everything else is shared. */
export interface NewsTileHooks {
  createListTileForNews(tile: NewsTileContext, newsItem: NewsItem, width: number): ReactNode;
  /** The card's background; the settings store's `cardColor` when not given. */
  getCardColor?(tile: NewsTileContext): number;
}

export type NewsTileProps = {
  newsItem: NewsItem;
  tileWidth: number;
  hooks: NewsTileHooks;
  testID?: string;
};

function emptyBox(): ReactNode {
  return <View style={styles.empty} />;
}

function titleWidget(
  newsItem: NewsItem,
  fontSize: number,
  bold: boolean,
  centred: boolean,
  lineHeight: number,
  color: number,
  contentWidth: number,
): ReactNode {
  if (newsItem.title === "") return emptyBox();
  return (
    <HtmlText
      testID="news-title"
      html={newsItem.title}
      contentWidth={contentWidth}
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
}

function descriptionWidget(
  text: string,
  fontSize: number,
  justified: boolean,
  withLineHeight: boolean,
  topPadding: number,
  bottomPadding: number,
  contentWidth: number,
): ReactNode {
  if (text === "") return emptyBox();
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
        contentWidth={Math.max(0, contentWidth - 11)}
        // The renderer drops a unitless inline line height, so it is given here as well.
        style={appText(fontSize, AppSettings.descriptionColor, "600", {
          letterSpacing: 0.9,
          ...(withLineHeight ? { lineHeight: fontSize * 1.3 } : {}),
        })}
        tagsStyles={{ p: { marginTop: 0, marginBottom: 0 } }}
      />
    </View>
  );
}

/** Binds the building blocks to one record and width. */
export function createNewsTileContext(newsItem: NewsItem, tileWidth: number): NewsTileContext {
  const contentWidth = Math.max(0, tileWidth - horizontalInset);
  const tile: NewsTileContext = {
    newsItem,
    tileWidth,
    horizontalInset,
    smallImageWidth,
    smallImageHeight,
    imageGap,
    createNewsTitleWidget: (fontSize, color, centred, lineHeight) =>
      titleWidget(newsItem, fontSize, false, centred, lineHeight, color, contentWidth),
    createAlertTitleWidget: (fontSize) =>
      titleWidget(newsItem, fontSize, true, false, 1.2, AppSettings.alertTitleColor, contentWidth),
    createNewsDescriptionWidget: (text, fontSize, justified, top, bottom) =>
      descriptionWidget(text, fontSize, justified, true, top, bottom, contentWidth),
    createSplNewsDescriptionWidget: (text, fontSize, withLineHeight) =>
      descriptionWidget(text, fontSize, true, withLineHeight, 0, 0, contentWidth),
    createMediumImageWidget: () =>
      newsItem.image === "" ? (
        <View style={styles.noImage} testID="medium-image-none" />
      ) : (
        <TilePicture
          key={imageAddress(newsItem)}
          uri={imageAddress(newsItem)}
          width={contentWidth}
          contentFit="contain"
          testID="medium-image"
        />
      ),
    createSmallImageWidget: () => (
      <TilePicture
        key={imageAddress(newsItem)}
        uri={imageAddress(newsItem)}
        width={smallImageWidth}
        height={smallImageHeight}
        contentFit="cover"
        testID="small-image"
      />
    ),
    getImageBorderDecoration,
    createNewsDateAndShareButton: (time, showFullDate, pageName, categoryId, newsId, title) => (
      <View style={styles.dateRow}>
        <View style={styles.gap8} />
        {tile.createDateWidget(time, showFullDate)}
        <View style={styles.flex} />
        {tile.createSocialShareButton(pageName, categoryId, newsId, title)}
        <View style={styles.gap5} />
      </View>
    ),
    createRecordDateAndShareButton: (time, showFullDate, pageName) =>
      tile.createNewsDateAndShareButton(
        time,
        showFullDate,
        pageName,
        newsItem.categoryId,
        newsItem.id,
        newsItem.title,
      ),
    createDateWidget: (time, showFullDate) => (
      <Text
        testID="news-date"
        style={appText(AppSettings.footerTextFontSize, AppSettings.dateTextColor, "400", {
          textAlign: "right",
          paddingTop: 1,
        })}
      >
        {dateText(time, showFullDate, newsItem.publishDate)}
      </Text>
    ),
    getTimeDifferenceText,
    createSocialShareButton: (pageName, categoryId, newsId, title) => (
      <ShareButton onPress={() => tile.shareNews(pageName, categoryId, newsId, title)} />
    ),
    shareNews: (pageName, categoryId, newsId, title) => {
      void shareNews(pageName, categoryId, newsId, title);
    },
    parseHtmlString,
    createListRow: (parts, onTap) => {
      const label = headlineLabel(newsItem.title);
      return onTap ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onTap}
          style={styles.row}
        >
          {parts}
        </Pressable>
      ) : (
        <View accessibilityRole="text" accessibilityLabel={label} style={styles.row}>
          {parts}
        </View>
      );
    },
  };
  return tile;
}

/**
 * The framed tile every kind shares: the card colour, a bottom line, and the kind's content.
 * Each kind passes its own hooks; the rest is the same for all.
 */
export function NewsTile({ newsItem, tileWidth, hooks, testID }: NewsTileProps) {
  const tile = createNewsTileContext(newsItem, tileWidth);
  const cardColor = hooks.getCardColor ? hooks.getCardColor(tile) : AppSettings.cardColor;
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        {
          backgroundColor: argbToCss(cardColor),
          borderBottomColor: argbToCss(AppSettings.borderLineColor),
        },
      ]}
    >
      {hooks.createListTileForNews(tile, newsItem, tileWidth)}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderBottomWidth: 1, margin: 0, padding: 0 },
  row: { paddingHorizontal: ROW_PADDING, paddingVertical: 4 },
  empty: { width: 0, height: 0 },
  noImage: { height: 0 },
  clip: { borderRadius: 8, overflow: "hidden" },
  dateRow: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  gap8: { width: 8 },
  gap5: { width: 5 },
  flex: { flex: 1 },
  shareCircle: {
    width: 27,
    height: 27,
    borderRadius: 13.5,
    alignItems: "center",
    justifyContent: "center",
    paddingRight: 2,
  },
  icon: { width: 18, height: 18 },
  iconDot: {
    position: "absolute",
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: "#fff",
  },
  iconLine: {
    position: "absolute",
    left: 4,
    width: 10,
    height: 1.5,
    backgroundColor: "#fff",
  },
  iconLineUp: { top: 6.5, transform: [{ rotate: "-29deg" }] },
  iconLineDown: { top: 11.5, transform: [{ rotate: "29deg" }] },
});
