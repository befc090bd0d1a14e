import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useAppSettings } from "#/app_services_context";
import type { AppSettingsService } from "#/factory/app_settings";
import type { NewsItem } from "#/model/news_item";
import { argbToCss } from "#/theme/colors";

import { headlineLabel } from "./tile_text";

/** The hooks a tile kind supplies; the frame is the same for all. */
export interface NewsTileHooks {
  /** The kind's content: a `ListRow` holding its column of parts. */
  createListTileForNews(newsItem: NewsItem, tileWidth: number): ReactNode;
  /** The card's background; the settings store's `cardColor` when not given. */
  getCardColor?(settings: AppSettingsService): number;
}

export type NewsTileProps = {
  newsItem: NewsItem;
  tileWidth: number;
  hooks: NewsTileHooks;
  testID?: string;
};

/**
 * The framed tile every kind shares: the card colour, a bottom line, and the kind's content.
 * Sizes and colours are read from the settings store at every render.
 */
export function NewsTile({ newsItem, tileWidth, hooks, testID }: NewsTileProps) {
  const settings = useAppSettings();
  const cardColor = hooks.getCardColor ? hooks.getCardColor(settings) : settings.cardColor;
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        {
          backgroundColor: argbToCss(cardColor),
          borderBottomColor: argbToCss(settings.borderLineColor),
        },
      ]}
    >
      {hooks.createListTileForNews(newsItem, tileWidth)}
    </View>
  );
}

export type ListRowProps = {
  /** Its headline is the row's spoken label. */
  newsItem: NewsItem;
  /** Makes the row a button. */
  onTap?: () => void;
  children: ReactNode;
};

/** The list row every kind returns: its parts in a column, tappable when `onTap` is given. */
export function ListRow({ newsItem, onTap, children }: ListRowProps) {
  const label = headlineLabel(newsItem.title);
  return onTap ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.row}
    >
      {children}
    </Pressable>
  ) : (
    <View accessibilityRole="text" accessibilityLabel={label} style={styles.row}>
      {children}
    </View>
  );
}

// The row's side padding; together with the tile's frame it stays within the horizontal inset.
const ROW_PADDING = 16;

const styles = StyleSheet.create({
  frame: { borderBottomWidth: 1, margin: 0, padding: 0 },
  row: { paddingHorizontal: ROW_PADDING, paddingVertical: 4 },
});
