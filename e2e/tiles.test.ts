import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

async function openHome(prepare?: (page: Page) => Promise<void>): Promise<Page> {
  await e2e.control("POST", "/__demo/reset");
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await prepare?.(page);
  await page.goto(e2e.server.url);
  await page.getByTestId("banner-news-tile").first().waitFor();
  return page;
}

test("the lead story and the rows show their age and are links named by their headline", async () => {
  const page = await openHome();
  const banner = page.getByTestId("banner-news-tile").first();
  await expect(banner.getByTestId("news-date").textContent()).resolves.toMatch(
    /^(\d+[smhd]( \d+[ms])?|\d+months?|1Y) ago$/,
  );
  const row = page.getByTestId("news-list-tile").first();
  // Named by what it draws: the headline, then (after a space) the date line; no markup.
  const named = row.getByRole("link", {
    name: /^[^<>]+\S (\d+[smhd]( \d+[ms])?|\d+months?|1Y) ago$/,
  });
  expect(await named.count()).toBe(1);
  await page.close();
});

test("without a share sheet the article's link is copied and a toast says so", async () => {
  const page = await openHome(async (p) => {
    await p.context().grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: e2e.server.url,
    });
    // Chromium on Linux has no share sheet; make sure of it.
    await p.addInitScript(() => {
      Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    });
  });
  await page.getByTestId("banner-news-tile").first().getByLabel("শেয়ার করুন").click();
  await page.getByText("লিংকটি কপি করা হয়েছে").waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/home\?cid=\d+&id=\d+$/);
  await page.close();
});

test("a picture that cannot be loaded is replaced by the placeholder", async () => {
  const page = await openHome(async (p) => {
    await p.route(/\/upload\/news\//, (route) => route.fulfill({ status: 404, body: "" }));
  });
  // Pictures below the fold may not be asked for yet; the first row's is.
  const row = page.getByTestId("news-list-tile").first();
  await row.getByTestId("small-image-placeholder").waitFor();
  await expect(row.getByTestId("small-image").count()).resolves.toBe(0);
  await page.close();
  // The browser reports each refused picture itself; those reports are what this test asked for.
  const unexpected = e2e.pageErrors.filter((e) => !/Failed to load resource: .*404/.test(e));
  e2e.pageErrors.splice(0, e2e.pageErrors.length, ...unexpected);
});

test("a tap on a row opens the article with its full date", async () => {
  const page = await openHome();
  await page.getByTestId("news-list-tile").first().getByRole("link").first().click();
  const date = page.getByTestId("detail-news-tile").getByTestId("news-date");
  await date.waitFor();
  await expect(date.textContent()).resolves.toMatch(
    /^\d\d-[A-Z][a-z]{2}-\d{4}( \d\d:\d\d [AP]M)?$/,
  );
  await page.close();
});
