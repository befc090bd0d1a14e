import {
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  useWindowDimensions,
  View,
} from "react-native";

import { type ListWindow, nextWindow, rowsBetween, sameRows } from "./list_window";
import type { NewsListViewProps } from "./news_list_view.types";
import type { Row } from "./news_tab_rows";

/**
 * The web: a scroll view that draws the rows near the viewport between two spacers.
 *
 * The toolkit's virtualised list measured each row in a timer of its own, every measurement a
 * forced layout of the page, and mounted new rows ten to a task, so appending a page stalled
 * the browser. Here one ResizeObserver reads every row's height after the browser's own layout,
 * rows are drawn as React transitions (the work yields to the browser between rows), and each
 * row is laid out on its own (`contain`), so a row drawn or resized leaves the others be.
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
  const fallbackViewport = useWindowDimensions().height;
  const [heights] = useState(() => new RowHeights());
  const position = useRef({ offset: 0, viewport: 0 });
  const latestRows = useRef(rows);
  latestRows.current = rows;
  // The first render draws the rows in view at once; the rest of the window follows.
  const [drawn, setDrawn] = useState<ListWindow>(() =>
    nextWindow(null, heights.of(rows), 0, fallbackViewport),
  );
  const drawnRef = useRef(drawn);

  const update = useCallback(() => {
    const { offset, viewport } = position.current;
    const sizes = heights.of(latestRows.current);
    const next = nextWindow(drawnRef.current, sizes, offset, viewport || fallbackViewport);
    if (sameRows(drawnRef.current, next)) return;
    drawnRef.current = next;
    startTransition(() => setDrawn(next));
  }, [heights, fallbackViewport]);

  // One observer for all rows; its entries come after the browser's layout, with the sizes.
  const observer = useMemo(
    () =>
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const { rowKey, rowType } = (entry.target as HTMLElement).dataset;
              if (rowKey === undefined || !isRowType(rowType) || !entry.target.isConnected) {
                continue;
              }
              const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
              changed = heights.set(rowKey, rowType, height) || changed;
            }
            if (changed) update();
          }),
    [heights, update],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  // Again once a step of the window is drawn: it may have more to grow.
  useEffect(update, [rows, drawn, update]);

  const attach = useCallback(
    (view: ScrollView | null) =>
      listRef(
        view === null
          ? null
          : { scrollToOffset: ({ offset, animated }) => view.scrollTo({ y: offset, animated }) },
      ),
    [listRef],
  );

  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      position.current = { offset: contentOffset.y, viewport: layoutMeasurement.height };
      update();
      onScroll(event);
    },
    [onScroll, update],
  );
  const laidOut = useCallback(
    (event: LayoutChangeEvent) => {
      position.current = { ...position.current, viewport: event.nativeEvent.layout.height };
      update();
    },
    [update],
  );

  // The spacers follow the rows as they are now: rows appended since the window was chosen
  // stand in the lower spacer until drawn, so the list never ends above them.
  const first = Math.min(drawn.first, rows.length);
  const last = Math.min(drawn.last, rows.length - 1);
  const { before, after } = rowsBetween(heights.of(rows), first, last, true);
  return (
    <ScrollView
      ref={attach}
      testID="news-tab-list"
      onScroll={scrolled}
      onLayout={laidOut}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      style={style}
    >
      <View ref={asBlock}>
        <View style={{ height: before }} />
        {rows.slice(first, last + 1).map((row) => (
          <Cell
            key={row.key}
            row={row}
            renderItem={renderItem}
            extraData={extraData}
            observer={observer}
          />
        ))}
        <View style={{ height: after }} />
      </View>
    </ScrollView>
  );
}

// The rows stand in a plain block, not the toolkit's column flexbox: a change inside one row
// (drawn, resized, a spacer moved) then leaves the layout of its siblings as it was, where a
// flexbox lays every row out again. The style goes on the element itself, since the toolkit's
// styles know no block display.
function asBlock(view: View | null) {
  const node = view as unknown as HTMLElement | null;
  if (node !== null) node.style.display = "block";
}

const isRowType = (type: string | undefined): type is Row["type"] =>
  type !== undefined && Object.hasOwn(FIRST_GUESS, type);

/** What a row of each kind is taken to be before one has been measured. */
const FIRST_GUESS: Record<Row["type"], number> = { news: 120, ad: 60, footer: 60 };

/**
 * The measured height of each row by its key. A row not yet drawn is taken to be as high as
 * the rows of its kind measured so far, on average, so the spacers come close to the truth and
 * the list hardly changes length as rows are drawn.
 */
class RowHeights {
  private readonly byKey = new Map<string, { type: Row["type"]; height: number }>();
  private readonly sums: Record<Row["type"], { total: number; count: number }> = {
    news: { total: 0, count: 0 },
    ad: { total: 0, count: 0 },
    footer: { total: 0, count: 0 },
  };

  /** Records a row's height; true when it changed. */
  set(key: string, type: Row["type"], height: number): boolean {
    const known = this.byKey.get(key);
    if (known?.type === type && known.height === height) return false;
    if (known !== undefined) {
      this.sums[known.type].total -= known.height;
      this.sums[known.type].count -= 1;
    }
    this.byKey.set(key, { type, height });
    this.sums[type].total += height;
    this.sums[type].count += 1;
    return true;
  }

  /** Each row's height, measured or estimated. */
  of(rows: readonly Row[]): number[] {
    return rows.map((row) => {
      const known = this.byKey.get(row.key);
      if (known !== undefined && known.type === row.type) return known.height;
      const { total, count } = this.sums[row.type];
      return count > 0 ? total / count : FIRST_GUESS[row.type];
    });
  }
}

interface CellProps {
  row: Row;
  renderItem: NewsListViewProps["renderItem"];
  /** Draws the row again when it changes, as the toolkit's list does. */
  extraData: string;
  observer: ResizeObserver | null;
}

const Cell = memo(function Cell({ row, renderItem, observer }: CellProps): ReactElement {
  const { key, type } = row;
  const measure = useCallback(
    (view: View | null) => {
      // On the web a view's ref is its element.
      const node = view as unknown as HTMLElement | null;
      if (node === null || observer === null) return;
      node.dataset.rowKey = key;
      node.dataset.rowType = type;
      // A block of its own, laid out and painted apart from the other rows (see asBlock).
      node.style.display = "block";
      node.style.contain = "layout paint";
      observer.observe(node);
      return () => observer.unobserve(node);
    },
    [key, type, observer],
  );
  return <View ref={measure}>{renderItem({ item: row })}</View>;
});
