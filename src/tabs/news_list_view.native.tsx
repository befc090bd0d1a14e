import { FlashList } from "@shopify/flash-list";
import { useCallback, useMemo } from "react";
import { StyleSheet } from "react-native";

import { type NewsListViewProps, rowTypeOf } from "./news_list_view.types";
import { gridLines, keyOf, type Row } from "./news_tab_rows";

/**
 * Phones: a recycling list. Each row kind (record, ad, progress) has its item type, so a
 * scrolled-out record's views are reused for the next record and never for an ad. On a wide
 * screen the stories stand in the list's own columns; the lead story, the ads and the footer
 * span them.
 */
export function NewsListView({
  listRef,
  rows,
  layout,
  spans,
  extraData,
  renderItem,
  onScroll,
  refreshControl,
  style,
}: NewsListViewProps) {
  // The list keeps the reader's first visible row when the count changes (the device turned).
  const { columns } = layout;
  const data = useMemo(
    () => (columns > 1 ? gridLines(rows, columns, spans).flat() : rows),
    [rows, columns, spans],
  );
  const overrideItemLayout = useCallback(
    (item: { span?: number }, row: Row) => {
      if (spans(row)) item.span = columns;
    },
    [spans, columns],
  );
  return (
    <FlashList
      ref={listRef}
      testID="news-tab-list"
      data={data}
      numColumns={columns}
      overrideItemLayout={columns > 1 ? overrideItemLayout : undefined}
      extraData={extraData}
      keyExtractor={keyOf}
      getItemType={rowTypeOf}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      style={StyleSheet.flatten(style)}
    />
  );
}
