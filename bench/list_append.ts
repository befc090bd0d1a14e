/**
 * What paging costs the reader: a section of the web build at 412x860 is scrolled to its very
 * end 20 times, and the browser's long tasks (over 50 ms) are counted per appended page, from
 * the scroll that asks for the page until the list has settled with it.
 *
 * The demo's sections end after 48 records, so the benchmark answers the section's pages itself
 * past that, with the demo's records under new ids: paging never reaches an end.
 *
 * Prints a line per page, then the totals, and last the ratio of the longest task to the 50 ms
 * budget. Goal: no long task on any page (a ratio under 1). Run: npm run bench (both
 * benchmarks) or npx tsx bench/list_append.ts; BENCH_PAGES (default 20), BENCH_PORT,
 * BENCH_DIST=dirA,dirB measures several builds one after another (the ratio is the first one's).
 */
import path from "node:path";

import type { Browser, Page } from "playwright-core";

import type { RunningDemoServer } from "../demo/server";
import {
  benchPort,
  coldPage,
  distDirs,
  launchChromium,
  ms,
  serveBuild,
  wholeNumberFromEnv,
} from "./browser_bench";

const PAGES = wholeNumberFromEnv("BENCH_PAGES", 20, 1);
const SECTION = 1;
const TAB = `news-list-tab-${SECTION}`;
const LONG_TASK_MS = 50;
/** The list counts as settled when its height has not changed for this long. */
const QUIET_MS = 400;
const PAGE_TIME_OUT_MS = 15_000;

interface PageCost {
  page: number;
  count: number;
  longest: number;
  total: number;
}

// Collects the page's long tasks from the start. (Text: see first_story.ts.)
const WATCH_LONG_TASKS = `(() => {
  if (window !== window.top) return;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
})();`;

/** Answers the section's pages past the demo's end with its records again under new ids. */
async function endlessSection(page: Page): Promise<void> {
  await page.route("**/m_api/current_news.php?*", async (route) => {
    const url = new URL(route.request().url());
    const begin = Number(url.searchParams.get("begin") ?? 0);
    if (url.searchParams.get("cat_id") !== String(SECTION) || begin < 40) {
      await route.continue();
      return;
    }
    url.searchParams.set("begin", String(begin % 40));
    const response = await route.fetch({ url: url.toString() });
    const body = (await response.json()) as { result: Record<string, string>[] };
    body.result.forEach((record, i) => (record.id = String(900_000 + begin + i)));
    await route.fulfill({ response, body: JSON.stringify(body) });
  });
}

// The scrolling element of the section's list, as a reader's flick moves it.
const SCROLLER = `(() => {
  const list = document.querySelector('[data-testid="${TAB}"] [data-testid="news-tab-list"]');
  let el = list;
  while (el && el.scrollHeight <= el.clientHeight) el = el.firstElementChild;
  return el || list;
})()`;

const scrollHeight = (page: Page) => page.evaluate<number>(`${SCROLLER}.scrollHeight`);

/**
 * Waits until the list has not grown for a while; returns its greatest height. (Near its end
 * the list may step back and forth by a row as its window moves; that is not growth.)
 */
async function settled(page: Page, since: number): Promise<number> {
  let height = await scrollHeight(page);
  let stillSince = Date.now();
  while (Date.now() - stillSince < QUIET_MS) {
    if (Date.now() - since > PAGE_TIME_OUT_MS) throw new Error("The list did not settle");
    await page.waitForTimeout(50);
    const now = await scrollHeight(page);
    if (now > height) {
      height = now;
      stillSince = Date.now();
    }
  }
  return height;
}

async function measureBuild(browser: Browser, server: RunningDemoServer): Promise<PageCost[]> {
  const { context, page } = await coldPage(browser);
  try {
    await page.addInitScript(WATCH_LONG_TASKS);
    await endlessSection(page);
    // Full-page ads would stand over the list; the benchmark is about the list.
    await fetch(new URL("__demo/ads", server.url), {
      method: "PUT",
      body: JSON.stringify({ INTERSTITIAL: 1000, REWARDED: 1000 }),
    });
    await page.goto(server.url);
    await page.getByTestId(`tab-${SECTION}`).click();
    await page.getByTestId(TAB).getByTestId("banner-news-tile").waitFor();
    let height = await settled(page, Date.now());
    const costs: PageCost[] = [];
    for (let n = 1; n <= PAGES; n++) {
      const from = await page.evaluate<number>("performance.now()");
      const started = Date.now();
      await page.evaluate(`${SCROLLER}.scrollTop = ${SCROLLER}.scrollHeight`);
      // The page has arrived when the list has grown; then it is left to settle.
      while ((await scrollHeight(page)) <= height) {
        if (Date.now() - started > PAGE_TIME_OUT_MS) throw new Error(`Page ${n} never came`);
        await page.waitForTimeout(25);
      }
      height = await settled(page, started);
      const tasks =
        await page.evaluate<{ start: number; duration: number }[]>("window.__longTasks");
      const mine = tasks.filter((t) => t.start >= from);
      await page.evaluate("window.__longTasks.length = 0");
      costs.push({
        page: n,
        count: mine.length,
        longest: Math.max(0, ...mine.map((t) => t.duration)),
        total: mine.reduce((sum, t) => sum + t.duration, 0),
      });
    }
    return costs;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dirs = distDirs();
  const browser = await launchChromium();
  const worst: number[] = [];
  try {
    for (const [i, dir] of dirs.entries()) {
      const server = await serveBuild(dir, i === 0 ? benchPort() : 0);
      try {
        const costs = await measureBuild(browser, server);
        const name = dirs.length === 1 ? "app" : `app[${path.basename(dir)}]`;
        for (const c of costs) {
          console.log(
            `${name} page ${c.page}: ${c.count} long tasks, longest ${ms(c.longest)}, ` +
              `in all ${ms(c.total)}`,
          );
        }
        const longest = Math.max(...costs.map((c) => c.longest));
        const count = costs.reduce((sum, c) => sum + c.count, 0);
        const total = costs.reduce((sum, c) => sum + c.total, 0);
        console.log(
          `${name}: ${count} long tasks over ${costs.length} pages, ${ms(total)} in all, ` +
            `longest ${ms(longest)}`,
        );
        worst.push(longest);
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`list_append ratio: ${(worst[0] / LONG_TASK_MS).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
