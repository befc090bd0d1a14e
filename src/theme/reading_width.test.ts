import { columnsFor, listLayout, READING_MAX_WIDTH } from "./reading_width";

describe("how many columns a list shows", () => {
  test.each([
    [360, 1],
    [412, 1],
    [599, 1],
    [600, 2],
    [860, 2],
    [1023, 2],
    [1024, 3],
    [1366, 3],
    [2560, 3],
  ])("a window %i wide: %i", (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
  });
});

describe("the layout of a list", () => {
  test.each([
    // A phone held upright keeps its layout: one tile across the window.
    [412, true, { columns: 1, listWidth: 412, columnWidth: 412, leadWidth: 412 }],
    // A list that keeps one column (an article) stays within the reading width.
    [1024, false, { columns: 1, listWidth: 720, columnWidth: 720, leadWidth: 720 }],
    [860, true, { columns: 2, listWidth: 860, columnWidth: 430, leadWidth: READING_MAX_WIDTH }],
    [1024, true, { columns: 3, listWidth: 1024, columnWidth: 341, leadWidth: READING_MAX_WIDTH }],
    // A desktop window: the columns stop growing and stand centred.
    [2560, true, { columns: 3, listWidth: 1440, columnWidth: 480, leadWidth: READING_MAX_WIDTH }],
  ])("%i wide, in columns %p", (width, inColumns, layout) => {
    const got = listLayout(width, inColumns);
    expect(got).toEqual(layout);
    // The tiles of a line never add up to more than the list, nor the list to more than the window.
    expect(got.columns * got.columnWidth).toBeLessThanOrEqual(got.listWidth);
    expect(got.listWidth).toBeLessThanOrEqual(width);
  });
});
