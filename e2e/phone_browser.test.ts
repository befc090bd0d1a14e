import type { Page, Route } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

type Json = Record<string, unknown>;

/**
 * Records at every frame how wide the page lays out. A phone's browser zooms the whole page
 * out when anything is wider than its screen, even for a moment (a page sliding in), so the
 * widest frame counts, not the last one.
 */
async function watchPageWidth(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const widest = { inner: 0, scroll: 0 };
    (window as unknown as { widest: typeof widest }).widest = widest;
    const frame = () => {
      widest.inner = Math.max(widest.inner, window.innerWidth);
      widest.scroll = Math.max(widest.scroll, document.documentElement?.scrollWidth ?? 0);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The widest frame since the last look, as [what, layout viewport, content], then starts over. */
async function widestSinceLastLook(page: Page, what: string): Promise<[string, number, number]> {
  // The slide of a pushed page and the pictures' loading have time to finish.
  await page.waitForTimeout(1000);
  const { inner, scroll } = await page.evaluate(() => {
    const w = (window as unknown as { widest: { inner: number; scroll: number } }).widest;
    const seen = { ...w };
    w.inner = 0;
    w.scroll = 0;
    return seen;
  });
  return [what, inner, scroll];
}

/** Back-end content wider than any screen, as articles carry it: a picture, a table, a URL. */
const WIDE_HTML =
  '<p><img src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==" width="1200" height="400"></p>' +
  '<table width="900"><tr><td>ক্রমিক</td><td>জেলা</td><td>মোট ভোটার</td><td>ভোট পড়েছে</td><td>শতাংশ</td><td>মন্তব্য</td></tr></table>' +
  `<p>https://velmora.invalid/${"a".repeat(160)}</p>` +
  '<iframe width="900" height="300" src="about:blank"></iframe>';

/** Every article the back end sends carries the wide content; no full-page ad covers the pages. */
async function routeWideArticlesAndNoFullPageAd(page: Page): Promise<void> {
  await page.route("**/m_api/detail_news.php*", async (route: Route) => {
    const response = await route.fetch();
    const doc = (await response.json()) as { result: Json[] };
    for (const record of doc.result) record.description = `${record.description}${WIDE_HTML}`;
    await route.fulfill({ response, body: JSON.stringify(doc) });
  });
  await page.route("**/m_api/all_ad.php", async (route: Route) => {
    const response = await route.fetch();
    const doc = (await response.json()) as { result: Json };
    delete doc.result.full_page_ad;
    await route.fulfill({ response, body: JSON.stringify(doc) });
  });
}

async function openPhone(width: number): Promise<Page> {
  const page = await e2e.newPage({ width, height: 860 }, { consented: true, phone: true });
  await watchPageWidth(page);
  return page;
}

describe.each([412, 320])("in a phone's browser %d wide", (width) => {
  test("no page is wider than the screen, and the header's controls take taps", async () => {
    const page = await openPhone(width);
    await routeWideArticlesAndNoFullPageAd(page);
    const fits = (what: string): [string, number, number] => [what, width, width];

    await page.goto(e2e.server.url);
    await page.getByTestId("banner-news-tile").first().waitFor();
    expect(await widestSinceLastLook(page, "main page")).toEqual(fits("main page"));

    await page.getByTestId("news-list-tile").first().getByRole("link").first().tap();
    const article = page.getByTestId("detail-page");
    await article.getByTestId("detail-news-tile").waitFor();
    await article.getByText("মোট ভোটার").waitFor();
    expect(await widestSinceLastLook(page, "article")).toEqual(fits("article"));

    await article.getByTestId("back-button").tap();
    await article.waitFor({ state: "detached" });
    await page.getByTestId("settings-button").first().tap();
    await page.getByTestId("settings-page").waitFor();
    expect(await widestSinceLastLook(page, "settings")).toEqual(fits("settings"));

    await page.getByTestId("back-button").tap();
    await page.getByTestId("settings-page").waitFor({ state: "detached" });

    await page.getByTestId("menu-button").tap();
    await page.getByTestId("menu-drawer").getByTestId("menu-saved-news").waitFor();
    expect(await widestSinceLastLook(page, "side menu")).toEqual(fits("side menu"));
    await page.getByTestId("menu-saved-news").tap();
    await page.getByTestId("saved-page").waitFor();
    expect(await widestSinceLastLook(page, "saved")).toEqual(fits("saved"));

    await page.goto(new URL("/section/6/0", e2e.server.url).href);
    await page.getByTestId("banner-news-tile").first().waitFor();
    expect(await widestSinceLastLook(page, "section")).toEqual(fits("section"));
    await page.close();
  });

  test("the full-page ad fits the screen and its close button closes it with a tap", async () => {
    const page = await openPhone(width);
    await page.goto(e2e.server.url);
    await page.getByTestId("banner-news-tile").first().waitFor();
    const overlay = page.getByTestId("admob-full-page-ad");
    // The first article starts loading the ad; it shows at the article's next drawing once it
    // is in, else at the next article.
    for (let row = 0; row < 4 && (await overlay.count()) === 0; row++) {
      await page.getByTestId("news-list-tile").nth(row).getByRole("link").first().tap();
      await page.getByTestId("detail-news-tile").waitFor();
      await page.waitForTimeout(1000);
      if ((await overlay.count()) > 0) break;
      await page.goBack();
      await page.getByTestId("detail-page").waitFor({ state: "detached" });
    }
    await overlay.waitFor();
    expect(await widestSinceLastLook(page, "full-page ad")).toEqual(["full-page ad", width, width]);

    await page.getByTestId("admob-full-page-ad-close").tap();
    await overlay.waitFor({ state: "detached" });
    // The article beneath takes taps again.
    await page.getByTestId("detail-page").getByTestId("back-button").tap();
    await page.getByTestId("detail-page").waitFor({ state: "detached" });
    await page.close();
  });
});
