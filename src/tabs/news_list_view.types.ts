import type { ReactElement } from "react";
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from "react-native";

import type { ListLayout } from "#/theme/reading_width";

import type { Row } from "./news_tab_rows";
import type { ScrollableList } from "./scroll_controller";

/** What the tab hands the list that draws its rows, on every platform. */
export interface NewsListViewProps {
  listRef(list: ScrollableList | null): void;
  rows: readonly Row[];
  /** How many columns the stories stand in, and how wide. */
  layout: ListLayout;
  /** Whether a row spans the columns rather than taking one. */
  spans(row: Row): boolean;
  /** Changes when the rows must be asked again (a settings change, a banner loaded). */
  extraData: string;
  renderItem(info: { item: Row }): ReactElement | null;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  style: StyleProp<ViewStyle>;
}

/** The kind of a row, so a recycling list reuses a row's views only for a row of its kind. */
export const rowTypeOf = (row: Row): Row["type"] => row.type;
