/**
 * Which rows of a long list are drawn: those near the viewport. The rest are stood in for by
 * two spacers of the rows' known heights, so the scroll position and the scroll bar stay true.
 */

/** The rows drawn, `first` to `last` inclusive, and the heights of the spacers around them. */
export interface ListWindow {
  first: number;
  last: number;
  before: number;
  after: number;
  /** False while the window is still growing towards the rows it was last asked for. */
  complete: boolean;
}

/** Screens drawn beyond each edge of the viewport (as many as the toolkit's list draws). */
export const WINDOW_SCREENS = 10;
/** Redrawn once the reader comes within this many screens of the drawn rows' edge... */
const NEAR_SCREENS = 2;
/** ...or once the drawn rows reach this many screens beyond the viewport. */
const FAR_SCREENS = 12;

/** The rows that meet the span from `top` to `bottom`, with the spacers around them. */
function rowsAcross(heights: readonly number[], top: number, bottom: number): ListWindow {
  let y = 0;
  let first = 0;
  while (first < heights.length - 1 && y + heights[first] <= top) y += heights[first++];
  const before = y;
  let last = first;
  y += heights[first] ?? 0;
  while (last < heights.length - 1 && y < bottom) y += heights[++last];
  let after = 0;
  for (let i = last + 1; i < heights.length; i++) after += heights[i];
  return { first, last, before, after, complete: true };
}

/** Rows added to the drawn window at most at a time, beyond those the viewport shows now. */
export const STEP_ROWS = 4;

/**
 * The window to draw for a viewport of `viewport` at `offset`, given each row's height (measured
 * or estimated). The drawn window is kept while the viewport stays well inside it, so scrolling
 * redraws the list only every few screens; it grows a few rows at a time beyond the rows in the
 * viewport, so each step is little work for the browser. A window that must grow further is
 * asked for again once the step is drawn.
 */
export function nextWindow(
  drawn: ListWindow | null,
  heights: readonly number[],
  offset: number,
  viewport: number,
): ListWindow {
  const span = (screens: number) =>
    rowsAcross(heights, offset - screens * viewport, offset + (1 + screens) * viewport);
  const visible = span(0);
  // The first draw, a jump, or rows taken away: the viewport's rows at once, more after.
  if (
    drawn === null ||
    drawn.last >= heights.length ||
    drawn.first > visible.last ||
    drawn.last < visible.first
  ) {
    return { ...visible, complete: false };
  }
  const near = span(NEAR_SCREENS);
  const far = span(FAR_SCREENS);
  const keeps =
    drawn.first <= near.first &&
    drawn.last >= near.last &&
    drawn.first >= far.first &&
    drawn.last <= far.last;
  if (keeps && drawn.complete) return rowsBetween(heights, drawn.first, drawn.last, true);
  const wanted = span(WINDOW_SCREENS);
  const first =
    wanted.first < drawn.first
      ? Math.max(wanted.first, Math.min(drawn.first - STEP_ROWS, visible.first))
      : wanted.first;
  const last =
    wanted.last > drawn.last
      ? Math.min(wanted.last, Math.max(drawn.last + STEP_ROWS, visible.last))
      : wanted.last;
  return rowsBetween(heights, first, last, first === wanted.first && last === wanted.last);
}

/** The spacers around the rows `first` to `last`. */
export function rowsBetween(
  heights: readonly number[],
  first: number,
  last: number,
  complete: boolean,
): ListWindow {
  let before = 0;
  for (let i = 0; i < first; i++) before += heights[i];
  let after = 0;
  for (let i = last + 1; i < heights.length; i++) after += heights[i];
  return { first, last, before, after, complete };
}

/** The same rows drawn; the spacers follow the heights and need no redraw of their own. */
export const sameRows = (a: ListWindow, b: ListWindow): boolean =>
  a.first === b.first && a.last === b.last && a.complete === b.complete;
