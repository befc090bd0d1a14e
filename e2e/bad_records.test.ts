import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

// A record the back end sends without a field the app needs costs only that record: the reader
// sees every other story of the page, once each, and the section goes on paging after it.

const e2e = setUpE2E();

interface LoggedRequest {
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

async function listingBegins(categoryId: number): Promise<number[]> {
  const log = (await e2e.control("GET", "/__demo/log")) as LoggedRequest[];
  return log
    .filter((r) => r.path.endsWith("current_news.php") && r.query["cat_id"] === String(categoryId))
    .map((r) => Number(r.query["begin"]));
}

/** The headlines a tab shows, in order, as a reader reads them. */
function shownHeadlines(page: Page, tabTestId: string): Promise<string[]> {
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

/** The headlines of the records of a list reply that have one, decoded as the page decodes HTML. */
async function replyHeadlines(page: Page, query: string): Promise<string[]> {
  const reply = (await (await fetch(new URL(`/m_api/${query}`, e2e.server.url))).json()) as {
    result: { title?: string }[];
  };
  const titles = reply.result.flatMap((r) => (typeof r.title === "string" ? [r.title] : []));
  return page.evaluate(
    (html) =>
      html.map((one) => {
        const box = document.createElement("div");
        box.innerHTML = one;
        document.body.appendChild(box);
        const text = box.innerText;
        box.remove();
        return text.replace(/\s+/g, " ").trim();
      }),
    titles,
  );
}

test("a section whose record 3 has no title shows the other 9 stories once each, and pages on", async () => {
  await e2e.control("PUT", "/__demo/ads", { INTERSTITIAL: 1000, REWARDED: 1000 });
  await e2e.control("PUT", "/__demo/faults/current_news.php", {
    mode: "strip",
    record: 3,
    field: "title",
  });
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("tab-1").click();
  const tabId = "news-list-tab-1";
  await page.getByTestId(tabId).getByTestId("banner-news-tile").waitFor();

  const firstPage = await replyHeadlines(page, "current_news.php?cat_id=1&begin=0&limit=10");
  expect(firstPage).toHaveLength(9);
  const shown = await waitFor(
    () => shownHeadlines(page, tabId),
    (titles) => titles.length >= 9,
  );
  expect(shown).toEqual(firstPage);
  expect(new Set(shown).size).toBe(9);
  expect(await page.getByTestId(tabId).getByTestId("news-tab-failed").count()).toBe(0);
  await page.screenshot({ path: "test-results/bad-record-section.png" });

  // The reader scrolls down with the wheel until the next page comes (the log from here on
  // holds the app's requests alone).
  await e2e.control("DELETE", "/__demo/log");
  const list = page.getByTestId(tabId).getByTestId("news-tab-list");
  const box = await list.boundingBox();
  if (box === null) throw new Error("The list is not drawn");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60 && !(await listingBegins(1)).includes(10); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  expect(await listingBegins(1)).toEqual([10]);

  const secondPage = await replyHeadlines(page, "current_news.php?cat_id=1&begin=10&limit=10");
  expect(secondPage).toHaveLength(9);
  const paged = await waitFor(
    () => shownHeadlines(page, tabId),
    (titles) => titles.length >= 18,
  );
  expect(paged).toEqual([...firstPage, ...secondPage]);
  expect(new Set(paged).size).toBe(18);
});
