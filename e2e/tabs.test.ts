import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** Waits until `read` gives what `accept` wants, and returns it (the last value on time-out). */
async function waitFor<T>(read: () => Promise<T>, accept: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  let value = await read();
  while (!accept(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

const sameList = (expected: number[]) => (value: number[]) =>
  JSON.stringify(value) === JSON.stringify(expected);

async function listingBegins(categoryId: number): Promise<number[]> {
  const log = (await e2e.control("GET", "/__demo/log")) as LoggedRequest[];
  return log
    .filter((r) => r.path.endsWith("current_news.php") && r.query["cat_id"] === String(categoryId))
    .map((r) => Number(r.query["begin"]));
}

async function openApp(): Promise<Page> {
  await e2e.control("POST", "/__demo/reset");
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("home-page-tab").waitFor();
  return page;
}

/** Scrolls the visible list of a tab to its very end, as a reader's last flick would. */
async function scrollToEnd(page: Page, tabTestId: string): Promise<void> {
  await page
    .getByTestId(tabTestId)
    .getByTestId("news-tab-list")
    .evaluate((list) => {
      let el: HTMLElement | null = list as HTMLElement;
      while (el && el.scrollHeight <= el.clientHeight)
        el = el.firstElementChild as HTMLElement | null;
      const scroller = el ?? (list as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
    });
}

test("the home tab shows the lead story large and list rows with age lines", async () => {
  const page = await openApp();
  const home = page.getByTestId("home-page-tab");
  await home.getByTestId("banner-news-tile").first().waitFor();
  expect(await home.getByTestId("banner-news-tile").count()).toBe(1);
  await home.getByTestId("news-list-tile").first().waitFor();
  expect(await home.getByTestId("news-list-tile").count()).toBeGreaterThan(2);
  const firstRow = await home.getByTestId("news-list-tile").first().innerText();
  expect(firstRow).toMatch(/\d+(s|m|h|d|months?|Y)( \d+[ms])? ago/);
  await page.screenshot({ path: "test-results/tabs-home.png" });
});

test("a section tab pages at the very end: begin=10, then begin=20", async () => {
  const page = await openApp();
  await page.getByTestId("tab-1").click();
  const tabId = "news-list-tab-1";
  await page.getByTestId(tabId).getByTestId("banner-news-tile").waitFor();
  expect(await waitFor(() => listingBegins(1), sameList([0]))).toEqual([0]);

  await scrollToEnd(page, tabId);
  expect(await waitFor(() => listingBegins(1), sameList([0, 10]))).toEqual([0, 10]);
  // The appended page is drawn before the next end is reached.
  const rows = page.getByTestId(tabId).getByTestId("news-list-tile");
  expect(
    await waitFor(
      () => rows.count(),
      (n) => n > 9,
    ),
  ).toBeGreaterThan(9);
  await page.waitForTimeout(300);
  await scrollToEnd(page, tabId);
  expect(await waitFor(() => listingBegins(1), sameList([0, 10, 20]))).toEqual([0, 10, 20]);
  await page.screenshot({ path: "test-results/tabs-section-paged.png" });
});

test("a tile opens the article; a related article replaces it in place; back returns", async () => {
  const page = await openApp();
  const home = page.getByTestId("home-page-tab");
  const lead = home.getByTestId("banner-news-tile");
  await lead.waitFor();
  const leadTitle = (await lead.getByTestId("news-title").first().innerText()).trim();
  await lead.click();

  const detail = page.getByTestId("detail-news-tab");
  const article = detail.getByTestId("detail-news-tile");
  await article.waitFor();
  expect((await article.getByTestId("news-title").first().innerText()).trim()).toBe(leadTitle);
  expect(await article.getByTestId("news-description").count()).toBeGreaterThan(0);
  const related = detail.getByTestId("relative-news-tile");
  await related.first().waitFor();
  await page.screenshot({ path: "test-results/tabs-detail.png" });

  // Scroll down a little, then open a related article: it takes the top row, back at the top.
  const target = related.nth(2);
  await target.scrollIntoViewIfNeeded();
  const relatedTitle = (await target.getByTestId("news-title").first().innerText()).trim();
  await target.click();
  const titleNow = async () => (await article.getByTestId("news-title").first().innerText()).trim();
  expect(await waitFor(titleNow, (t) => t === relatedTitle)).toBe(relatedTitle);
  await page.waitForTimeout(1200);
  const top = await detail.getByTestId("news-tab-list").evaluate((list) => {
    let el: HTMLElement | null = list as HTMLElement;
    while (el && el.scrollHeight <= el.clientHeight)
      el = el.firstElementChild as HTMLElement | null;
    return (el ?? (list as HTMLElement)).scrollTop;
  });
  expect(top).toBe(0);
  await page.screenshot({ path: "test-results/tabs-detail-swapped.png" });

  await page.getByTestId("back-button").click();
  await home.getByTestId("banner-news-tile").waitFor();
  const pages = page.getByTestId("detail-page");
  expect(
    await waitFor(
      () => pages.count(),
      (n) => n === 0,
    ),
  ).toBe(0);
});
