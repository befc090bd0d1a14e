import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

/** Console lines the page wrote, to see what Chromium says about focus in hidden pages. */
const consoleLines = new WeakMap<Page, string[]>();

async function openAt(path: string): Promise<Page> {
  // These journeys are about pages and focus; the full-page ad an article may open with has its
  // own tests, so here it never loads.
  await e2e.control("PUT", "/__demo/ads", { INTERSTITIAL: 1000, REWARDED: 1000 });
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  const lines: string[] = [];
  consoleLines.set(page, lines);
  page.on("console", (message) => lines.push(message.text()));
  await page.goto(new URL(path, e2e.server.url).href);
  return page;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** What has keyboard focus: its role, name and test id, and the page it lies in. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const pageOf = (id: string) => el?.closest(`[data-testid="${id}"]`) !== null;
    return {
      role: el?.getAttribute("role") ?? el?.tagName.toLowerCase() ?? null,
      name: el?.getAttribute("aria-label") ?? null,
      testId: el?.getAttribute("data-testid") ?? null,
      inSettings: pageOf("settings-screen"),
      inMain: pageOf("news-page"),
    };
  });
}

async function expectMainPageOnly(page: Page): Promise<void> {
  await page.waitForFunction(() => location.pathname === "/");
  await page.getByTestId("home-page-tab").waitFor();
  for (const id of ["detail-page", "listing-page", "settings-page"]) {
    await page.getByTestId(id).waitFor({ state: "detached" });
  }
  expect(await page.getByTestId("news-page").isVisible()).toBe(true);
  expect(await page.getByTestId("menu-button").isVisible()).toBe(true);
}

describe.each([
  ["/article/1001/1", "detail-page", "the back control"],
  ["/article/1001/1", "detail-page", "the browser's back"],
  ["/section/6/0", "listing-page", "the browser's back"],
  ["/settings", "settings-page", "the back control"],
])("%s opened from its address", (path, pageId, how) => {
  test(`sits on the main page: ${how} leads there, and the app stays`, async () => {
    const page = await openAt(path);
    await page.getByTestId(pageId).waitFor();
    // The main page beneath has no back control: this is the open page's.
    const back = page.getByTestId("back-button");
    await back.waitFor();
    expect(pathOf(page)).toBe(path);
    await page.screenshot({ path: `test-results/address-${pageId}-opened.png` });

    if (how === "the back control") await back.click();
    else await page.goBack();
    await expectMainPageOnly(page);
    await page.screenshot({ path: `test-results/address-${pageId}-back.png` });

    // Back on the main page is the main page's own: the exit question, not a page gone.
    await page.goBack();
    await page.getByTestId("exit-sheet").waitFor();
    expect(new URL(page.url()).origin).toBe(new URL(e2e.server.url).origin);
  });
});

test("the address follows a related article put on top, so a reload shows it", async () => {
  const page = await openAt("/");
  await page.getByTestId("home-page-tab").getByTestId("banner-news-tile").click();
  const detail = page.getByTestId("detail-news-tab");
  const related = detail.getByTestId("relative-news-tile").nth(1);
  await related.waitFor();
  const opened = pathOf(page);
  expect(opened).toMatch(/^\/article\/\d+\/\d+$/);
  const title = (await related.getByTestId("news-title").first().innerText()).trim();
  const entries = await page.evaluate(() => history.length);

  await related.click();
  const article = detail.getByTestId("detail-news-tile").getByTestId("news-title").first();
  await page.waitForFunction((before) => location.pathname !== before, opened);
  expect(pathOf(page)).toMatch(/^\/article\/\d+\/\d+$/);
  expect((await article.innerText()).trim()).toBe(title);
  // Replaced, not added: no history entry for the article that was on top before.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  const replaced = pathOf(page);

  await page.reload();
  await article.waitFor();
  expect(pathOf(page)).toBe(replaced);
  expect((await article.innerText()).trim()).toBe(title);
  await page.screenshot({ path: "test-results/address-related-reloaded.png" });

  await page.goBack();
  await expectMainPageOnly(page);
});

test("Escape closes the side menu like back; focus goes back to the menu button", async () => {
  const page = await openAt("/");
  await page.getByTestId("home-page-tab").getByTestId("banner-news-tile").waitFor();
  await page.getByTestId("menu-button").focus();
  await page.keyboard.press("Enter");
  await page.getByTestId("menu-drawer").getByText("জাতীয়").waitFor();
  // The menu holds the focus: the page beside it is out of the keyboard's reach.
  await page.keyboard.press("Tab");
  expect(
    await page.evaluate(
      () => document.activeElement?.closest('[data-testid="menu-drawer"]') !== null,
    ),
  ).toBe(true);
  await page.screenshot({ path: "test-results/address-menu-open.png" });

  await page.keyboard.press("Escape");
  await page.getByTestId("menu-drawer").waitFor({ state: "detached" });
  expect(await focused(page)).toEqual(expect.objectContaining({ testId: "menu-button" }));
  expect(pathOf(page)).toBe("/");
  expect(await page.getByTestId("exit-sheet").count()).toBe(0);
});

test("after opening settings the first Tab lands on a settings control; back returns focus", async () => {
  const page = await openAt("/");
  await page.getByTestId("home-page-tab").getByTestId("banner-news-tile").waitFor();
  await page.getByTestId("settings-button").focus();
  await page.keyboard.press("Enter");
  await page.getByTestId("settings-page").waitFor();
  await page.waitForTimeout(500); // the slide in

  await page.keyboard.press("Tab");
  const first = await focused(page);
  expect(first).toEqual(expect.objectContaining({ inSettings: true, inMain: false }));
  expect(["button", "switch", "checkbox", "radio", "link"]).toContain(first.role);
  await page.screenshot({ path: "test-results/address-settings-first-tab.png" });
  // The main page beneath can be reached neither by Tab nor by a screen reader.
  expect(await page.getByRole("button", { name: "মেনু" }).count()).toBe(0);

  await page.goBack();
  await page.getByTestId("settings-page").waitFor({ state: "detached" });
  // The page takes the focus back once it has been painted again.
  await page
    .waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "settings-button",
    )
    .catch(() => undefined);
  expect(await focused(page)).toEqual(expect.objectContaining({ testId: "settings-button" }));
  expect(consoleLines.get(page)?.filter((line) => line.includes("aria-hidden"))).toEqual([]);
});
