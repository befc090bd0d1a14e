import { FlashList } from "@shopify/flash-list";
import { StyleSheet } from "react-native";

import { type NewsListViewProps, rowTypeOf } from "./news_list_view.types";
import { keyOf } from "./news_tab_rows";

/**
 * Phones: a recycling list. Each row kind (record, ad, progress) has its item type, so a
 * scrolled-out record's views are reused for the next record and never for an ad.
 */
export function NewsListView({
  listRef,
  rows,
  extraData,
  renderItem,
  onScroll,
  refreshControl,
  style,
}: NewsListViewProps) {
  return (
    <FlashList
      ref={listRef}
      testID="news-tab-list"
      data={rows}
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
