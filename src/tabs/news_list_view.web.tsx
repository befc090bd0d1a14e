import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from "react";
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
import { Cell, isRowType, type Line, LineHeights, linesOf } from "./news_list_line";
import { gridLines } from "./news_tab_rows";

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
  layout,
  spans,
  extraData,
  renderItem,
  onScroll,
  refreshControl,
  style,
}: NewsListViewProps) {
  const fallbackViewport = useWindowDimensions().height;
  const [heights] = useState(() => new LineHeights());
  const position = useRef({ offset: 0, viewport: 0 });
  // The window is chosen among lines: one row each, or on a wide window stories side by side.
  const { columns } = layout;
  const lines = useMemo(
    () => linesOf(gridLines(rows, columns, spans), columns),
    [rows, columns, spans],
  );
  const latestRows = useRef(lines);
  latestRows.current = lines;
  // The first render draws the rows in view at once; the rest of the window follows.
  const [drawn, setDrawn] = useState<ListWindow>(() =>
    nextWindow(null, heights.of(lines), 0, fallbackViewport),
  );
  const drawnRef = useRef(drawn);

  // Turning the device: the story first in view stays there while the lines are laid out anew.
  const scrollView = useRef<ScrollView | null>(null);
  const place = useRef<{ firstShown: string | null; keep: string | null }>({
    firstShown: null,
    keep: null,
  });
  const shape = `${layout.columns}:${layout.listWidth}`;
  const lastShape = useRef(shape);
  if (lastShape.current !== shape) {
    lastShape.current = shape;
    place.current.keep = place.current.firstShown;
  }
  const keepPlace = useCallback(() => {
    const { keep } = place.current;
    if (keep === null || scrollView.current === null) return;
    const y = offsetOfRow(latestRows.current, heights.of(latestRows.current), keep);
    if (y !== null && Math.abs(y - position.current.offset) > 1) {
      position.current = { ...position.current, offset: y };
      scrollView.current.scrollTo({ y, animated: false });
    }
  }, [heights]);

  const update = useCallback(() => {
    keepPlace();
    const { offset, viewport } = position.current;
    const sizes = heights.of(latestRows.current);
    const next = nextWindow(drawnRef.current, sizes, offset, viewport || fallbackViewport);
    if (sameRows(drawnRef.current, next)) return;
    drawnRef.current = next;
    startTransition(() => setDrawn(next));
  }, [heights, fallbackViewport, keepPlace]);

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
  useEffect(update, [lines, drawn, update]);

  const attach = useCallback(
    (view: ScrollView | null) => {
      scrollView.current = view;
      listRef(
        view === null
          ? null
          : { scrollToOffset: ({ offset, animated }) => view.scrollTo({ y: offset, animated }) },
      );
    },
    [listRef],
  );

  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // A scroll to elsewhere than the kept place is the reader's: the place is theirs again.
      if (Math.abs(contentOffset.y - position.current.offset) > 1) place.current.keep = null;
      position.current = { offset: contentOffset.y, viewport: layoutMeasurement.height };
      if (place.current.keep === null) {
        place.current.firstShown = firstRowAt(
          latestRows.current,
          heights.of(latestRows.current),
          contentOffset.y,
        );
      }
      update();
      onScroll(event);
    },
    [onScroll, update, heights],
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
  const first = Math.min(drawn.first, lines.length);
  const last = Math.min(drawn.last, lines.length - 1);
  const { before, after } = rowsBetween(heights.of(lines), first, last, true);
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
        {lines.slice(first, last + 1).map((line) => (
          <Cell
            key={line.key}
            line={line}
            layout={layout}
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

/** The key of the first row of the line at `offset`. */
function firstRowAt(lines: readonly Line[], heights: readonly number[], offset: number) {
  let y = 0;
  for (const [i, line] of lines.entries()) {
    y += heights[i];
    if (y > offset) return line.rows[0].key;
  }
  return null;
}

/** Where the line that holds the row `key` begins, or null when no line holds it. */
function offsetOfRow(lines: readonly Line[], heights: readonly number[], key: string) {
  let y = 0;
  for (const [i, line] of lines.entries()) {
    if (line.rows.some((row) => row.key === key)) return y;
    y += heights[i];
  }
  return null;
}
