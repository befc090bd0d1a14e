import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

const VIEWPORT = { width: 412, height: 860 };
// Where the news pictures live: the records' and the alerts'. Ads' pictures are elsewhere.
const NEWS_PICTURE = /\/upload\/news(?:alert)?\//;
const SHOW_PICTURE = "ছবি দেখুন";

/** A page whose reader chose "never load pictures", recording every news picture it asks for. */
async function neverLoadPage(): Promise<{ page: Page; asked: string[] }> {
  const page = await e2e.newPage(VIEWPORT, { consented: true });
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem("picture_loading", JSON.stringify("never"));
  });
  const asked: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (NEWS_PICTURE.test(pathname)) asked.push(pathname);
  });
  return { page, asked };
}

/** Waits until the page has asked for nothing for a while, so a late picture would be seen. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(500);
}

test('with "never load pictures" the home tab and an article ask for no news picture, and a tap on a placeholder loads that one', async () => {
  const { page, asked } = await neverLoadPage();
  await page.goto(e2e.server.url);
  const lead = page.getByTestId("banner-news-tile").first();
  await lead.getByTestId("news-title").first().waitFor();
  const placeholders = page.getByRole("button", { name: SHOW_PICTURE });
  await placeholders.first().waitFor();
  // Scrolled by wheel, so the rows further down are drawn too.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 1500);
  await settle(page);
  expect(asked).toEqual([]);

  // A tile keeps its layout: the placeholder stands where the picture would, in a row's link.
  const row = page.getByTestId("news-list-tile").first();
  const rowPlaceholder = row.getByRole("button", { name: SHOW_PICTURE });
  const box = await rowPlaceholder.boundingBox();
  expect(box?.width).toBeGreaterThan(100);
  expect(box?.height).toBeGreaterThan(80);

  // A tap on it loads that one picture, and does not open the article.
  await rowPlaceholder.click();
  await row.getByTestId("small-image").waitFor();
  await settle(page);
  expect(asked).toHaveLength(1);
  expect(page.url()).toBe(e2e.server.url);
  expect(await page.getByTestId("detail-news-tile").count()).toBe(0);

  // The article: its own picture and its related stories' pictures stay back too.
  await page.getByTestId("news-list-tile").nth(1).getByRole("link").first().click();
  const article = page.getByTestId("detail-news-tile").first();
  await article.getByTestId("news-date").waitFor();
  const articlePlaceholder = article.getByRole("button", { name: SHOW_PICTURE }).first();
  await articlePlaceholder.waitFor();
  await settle(page);
  expect(asked).toHaveLength(1);

  await articlePlaceholder.click();
  await article.getByTestId("medium-image").waitFor();
  await settle(page);
  expect(asked).toHaveLength(2);
  await page.close();
});

test("the settings card's choice is kept and holds the pictures back after a reload", async () => {
  const page = await e2e.newPage(VIEWPORT, { consented: true });
  const asked: string[] = [];
  page.on("request", (request) => {
    if (NEWS_PICTURE.test(new URL(request.url()).pathname)) asked.push(request.url());
  });
  await page.goto(e2e.server.url);
  await page.getByTestId("banner-news-tile").getByTestId("news-title").first().waitFor();
  await page.getByRole("button", { name: "সেটিংস" }).first().click();
  await page.getByRole("radio", { name: "ছবি লোড করবেন না" }).click();
  await expect(page.evaluate(() => localStorage.getItem("picture_loading"))).resolves.toBe(
    JSON.stringify("never"),
  );
  await page.goto(e2e.server.url);
  await page.getByRole("button", { name: SHOW_PICTURE }).first().waitFor();
  const before = asked.length;
  await settle(page);
  expect(asked.length).toBe(before);
  await page.close();
});
