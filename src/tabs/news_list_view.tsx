import { FlatList } from "react-native";

import type { NewsListViewProps } from "./news_list_view.types";
import { keyOf } from "./news_tab_rows";

/**
 * The web (and the tests): the toolkit's virtualised list, which lays out in the browser's own
 * layout pass.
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
    <FlatList
      ref={listRef}
      testID="news-tab-list"
      data={rows}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      style={style}
    />
  );
}
