import { memo } from "react";
import { View } from "react-native";

import type { NewsItem } from "#/model/news_item";

import type { NewsTabHooks, NewsTabView } from "./news_tab_types";

// A list row draws again only when what it is drawn from changes: its record and index, the
// width, the tab's hooks, a settings change (sizes and colours are read at render) and, for a
// row that holds ads, a loaded banner. Appending a page leaves the rows above untouched.

export interface RecordRowProps {
  hooks: NewsTabHooks;
  view: NewsTabView;
  index: number;
  record: NewsItem;
  width: number;
  /** Moves on with every settings change. */
  settingsGeneration: number;
  /** Moves on with every banner loaded; only the first row, which holds the header ad, takes it. */
  bannerGeneration: number;
}

/** The record part of a row. */
export const RecordRow = memo(function RecordRow({
  hooks,
  view,
  index,
  record,
  width,
}: RecordRowProps) {
  return (
    <View>
      {hooks.createNewsItem
        ? hooks.createNewsItem(view, index, record, width)
        : view.baseNewsItem(record, width)}
    </View>
  );
});

export interface AdRowProps {
  hooks: NewsTabHooks;
  view: NewsTabView;
  index: number;
  settingsGeneration: number;
  bannerGeneration: number;
}

/** The ad slot after a record. */
export const AdRow = memo(function AdRow({ hooks, view, index }: AdRowProps) {
  return (
    <View>{hooks.createAdSlot ? hooks.createAdSlot(view, index) : view.baseAdSlot(index)}</View>
  );
});
