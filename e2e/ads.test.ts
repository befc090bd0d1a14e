import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

interface LogEntry {
  path: string;
  query: Record<string, string>;
}

/** The preview's AdMob loads so far, by the unit they asked for. */
async function admobLoads(unit?: string): Promise<LogEntry[]> {
  const log = (await e2e.control("GET", "/__demo/log")) as LogEntry[];
  return log.filter((e) => e.path === "/__preview/admob" && (!unit || e.query.unit === unit));
}

async function waitFor(check: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openHome(): Promise<Page> {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.clock.install();
  await page.goto(e2e.server.url);
  await page.getByTestId("banner-news-tile").first().waitFor();
  return page;
}

// The demo's tab menu starts with section 1; tab 0 is home.
const sectionTab = (page: Page) => page.getByTestId("tab-1");

test("a section's banner that keeps failing is asked for three times, and once more at the section's next start", async () => {
  // The section list's first AdMob slot is 100 high: the large banner.
  await e2e.control("PUT", "/__demo/ads", { LARGE_BANNER: 99 });
  const page = await openHome();
  await sectionTab(page).click();
  await waitFor(async () => (await admobLoads("LARGE_BANNER")).length >= 3, "three loads");
  // Give a fourth every chance to be asked for.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(await admobLoads("LARGE_BANNER")).toHaveLength(3);
  await expect(page.getByText("AdMob LARGE_BANNER 320 × 100").count()).resolves.toBe(0);
  // Every try carried the slot's key; the same slot each time.
  const ids = new Set((await admobLoads("LARGE_BANNER")).map((e) => e.query.id));
  expect(ids.size).toBe(1);
  // The footer banner of the main page is a different unit and loaded once.
  expect(await admobLoads("BANNER")).toHaveLength(1);

  await e2e.control("DELETE", "/__demo/ads");
  await page.getByTestId("banner-news-tile").first().waitFor();
  await page.getByTestId("tab-0").click();
  await new Promise((resolve) => setTimeout(resolve, 500));
  await sectionTab(page).click();
  await waitFor(async () => (await admobLoads("LARGE_BANNER")).length >= 4, "the next try");
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(await admobLoads("LARGE_BANNER")).toHaveLength(4);
  await page.close();
});

/** Opens the article of a home row and waits for it. */
async function openArticle(page: Page, row: number): Promise<void> {
  await page.getByTestId("news-list-tile").nth(row).getByRole("link").first().click();
  await page.getByTestId("detail-news-tile").waitFor();
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId("detail-page").waitFor({ state: "detached" });
}

test("an article shows the full-page ad once it is ready; within 15 minutes no second one, after them the next", async () => {
  const page = await openHome();
  const overlay = page.getByTestId("admob-full-page-ad");
  const interstitials = async () => (await admobLoads("INTERSTITIAL")).length;

  // The first article starts loading the ad; it shows at the first drawing after it arrived.
  await openArticle(page, 0);
  await waitFor(async () => (await interstitials()) === 1, "the interstitial load");
  await new Promise((resolve) => setTimeout(resolve, 500));
  if ((await overlay.count()) === 0) {
    await back(page);
    await openArticle(page, 1);
  }
  await overlay.waitFor();
  await page.getByTestId("admob-full-page-ad-close").click();
  await overlay.waitFor({ state: "detached" });
  await back(page);

  // Ten minutes on, a new ad is loaded but not shown.
  await page.clock.setSystemTime(Date.now() + 10 * 60 * 1000);
  await openArticle(page, 2);
  await waitFor(async () => (await interstitials()) === 2, "the next interstitial load");
  await back(page);
  await openArticle(page, 3);
  await new Promise((resolve) => setTimeout(resolve, 800));
  await expect(overlay.count()).resolves.toBe(0);
  await back(page);

  // Past the 15 minutes, the ad held since then shows at the next article.
  await page.clock.setSystemTime(Date.now() + 16 * 60 * 1000);
  await openArticle(page, 4);
  await overlay.waitFor();
  expect(await interstitials()).toBe(2);
  await page.close();
});

test("the footer banner stands inside the screen, under the list, on the main page and a pushed page", async () => {
  const page = await openHome();
  for (const path of ["/", "/section/6/0"]) {
    if (path !== "/") await page.goto(new URL(path, e2e.server.url).href);
    const banner = page.getByTestId("footer-ad-bar").last().getByText("AdMob BANNER 320 × 50");
    await banner.waitFor();
    const box = await banner.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThanOrEqual(860);
    // The page itself does not scroll: the list gave the banner its room.
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(
      860,
    );
  }
  await page.close();
});
