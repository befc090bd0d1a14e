import { memo, type ReactElement, useCallback } from "react";
import { StyleSheet, View } from "react-native";

import type { ListLayout } from "#/theme/reading_width";

import type { NewsListViewProps } from "./news_list_view.types";
import type { Row } from "./news_tab_rows";

/**
 * One line of the web list: one row, or on a wide window up to a line's worth of stories side
 * by side. The window and the row heights are reckoned per line.
 */
export interface Line {
  key: string;
  /** What the line is taken to be before it is measured: the kind of its first row. */
  type: Row["type"];
  rows: readonly Row[];
}

/** The lines of the rows, each line's rows as `gridLines` grouped them. */
export function linesOf(grouped: readonly (readonly Row[])[], columns: number): Line[] {
  return grouped.map((rows) => {
    const first = rows[0];
    const line = { key: first.key, type: first.type, rows };
    // A line of tiles holds other rows with another count of columns: measured anew.
    return columns > 1 && isTileLine(line) ? { ...line, key: `line${columns}-${first.key}` } : line;
  });
}

/** Stories side by side, as against a row across the columns (the lead, an ad, the footer). */
const isTileLine = ({ rows: [first] }: Pick<Line, "rows">): boolean =>
  first.type === "news" && first.index > 0;

export const isRowType = (type: string | undefined): type is Row["type"] =>
  type !== undefined && Object.hasOwn(FIRST_GUESS, type);

/** What a line of each kind is taken to be before one has been measured. */
const FIRST_GUESS: Record<Row["type"], number> = { news: 120, ad: 60, footer: 60 };

/**
 * The measured height of each line by its key. A line not yet drawn is taken to be as high as
 * the lines of its kind measured so far, on average, so the spacers come close to the truth and
 * the list hardly changes length as lines are drawn.
 */
export class LineHeights {
  private readonly byKey = new Map<string, { type: Row["type"]; height: number }>();
  private readonly sums: Record<Row["type"], { total: number; count: number }> = {
    news: { total: 0, count: 0 },
    ad: { total: 0, count: 0 },
    footer: { total: 0, count: 0 },
  };

  /** Records a line's height; true when it changed. */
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

  /** Each line's height, measured or estimated. */
  of(lines: readonly Line[]): number[] {
    return lines.map((line) => {
      const known = this.byKey.get(line.key);
      if (known !== undefined && known.type === line.type) return known.height;
      const { total, count } = this.sums[line.type];
      return count > 0 ? total / count : FIRST_GUESS[line.type];
    });
  }
}

interface CellProps {
  line: Line;
  layout: ListLayout;
  renderItem: NewsListViewProps["renderItem"];
  /** Draws the line again when it changes, as the toolkit's list does. */
  extraData: string;
  observer: ResizeObserver | null;
}

// A page appended makes new line objects; a line whose rows are the same draws nothing again.
const sameCell = (a: CellProps, b: CellProps): boolean =>
  a.line.key === b.line.key &&
  a.line.rows.length === b.line.rows.length &&
  a.line.rows.every((row, i) => row === b.line.rows[i]) &&
  a.layout.columns === b.layout.columns &&
  a.layout.listWidth === b.layout.listWidth &&
  a.layout.columnWidth === b.layout.columnWidth &&
  a.renderItem === b.renderItem &&
  a.extraData === b.extraData &&
  a.observer === b.observer;

export const Cell = memo(function Cell({
  line,
  layout,
  renderItem,
  observer,
}: CellProps): ReactElement {
  const { key, type } = line;
  const measure = useCallback(
    (view: View | null) => {
      // On the web a view's ref is its element.
      const node = view as unknown as HTMLElement | null;
      if (node === null || observer === null) return;
      node.dataset.rowKey = key;
      node.dataset.rowType = type;
      // A block of its own, laid out and painted apart from the other lines (see asBlock).
      node.style.display = "block";
      node.style.contain = "layout paint";
      observer.observe(node);
      return () => observer.unobserve(node);
    },
    [key, type, observer],
  );
  if (layout.columns === 1) {
    return <View ref={measure}>{renderItem({ item: line.rows[0] })}</View>;
  }
  const tiles = isTileLine(line);
  return (
    <View ref={measure}>
      <View
        testID={tiles ? "news-list-line" : undefined}
        style={[styles.centred, { width: layout.listWidth }, tiles ? styles.tiles : null]}
      >
        {line.rows.map((row) => (
          <View key={row.key} style={tiles ? { width: layout.columnWidth } : undefined}>
            {renderItem({ item: row })}
          </View>
        ))}
      </View>
    </View>
  );
}, sameCell);

const styles = StyleSheet.create({
  // The line is a block's child: its margins centre it.
  centred: { marginHorizontal: "auto" },
  tiles: { flexDirection: "row" },
});
