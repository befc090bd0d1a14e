/*
 * Follows a reader through the tabs: opening a section, paging at the end of its list, opening
 * articles and going back, also while an endpoint fails. The tests steer the demo server through
 * its `/__demo` addresses, which reset it, set up ads, switch faults on and off and give the
 * request log. What the page shows is then compared with that log or with the server's own list
 * replies. Faults must be set before the action that should meet them and lifted before the retry.
 * Changing values are polled with `waitFor`, which leaves the failing to the `expect` around it.
 */
import type { Page } from "playwright-core";

import { scrollToEnd, setUpE2E } from "./harness";

const e2e = setUpE2E();

/**
 * The logged query values are strings, so `listingBegins` turns the category into a string to
 * compare it and `begin` back into a number.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** Waits until `read` gives what `accept` wants, and returns it (the last value on time-out). */
async function waitFor<T>(read: () => Promise<T>, accept: (value: T) => boolean): Promise<T> {
  // The value is read once before the deadline matters, then about every 100 ms. A value that is
  // never accepted is still returned, so the assertion can show what was really there.
  const deadline = Date.now() + 10_000;
  let value = await read();
  while (!accept(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/**
 * Compares length and order too: [0, 10] matches neither [10, 0] nor [0, 10, 10], so a repeated
 * request is noticed.
 */
const sameList = (expected: number[]) => (value: number[]) =>
  JSON.stringify(value) === JSON.stringify(expected);

async function listingBegins(categoryId: number): Promise<number[]> {
  const log = (await e2e.control("GET", "/__demo/log")) as LoggedRequest[];
  return log
    .filter((r) => r.path.endsWith("current_news.php") && r.query["cat_id"] === String(categoryId))
    .map((r) => Number(r.query["begin"]));
}

async function openApp(): Promise<Page> {
  // Resetting and the ad settings come before the page is opened, so the app's first requests
  // already meet them.
  await e2e.control("POST", "/__demo/reset");
  // These journeys are about the lists and the article page; the full-page ad an article may
  // open with has its own tests (ads.test.ts), so here it never loads.
  await e2e.control("PUT", "/__demo/ads", { INTERSTITIAL: 1000, REWARDED: 1000 });
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("home-page-tab").waitFor();
  return page;
}

/**
 * Scrolls the visible list of a tab to its very end, as a reader's last flick would. Pictures
 * still arriving make the list longer under the flick, so it waits for the list to keep its
 * length first.
 */

test("the home tab shows the lead story large and list rows with age lines", async () => {
  const page = await openApp();
  const home = page.getByTestId("home-page-tab");
  await home.getByTestId("banner-news-tile").first().waitFor();
  expect(await home.getByTestId("banner-news-tile").count()).toBe(1);
  await home.getByTestId("news-list-tile").first().waitFor();
  expect(await home.getByTestId("news-list-tile").count()).toBeGreaterThan(2);
  const firstRow = await home.getByTestId("news-list-tile").first().innerText();
  // Accepts age lines such as "45s ago" or "2h 5m ago".
  expect(firstRow).toMatch(/\d+(s|m|h|d|months?|Y)( \d+[ms])? ago/);
  await page.screenshot({ path: "test-results/tabs-home.png" });
});

test("a section tab pages at the very end: begin=10, then begin=20", async () => {
  const page = await openApp();
  await page.getByTestId("tab-1").click();
  const tabId = "news-list-tab-1";
  await page.getByTestId(tabId).getByTestId("banner-news-tile").waitFor();
  // Shows that only the first page was asked for before any scrolling, so the 10 that follows
  // comes from reaching the end.
  expect(await waitFor(() => listingBegins(1), sameList([0]))).toEqual([0]);

  await scrollToEnd(page, tabId);
  expect(await waitFor(() => listingBegins(1), sameList([0, 10]))).toEqual([0, 10]);
  // The appended page is drawn before the next end is reached.
  const rows = page.getByTestId(tabId).getByTestId("news-list-tile");
  // The first ten records fill the lead tile and at most nine rows, so a tenth row can only come
  // from the second page.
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
  // A locator looks its element up anew at each call, so `article` also finds the tile of the
  // related story after the swap.
  const titleNow = async () => (await article.getByTestId("news-title").first().innerText()).trim();
  expect(await waitFor(titleNow, (t) => t === relatedTitle)).toBe(relatedTitle);
  // Gives any scrolling still under way time to finish, since the position is read only once
  // below.
  await page.waitForTimeout(1200);
  const top = await detail.getByTestId("news-tab-list").evaluate((list) => {
    let el: HTMLElement | null = list as HTMLElement;
    // Goes down through first children to the first element whose content is taller than its box,
    // as the test id may sit on a wrapper. If none is found, the list's own position is used.
    while (el && el.scrollHeight <= el.clientHeight)
      el = el.firstElementChild as HTMLElement | null;
    return (el ?? (list as HTMLElement)).scrollTop;
  });
  expect(top).toBe(0);
  await page.screenshot({ path: "test-results/tabs-detail-swapped.png" });

  await page.getByTestId("back-button").click();
  await home.getByTestId("banner-news-tile").waitFor();
  const pages = page.getByTestId("detail-page");
  // Waits until the article page is gone from the document. One press is enough because the
  // related article took the first one's place and added no page.
  expect(
    await waitFor(
      () => pages.count(),
      (n) => n === 0,
    ),
  ).toBe(0);
});

/** The browser itself reports the switched-on 500s; those are what the test asked for. */
function dropExpectedFailedLoads(): void {
  const expected = "Failed to load resource: the server responded with a status of 500";
  const rest = e2e.pageErrors.filter((e) => !e.includes(expected));
  // Changes the array in place, so `e2e` keeps the same object. Errors with any other text stay in
  // it.
  e2e.pageErrors.splice(0, e2e.pageErrors.length, ...rest);
}

/** The headlines a tab shows, in order, as a reader reads them. */
async function shownHeadlines(page: Page, tabTestId: string): Promise<string[]> {
  // Matches of a combined selector come in document order, not in the order of its parts, so lead
  // and rows keep the order in which they stand in the page.
  return page
    .getByTestId(tabTestId)
    .locator('[data-testid="banner-news-tile"], [data-testid="news-list-tile"]')
    .evaluateAll((tiles) =>
      tiles.map((tile) => {
        const title = tile.querySelector('[data-testid="news-title"]') as HTMLElement | null;
        return (title?.innerText ?? "").replace(/\s+/g, " ").trim();
      }),
    );
}

/** The headlines of a back-end list reply, decoded as the page decodes HTML. */
async function replyHeadlines(page: Page, query: string): Promise<string[]> {
  // Sent by the test itself, not by the page. It reaches the same server, so tests that count
  // listing requests read the log before calling this.
  const reply = (await (await fetch(new URL(`/m_api/${query}`, e2e.server.url))).json()) as {
    result: { title: string }[];
  };
  return page.evaluate(
    (titles) =>
      titles.map((html) => {
        const box = document.createElement("div");
        box.innerHTML = html;
        // `innerText` follows the layout only for a rendered element; on a detached one it gives
        // the plain text content, which could differ from what the tile shows. Whitespace is then
        // collapsed as in `shownHeadlines`, so the two can be compared.
        document.body.appendChild(box);
        const text = box.innerText;
        box.remove();
        return text.replace(/\s+/g, " ").trim();
      }),
    reply.result.map((r) => r.title),
  );
}

test("a next page that failed is asked again: records 10 to 19 follow 0 to 9, none twice", async () => {
  const page = await openApp();
  await page.getByTestId("tab-1").click();
  const tabId = "news-list-tab-1";
  await page.getByTestId(tabId).getByTestId("banner-news-tile").waitFor();
  expect(await waitFor(() => listingBegins(1), sameList([0]))).toEqual([0]);

  // Set after the first page has arrived, so it is the request for begin=10 that fails.
  await e2e.control("PUT", "/__demo/faults/current_news.php", { mode: "status", status: 500 });
  await scrollToEnd(page, tabId);
  const failedRow = page.getByTestId(tabId).getByText("আরও খবর আনা যায়নি · আবার চেষ্টা করুন");
  await failedRow.waitFor();
  // Asked for once, not over and over while the reader stays at the end.
  await page.waitForTimeout(1000);
  // Read directly, without polling: after the pause the log must still hold one failed request for
  // begin=10.
  expect(await listingBegins(1)).toEqual([0, 10]);
  await page.screenshot({ path: "test-results/tabs-section-page-failed.png" });

  await e2e.control("DELETE", "/__demo/faults/current_news.php");
  await page.waitForTimeout(300);
  await scrollToEnd(page, tabId);
  // The second 10 is the retry. A 20 in its place would mean that the app had skipped the records
  // of the failed page.
  expect(await waitFor(() => listingBegins(1), sameList([0, 10, 10]))).toEqual([0, 10, 10]);
  const expected = [
    ...(await replyHeadlines(page, "current_news.php?cat_id=1&begin=0&limit=10")),
    ...(await replyHeadlines(page, "current_news.php?cat_id=1&begin=10&limit=10")),
  ];
  // Twenty different headlines are needed for the comparison below to tell a repeated record from
  // two records with the same title.
  expect(new Set(expected).size).toBe(20);
  const shown = await waitFor(
    () => shownHeadlines(page, tabId),
    (titles) => titles.length >= 20,
  );
  expect(shown).toEqual(expected);
  expect(await failedRow.count()).toBe(0);
  await page.screenshot({ path: "test-results/tabs-section-page-retried.png" });
  dropExpectedFailedLoads();
});

/**
 * Lays a stretch of the list, as drawn at one moment and in order, over what was read before:
 * where its start matches the end of what was read, its rest follows.
 */
function readOn(read: string[], stretch: string[]): void {
  // Tries the longest overlap first. With A, B, C read and B, C, D drawn, the match starts at B
  // and only D is added. An overlap longer than the stretch fails, since the missing entries are
  // undefined, so each stretch must reach at least as far as what was read before.
  for (let from = 0; from < read.length; from++) {
    const overlap = read.slice(from);
    if (overlap.every((title, i) => stretch[i] === title)) {
      read.push(...stretch.slice(overlap.length));
      return;
    }
  }
  // With no overlap the whole stretch is added. That is right for the first one; later, a gap or a
  // jump back stays visible as a wrong list in the final comparison.
  read.push(...stretch);
}

test("in a short window, a whole section read down and back up shows every record once, in order", async () => {
  await e2e.control("POST", "/__demo/reset");
  await e2e.control("PUT", "/__demo/ads", { INTERSTITIAL: 1000, REWARDED: 1000 });
  // A short window, so the rows far above are taken out of the page and drawn again later.
  const page = await e2e.newPage({ width: 412, height: 320 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("tab-1").click();
  const tabId = "news-list-tab-1";
  await page.getByTestId(tabId).getByTestId("banner-news-tile").waitFor();

  const list = page.getByTestId(tabId).getByTestId("news-tab-list");
  const scrollTo = async (to: number) => {
    // The browser limits `scrollTop` to the possible range, so it is read back: a value below the
    // one asked for means that the bottom was reached.
    const at = await list.evaluate((node, top) => {
      const scroller = node as HTMLElement;
      scroller.scrollTop = top;
      return {
        top: scroller.scrollTop,
        end: scroller.querySelector('[data-testid="news-tab-end"]') !== null,
      };
    }, to);
    await page.waitForTimeout(80);
    return { ...at, titles: await shownHeadlines(page, tabId) };
  };

  const expected: string[] = [];
  // A reply of fewer than ten records is the last. If the total is a multiple of ten, an empty
  // reply ends the loop.
  for (let begin = 0; ; begin += 10) {
    const reply = await replyHeadlines(page, `current_news.php?cat_id=1&begin=${begin}&limit=10`);
    expected.push(...reply);
    if (reply.length < 10) break;
  }
  const first = expected[0];

  const down: string[] = [];
  let firstLeft = false;
  let y = 0;
  // The guard bounds the loop at 600 steps, even if the end marker never appears.
  for (let guard = 0; guard < 600; guard++) {
    const at = await scrollTo(y);
    readOn(down, at.titles);
    // Notes that the first story was taken out of the page at some point. Without that, the way
    // back up would not test rows being drawn again.
    if (at.titles[0] !== first) firstLeft = true;
    // Both conditions are needed: the bottom is also hit while a further page is still loading,
    // and the marker alone may be drawn before the view has reached it.
    if (at.end && at.top < y) break;
    // Counts from the position really reached: if 1000 was asked for and 900 given, the next try
    // is 1100, not 1200. Steps of 200 stay below the window's height of 320, so neighbouring
    // stretches overlap.
    y = at.top + 200;
  }
  expect(firstLeft).toBe(true);
  expect(down).toEqual(expected);

  const up: string[] = [];
  // Runs until below zero so that the top itself is visited: from 300 the next value is -100,
  // which is raised to 0, and -500 ends the loop. Each stretch is reversed because `readOn` joins
  // in reading direction, here upwards; the result is turned round again before comparing.
  for (; y > -400; y -= 400) readOn(up, (await scrollTo(Math.max(0, y))).titles.reverse());
  expect(up.reverse()).toEqual(expected);
});

test("a double tap on a tile opens one article: one back returns to the main page", async () => {
  const page = await openApp();
  const home = page.getByTestId("home-page-tab");
  const lead = home.getByTestId("banner-news-tile");
  await lead.waitFor();
  await lead.dblclick();
  await page.getByTestId("detail-news-tab").getByTestId("detail-news-tile").waitFor();
  // `count` does not wait, so the pause gives a second article page time to appear before the
  // pages are counted.
  await page.waitForTimeout(800);
  expect(await page.getByTestId("detail-page").count()).toBe(1);

  await page.getByTestId("back-button").click();
  const pages = page.getByTestId("detail-page");
  expect(
    await waitFor(
      () => pages.count(),
      (n) => n === 0,
    ),
  ).toBe(0);
  await home.getByTestId("banner-news-tile").waitFor();
  expect(new URL(page.url()).pathname).toBe("/");
});

test("with the article endpoint failing, a tapped story shows its own title and a retry", async () => {
  const page = await openApp();
  const home = page.getByTestId("home-page-tab");
  const row = home.getByTestId("news-list-tile").first();
  await row.waitFor();
  const tappedTitle = (await row.getByTestId("news-title").first().innerText()).trim();
  // Set once the list is drawn and only for the article endpoint, so the tapped row and the
  // related stories still load.
  await e2e.control("PUT", "/__demo/faults/detail_news.php", { mode: "status", status: 500 });
  await row.getByRole("link").first().click();

  const detail = page.getByTestId("detail-news-tab");
  const unloaded = detail.getByTestId("unloaded-article-tile");
  await unloaded.waitFor();
  expect((await unloaded.getByTestId("news-title").first().innerText()).trim()).toBe(tappedTitle);
  await unloaded.getByText("পুরো খবরটি আনা যায়নি।").waitFor();
  // The failed article must not also be drawn as a loaded one; the related stories below it come
  // up all the same.
  expect(await detail.getByTestId("detail-news-tile").count()).toBe(0);
  await detail.getByTestId("relative-news-tile").first().waitFor();
  await page.screenshot({ path: "test-results/tabs-detail-not-loaded.png" });

  await e2e.control("DELETE", "/__demo/faults/detail_news.php");
  // The fault is gone by now, so the same page can load the article, and its title must equal the
  // one read from the tapped row.
  await unloaded.getByRole("button", { name: "আবার চেষ্টা করুন" }).click();
  const article = detail.getByTestId("detail-news-tile");
  await article.waitFor();
  expect((await article.getByTestId("news-title").first().innerText()).trim()).toBe(tappedTitle);
  expect(await article.getByTestId("news-description").count()).toBeGreaterThan(0);
  dropExpectedFailedLoads();
});
