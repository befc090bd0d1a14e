import type { ReactNode } from "react";
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from "react-native";

import { useAppSettings } from "#/app_services_context";
import type { AppSettingsService } from "#/factory/app_settings";
import type { NewsItem } from "#/model/news_item";
import { argbToCss } from "#/theme/colors";
import { readingColumnStyle } from "#/theme/reading_width";

import { headlineLabel } from "./tile_text";

/** The overrides a tile kind supplies; the frame is the same for all. */
export interface NewsTileKind {
  /** The kind's content: a `ListRow` holding its column of parts. */
  createListTileForNews(newsItem: NewsItem, tileWidth: number): ReactNode;
  /** The card's background; the settings store's `cardColor` when not given. */
  getCardColor?(settings: AppSettingsService): number;
}

export type NewsTileProps = {
  newsItem: NewsItem;
  tileWidth: number;
  kind: NewsTileKind;
  testID?: string;
};

/**
 * The framed tile every kind shares: the card colour, a bottom line, and the kind's content.
 * Sizes and colours are read from the settings store at every render.
 */
export function NewsTile({ newsItem, tileWidth, kind, testID }: NewsTileProps) {
  const settings = useAppSettings();
  const cardColor = kind.getCardColor ? kind.getCardColor(settings) : settings.cardColor;
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        readingColumnStyle,
        {
          backgroundColor: argbToCss(cardColor),
          borderBottomColor: argbToCss(settings.borderLineColor),
        },
      ]}
    >
      {kind.createListTileForNews(newsItem, tileWidth)}
    </View>
  );
}

export type ListRowProps = {
  /** Its headline names the row when it is a link. */
  newsItem: NewsItem;
  /** Makes the row a link to the record's article. */
  onTap?: () => void;
  /** The link's address, where the platform has addresses: opened in the browser's own ways. */
  href?: string;
  /** The date line's text, read after the headline in the link's name. */
  dateLabel?: string;
  /**
   * The row's buttons (share), drawn over the date line's free end: beside the link, not in
   * it, so each is a control of its own. The date line leaves room for them (`NewsDateLine`).
   */
  actions?: ReactNode;
  children: ReactNode;
};

/**
 * The list row every kind returns: its parts in a column. With `onTap` the row is one link,
 * named by its headline and date line, with its actions beside it; without, its parts speak
 * for themselves.
 */
export function ListRow({ newsItem, onTap, href, dateLabel, actions, children }: ListRowProps) {
  if (onTap === undefined) return <View style={styles.row}>{children}</View>;
  const label = [headlineLabel(newsItem.title), dateLabel ?? ""].filter((t) => t !== "").join(", ");
  return (
    <View>
      <Pressable
        role="link"
        // A browser names the link by what it draws, the headline and date line; the phones'
        // screen readers get the same words from the label.
        accessibilityLabel={Platform.OS === "web" ? undefined : label}
        onPress={(event) => {
          if (opensInBrowser(event)) return;
          onTap();
        }}
        {...linkAddressProps(href)}
        style={styles.row}
      >
        {children}
      </Pressable>
      {actions === undefined ? null : (
        <View style={styles.actions} pointerEvents="box-none">
          {actions}
        </View>
      )}
    </View>
  );
}

/** On the web the link is an anchor with the article's address; phones have no addresses. */
function linkAddressProps(href: string | undefined): object {
  return Platform.OS === "web" && href !== undefined ? { href } : {};
}

/**
 * A click with a modifier key (a new tab, a new window) is the browser's to follow; a plain
 * click or Enter opens the article in the app, and the anchor does not load the page anew.
 */
function opensInBrowser(event: GestureResponderEvent): boolean {
  if (Platform.OS !== "web") return false;
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  if (click.ctrlKey === true || click.metaKey === true || click.shiftKey === true) return true;
  if (click.button !== undefined && click.button !== 0) return true;
  event.preventDefault();
  return false;
}

// The row's side padding; together with the tile's frame it stays within the horizontal inset.
const ROW_PADDING = 16;
const ROW_PADDING_VERTICAL = 4;

const styles = StyleSheet.create({
  frame: { borderBottomWidth: 1, margin: 0, padding: 0 },
  row: { paddingHorizontal: ROW_PADDING, paddingVertical: ROW_PADDING_VERTICAL },
  // Over the date line, the last line of every linked row: the same side and bottom insets.
  actions: {
    position: "absolute",
    left: ROW_PADDING,
    right: ROW_PADDING,
    bottom: ROW_PADDING_VERTICAL,
  },
});
