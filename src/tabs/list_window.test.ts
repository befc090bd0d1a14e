/*
 * Checks how the drawn window moves with scroll offset, row count and row heights. Most cases feed
 * each window from `nextWindow` back in through `settle` until it stops changing, then probe the
 * result with one more call. Uniform rows make pixel offsets easy to turn into row numbers.
 */
import { type ListWindow, nextWindow, sameRows, STEP_ROWS, WINDOW_SCREENS } from "./list_window";

// 400 rows of 100 px under a viewport of 500 px: five rows a screen.
const HEIGHTS: number[] = Array.from({ length: 400 }, () => 100);
const VIEWPORT = 500;

/** Asks again until the window stands still, as the list does after each drawn step. */
function settle(drawn: ListWindow | null, heights: number[], offset: number) {
  const steps: ListWindow[] = [];
  let current = drawn;
  // Bounded so a window that never settles ends the loop instead of hanging the test; growing from
  // row 4 to row 54 takes 13 steps.
  for (let i = 0; i < 50; i++) {
    const next = nextWindow(current, heights, offset, VIEWPORT);
    if (current && sameRows(current, next)) break;
    steps.push(next);
    current = next;
  }
  return { window: current as ListWindow, steps };
}

describe("the rows a long list draws", () => {
  test("first only the rows in the viewport, then a few rows at a time up to ten screens on", () => {
    const first = nextWindow(null, HEIGHTS, 0, VIEWPORT);
    expect(first).toEqual({ first: 0, last: 4, before: 0, after: 39_500, complete: false });

    const { window, steps } = settle(first, HEIGHTS, 0);
    for (const [i, step] of steps.entries()) {
      const before = i === 0 ? first : steps[i - 1];
      expect(step.last - before.last).toBeLessThanOrEqual(STEP_ROWS);
    }
    // At offset 0 the wanted span ends at 500 + 10 * 500 = 5,500 px, so the last row is 54.
    expect(window.last).toBe(5 * (1 + WINDOW_SCREENS) - 1);
    // The spacers stand for exactly the rows not drawn.
    expect(window.before + (window.last - window.first + 1) * 100 + window.after).toBe(40_000);
  });

  test("scrolling a little keeps the drawn rows; nearing their edge draws on, far behind drops", () => {
    const { window: atTop } = settle(null, HEIGHTS, 0);
    expect(nextWindow(atTop, HEIGHTS, 300, VIEWPORT)).toEqual(atTop);

    // Within a screen of the last drawn row: more rows below, and the rows far above go.
    const { window: lower } = settle(atTop, HEIGHTS, 4200);
    expect(lower.last).toBeGreaterThan(atTop.last);
    // Row 150 is now on top, past the last drawn row 96, so the window restarts at 150 to 154 and
    // grows back to row 100.
    const { window: far } = settle(lower, HEIGHTS, 15_000);
    expect(far.first).toBeGreaterThan(lower.first);
    expect(far.before).toBe(far.first * 100);
  });

  test("a jump, or rows taken away, draws the viewport's rows at once", () => {
    const { window: atTop } = settle(null, HEIGHTS, 0);
    expect(nextWindow(atTop, HEIGHTS, 30_000, VIEWPORT)).toMatchObject({ first: 300, last: 304 });
    const shorter = HEIGHTS.slice(0, 10);
    // Offset 1,500 keeps rows 0 to 54; with ten rows left, 54 is out of range and forces a fresh
    // start.
    const { window: lower } = settle(atTop, HEIGHTS, 1500);
    expect(nextWindow(lower, shorter, 0, VIEWPORT)).toEqual({
      first: 0,
      last: 4,
      before: 0,
      after: 500,
      complete: false,
    });
  });

  test("measured heights move the spacers without changing the drawn rows", () => {
    const { window } = settle(null, HEIGHTS, 2000);
    const measured = HEIGHTS.map((h, i) => (i > window.last ? 150 : h));
    expect(nextWindow(window, measured, 2000, VIEWPORT)).toEqual({
      ...window,
      after: (399 - window.last) * 150,
    });
  });

  test("an empty list draws nothing", () => {
    // With no rows, `first` and `last` still come back as 0, so only the spacers are checked.
    expect(nextWindow(null, [], 0, VIEWPORT)).toMatchObject({ before: 0, after: 0 });
  });
});
