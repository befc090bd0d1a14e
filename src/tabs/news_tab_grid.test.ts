/*
 * Checks how one list of rows is grouped into grid lines, from the row builder through the span
 * predicate to the line builder. Each case gives a column count and the record indexes whose ad
 * slot draws; the lines are compared as joined keys, then flattened to check their order.
 */
import { records } from "./__fixtures__/fake_tiles";
import { gridLines, type Row, rowsOf, spansColumns } from "./news_tab_rows";

// Seven records, each with its ad slot after it, then the progress row.
const ROWS = rowsOf(records(0, 7), { type: "footer", kind: "progress", key: "progress-0" });
const keys = (lines: Row[][]) => lines.map((line) => line.map((row) => row.key).join(" "));

describe("the lines of a list in columns", () => {
  test.each([
    [
      "one column keeps every row, ads that draw nothing too, as a phone shows them",
      1,
      [] as number[],
      ROWS.map((row) => row.key),
    ],
    [
      "two columns: the lead across, then stories in pairs",
      2,
      [],
      ["news-0", "news-1 news-2", "news-3 news-4", "news-5 news-6", "progress-0"],
    ],
    [
      "three columns: an ad that draws keeps its place after its story and ends the line",
      3,
      [0, 4],
      ["news-0", "ad-0", "news-1 news-2 news-3", "news-4", "ad-4", "news-5 news-6", "progress-0"],
    ],
    [
      "an ad after every story: no story beside another, none out of order",
      2,
      [0, 1, 2, 3, 4, 5, 6],
      ROWS.map((row) => row.key),
    ],
  ])("%s", (_what, columns, adsAt, expected) => {
    // `adsAt` holds record indexes, not places in `ROWS`. With three columns and ads at 0 and 4,
    // `news-4` stands alone, since `ad-4` closes its line.
    const lines = gridLines(
      ROWS,
      columns,
      spansColumns((index) => adsAt.includes(index)),
    );
    expect(keys(lines)).toEqual(expected);
    // Reading order holds: the lines read in turn give the rows in the list's order.
    const flat = lines.flat();
    expect(flat).toEqual(ROWS.filter((row) => flat.includes(row)));
  });
});
