/*
 * Checks that an untitled page gets the paper's name alone, and a titled one its title first.
 */
import { documentTitle } from "./page_title";

describe("documentTitle", () => {
  test.each([
    [undefined, "ভেলমোরা দোজেদাজ"],
    ["", "ভেলমোরা দোজেদাজ"],
    ["সেটিংস", "সেটিংস | ভেলমোরা দোজেদাজ"],
  ])("a page titled %p is %p in the browser", (page, title) => {
    expect(documentTitle(page)).toBe(title);
  });
});
