import type { ViewStyle } from "react-native";

/**
 * The widest a column of news or an article is drawn: on a wide window an article keeps a
 * phone's or a small tablet's reading width, centred, so its text lines stay short enough to
 * read and its pictures do not fill the whole first screen.
 */
export const READING_MAX_WIDTH = 720;

/** The width an article lays its text and pictures out in, for a window this wide. */
export function readingWidth(windowWidth: number): number {
  return Math.min(windowWidth, READING_MAX_WIDTH);
}

/** The style of an article's (or a one-column list's) content column. */
export const readingColumnStyle: ViewStyle = {
  width: "100%",
  maxWidth: READING_MAX_WIDTH,
  alignSelf: "center",
};

/** From this window width (points) the lists show their stories in two columns... */
export const TWO_COLUMNS_FROM = 600;
/** ...and from this one in three. */
export const THREE_COLUMNS_FROM = 1024;
/** The widest a list of columns is drawn, centred on a wider window (a desktop browser). */
export const COLUMNS_MAX_WIDTH = 1440;

/** How many columns a list shows on a window this wide: one on a phone held upright. */
export function columnsFor(windowWidth: number): 1 | 2 | 3 {
  if (windowWidth >= THREE_COLUMNS_FROM) return 3;
  if (windowWidth >= TWO_COLUMNS_FROM) return 2;
  return 1;
}

/** How a list of stories is laid out on a window this wide. */
export interface ListLayout {
  columns: 1 | 2 | 3;
  /** The width of the whole list: what the lead story, the ads and the footer span. */
  listWidth: number;
  /** The width of one story's tile. */
  columnWidth: number;
  /** The lead story's tile: across the columns, within the reading width. */
  leadWidth: number;
}

/**
 * The layout of a news list (`inColumns` false: a list that keeps one column, as an article's).
 * One column keeps a phone's layout (the reading width); more share the list's width evenly.
 */
export function listLayout(windowWidth: number, inColumns = true): ListLayout {
  const columns = inColumns ? columnsFor(windowWidth) : 1;
  if (columns === 1) {
    const width = readingWidth(windowWidth);
    return { columns, listWidth: width, columnWidth: width, leadWidth: width };
  }
  const listWidth = Math.min(windowWidth, COLUMNS_MAX_WIDTH);
  return {
    columns,
    listWidth,
    columnWidth: Math.floor(listWidth / columns),
    leadWidth: readingWidth(listWidth),
  };
}
