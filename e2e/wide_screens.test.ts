import type { Locator, Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

/** The article's reading width (src/theme/reading_width.ts). */
const READING_MAX_WIDTH = 720;
const SHOTS = process.env.WIDE_SCREEN_SHOTS;

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not drawn");
  return box;
}

/** The boxes of the stories drawn in the list, in reading order. */
async function storyBoxes(page: Page) {
  const tiles = page.getByTestId("home-page-tab").getByTestId("news-list-tile");
  await tiles.first().waitFor();
  const boxes = [];
  for (const tile of await tiles.all()) {
    const box = await tile.boundingBox();
    if (box !== null) boxes.push({ ...box, text: (await tile.innerText()).slice(0, 40) });
  }
  return boxes;
}

/** How wide the page lays out, against the screen. */
const pageWidth = (page: Page) =>
  page.evaluate(() => [window.innerWidth, document.documentElement.scrollWidth]);

describe.each([
  [1024, 1366],
  [860, 412],
])("on a screen %d by %d", (width, height) => {
  test("the stories stand side by side, the lead across them, the article within the reading width", async () => {
    const page = await e2e.newPage({ width, height }, { consented: true, phone: true });
    await page.goto(e2e.server.url);
    const lead = page.getByTestId("home-page-tab").getByTestId("banner-news-tile").first();
    await lead.waitFor();

    const stories = await storyBoxes(page);
    const beside = stories.filter(
      (box, i) => i > 0 && Math.abs(box.y - stories[i - 1].y) < 1 && box.x > stories[i - 1].x,
    );
    expect(beside.length).toBeGreaterThanOrEqual(1);
    // The lead story is wider than any one column and stands over them, centred.
    const leadBox = await boxOf(lead);
    const column = stories[0].width;
    expect(leadBox.width).toBeGreaterThan(column * 1.5);
    expect(Math.abs(leadBox.x + leadBox.width / 2 - width / 2)).toBeLessThan(2);
    expect(await pageWidth(page)).toEqual([width, width]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-${width}x${height}-light.png` });

    await page.getByTestId("news-list-tile").first().getByRole("link").first().tap();
    const article = page.getByTestId("detail-page").getByTestId("detail-news-tile");
    await article.waitFor();
    const articleBox = await boxOf(article);
    expect(articleBox.width).toBeLessThanOrEqual(READING_MAX_WIDTH);
    expect(Math.abs(articleBox.x + articleBox.width / 2 - width / 2)).toBeLessThan(2);
    await page.waitForTimeout(500);
    expect(await pageWidth(page)).toEqual([width, width]);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/article-${width}x${height}-light.png` });
      await page.evaluate(() => localStorage.setItem("dark_mode", "true"));
      await page.goto(e2e.server.url);
      await lead.waitFor();
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `${SHOTS}/home-${width}x${height}-dark.png` });
    }
    await page.close();
  });
});

test("turning a phone from portrait to landscape keeps the first story in view on screen", async () => {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true, phone: true });
  await page.goto(e2e.server.url);
  const tab = page.getByTestId("home-page-tab");
  await tab.getByTestId("banner-news-tile").first().waitFor();
  const list = await boxOf(tab.getByTestId("news-tab-list"));
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(500);
  const firstInView = async () => {
    const top = (await boxOf(tab.getByTestId("news-tab-list"))).y;
    const shown = (await storyBoxes(page)).filter((box) => box.y + box.height > top + 1);
    return { top, first: shown[0] };
  };
  const before = await firstInView();
  expect(before.first.y).toBeGreaterThan(before.top - before.first.height);

  await page.setViewportSize({ width: 860, height: 412 });
  await page.waitForTimeout(1500);
  const tile = tab.getByTestId("news-list-tile").filter({ hasText: before.first.text });
  const after = await boxOf(tile.first());
  const listAfter = await boxOf(tab.getByTestId("news-tab-list"));
  // On screen: the story meets the list's visible part.
  expect(after.y + after.height).toBeGreaterThan(listAfter.y);
  expect(after.y).toBeLessThan(listAfter.y + listAfter.height);
  await page.close();
});
