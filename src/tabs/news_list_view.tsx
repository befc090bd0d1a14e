import { FlatList } from "react-native";

import type { NewsListViewProps } from "./news_list_view.types";
import { keyOf } from "./news_tab_rows";

/**
 * The tests: the toolkit's virtualised list, which the test renderer draws without a layout.
 * The web has its own list (`news_list_view.web.tsx`), phones FlashList.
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
