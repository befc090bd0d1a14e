import type { NewsItem } from "#/model/news_item";

import type { NewsListState } from "./news_list_state";

/** What the row under a paging list says: more is coming, a page failed, or the end. */
export type FooterKind = "progress" | "failedFirst" | "failedNext" | "end";

/** A row of the list: a record, the ad slot after it, or the row under a paging list. */
export type Row =
  | { type: "news"; index: number; record: NewsItem; key: string }
  | { type: "ad"; index: number; key: string }
  | { type: "footer"; kind: FooterKind; key: string };

// Rows are plain values of a record and its index: the same pair always gives the same row
// objects, so a page appended leaves the rows already drawn untouched.
const rowCache = new WeakMap<NewsItem, Map<number, [Row, Row]>>();

function rowsOfRecord(record: NewsItem, index: number): [Row, Row] {
  let byIndex = rowCache.get(record);
  if (byIndex === undefined) {
    byIndex = new Map();
    rowCache.set(record, byIndex);
  }
  let rows = byIndex.get(index);
  if (rows === undefined) {
    rows = [
      { type: "news", index, record, key: `news-${index}` },
      { type: "ad", index, key: `ad-${index}` },
    ];
    byIndex.set(index, rows);
  }
  return rows;
}

const FOOTERS: Record<FooterKind, Row> = {
  progress: { type: "footer", kind: "progress", key: "progress-0" },
  failedFirst: { type: "footer", kind: "failedFirst", key: "failed-0" },
  failedNext: { type: "footer", kind: "failedNext", key: "failed-0" },
  end: { type: "footer", kind: "end", key: "end-0" },
};

/**
 * The row under the list: a failed first load shows its retry row in every tab, so a failure
 * never looks like a list still loading or an empty one; otherwise only a tab that pages has one.
 */
export function footerOf(state: NewsListState): Row | null {
  if (state.status === "failed" && state.failedRequest === "loadNews") return FOOTERS.failedFirst;
  if (!state.pages) return null;
  // A saved copy is one page and asks for no more; the bar above it says what it is.
  if (state.savedAt !== null) return FOOTERS.end;
  switch (state.status) {
    case "failed":
      return state.failedRequest === "loadNews" ? FOOTERS.failedFirst : FOOTERS.failedNext;
    case "ended":
      return FOOTERS.end;
    case "loading":
    case "refreshing":
    case "ready":
    case "loadingMore":
      return FOOTERS.progress;
  }
}

/** Each record followed by its ad slot, then the footer if any. */
export function rowsOf(newsList: readonly NewsItem[], footer: Row | null): Row[] {
  const rows: Row[] = [];
  newsList.forEach((record, index) => rows.push(...rowsOfRecord(record, index)));
  if (footer !== null) rows.push(footer);
  return rows;
}

export const keyOf = (row: Row): string => row.key;

/**
 * The rows of a list in columns, as lines of the grid in reading order: a line is either one
 * row that spans the columns (the lead story, an ad slot that draws an ad, the footer) or up
 * to `columns` stories side by side. An ad slot that draws nothing is left out, so it takes no
 * cell; one that draws keeps its place after its story and ends the line there. One column
 * keeps every row on a line of its own, as a phone shows them.
 */
export function gridLines(
  rows: readonly Row[],
  columns: number,
  spans: (row: Row) => boolean,
): Row[][] {
  if (columns <= 1) return rows.map((row) => [row]);
  const lines: Row[][] = [];
  let open: Row[] | null = null;
  for (const row of rows) {
    if (spans(row)) {
      lines.push([row]);
      open = null;
    } else if (row.type === "news") {
      if (open === null || open.length >= columns) {
        open = [row];
        lines.push(open);
      } else {
        open.push(row);
      }
    }
  }
  return lines;
}

/** Which rows span a list's columns: the lead story, the footer, and ad slots that draw. */
export function spansColumns(adDrawn: (index: number) => boolean): (row: Row) => boolean {
  return (row) => {
    switch (row.type) {
      case "news":
        return row.index === 0;
      case "ad":
        return adDrawn(row.index);
      case "footer":
        return true;
    }
  };
}
