import { memo } from "react";
import { View } from "react-native";

import type { NewsItem } from "#/model/news_item";

import type { NewsTabKind, NewsTabView } from "./news_tab_types";

// A list row draws again only when what it is drawn from changes: its record and index, the
// width, the tab's kind, a settings change (sizes and colours are read at render) and, for a
// row that holds ads, a loaded banner. Appending a page leaves the rows above untouched.

export interface RecordRowProps {
  kind: NewsTabKind;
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
  kind,
  view,
  index,
  record,
  width,
}: RecordRowProps) {
  return (
    <View>
      {kind.createNewsItem
        ? kind.createNewsItem(view, index, record, width)
        : view.baseNewsItem(record, width)}
    </View>
  );
});

export interface AdRowProps {
  kind: NewsTabKind;
  view: NewsTabView;
  index: number;
  settingsGeneration: number;
  bannerGeneration: number;
}

/** The ad slot after a record. */
export const AdRow = memo(function AdRow({ kind, view, index }: AdRowProps) {
  return <View>{kind.createAdSlot ? kind.createAdSlot(view, index) : view.baseAdSlot(index)}</View>;
});
