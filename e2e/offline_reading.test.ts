import type { Locator, Page } from "playwright-core";

import { ADGEBRA_ENDPOINT, GET_ENDPOINTS, POST_ENDPOINTS } from "../demo/api";
import { setUpE2E } from "./harness";

const e2e = setUpE2E();

// The demo's tab menu: home, then 1 (a section), 90 (alerts), ...
const SECTION_TAB = "tab-1";
const READ_SAVED = "সংরক্ষিত খবর পড়ুন";
const BAR = /^অফলাইন · সংরক্ষিত \d+(s|m( \d+s)?) ago$/;
const BOOKMARK = "পরে পড়ার জন্য রাখুন";

/** Every endpoint of the back end drops its connection, as a phone without a network sees it. */
async function networkDown(): Promise<void> {
  for (const endpoint of [...GET_ENDPOINTS, ...POST_ENDPOINTS, ADGEBRA_ENDPOINT]) {
    await e2e.control("PUT", `/__demo/faults/${endpoint}`, { mode: "down" });
  }
}

/**
 * Requests the back end never answered, and those the browser dropped while a test took its
 * network away, are the browser's own console lines; they are expected.
 */
function dropRefusedLoads(): void {
  const refused = ["net::ERR_EMPTY_RESPONSE", "net::ERR_INTERNET_DISCONNECTED"];
  const rest = e2e.pageErrors.filter((e) => !refused.some((line) => e.includes(line)));
  e2e.pageErrors.splice(0, e2e.pageErrors.length, ...rest);
}

/** The names the device keeps copies under, as the browser's database holds them. */
function savedNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open("velmora-saved");
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("copies")) return resolve([]);
          const all = db.transaction("copies").objectStore("copies").getAllKeys();
          all.onsuccess = () => resolve(all.result.map(String));
          all.onerror = () => resolve([]);
        };
      }),
  );
}

/** Waits until copies named by each pattern are on the device. */
async function waitForSaved(page: Page, ...patterns: RegExp[]): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const names = await savedNames(page);
    if (patterns.every((pattern) => names.some((name) => pattern.test(name)))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`No saved copies of ${patterns.join(", ")}`);
}

/** Lets a page's slide-in end before a screenshot; nothing the test checks waits on it. */
const settledFor = (page: Page) => page.waitForTimeout(700);

/** The headlines a tab shows, in order. */
function headlines(page: Page, tabTestId: string): Promise<string[]> {
  return page
    .getByTestId(tabTestId)
    .locator('[data-testid="banner-news-tile"], [data-testid="news-list-tile"]')
    .evaluateAll((tiles) => tiles.map((tile) => (tile.textContent ?? "").slice(0, 40)));
}

/** Drags the shown list down from its top with a finger, as a reader pulls to refresh. */
async function pullDown(page: Page, tabTestId: string): Promise<void> {
  const box = await page.getByTestId(tabTestId).boundingBox();
  if (box === null) throw new Error(`${tabTestId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: { x: number; y: number }[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at });
  await touch("touchStart", [{ x, y }]);
  for (let step = 1; step <= 12; step++) {
    await touch("touchMove", [{ x, y: y + step * 12 }]);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", []);
  await cdp.detach();
}

/**
 * Pulls the list down until `gone` has left the page. On a loaded machine a pull made while the
 * list still settles can fall short of the refresh; a reader would simply pull again.
 */
async function pullDownUntilGone(page: Page, tabTestId: string, gone: Locator): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await pullDown(page, tabTestId);
    try {
      await gone.waitFor({ state: "detached", timeout: 8_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** Loads the main page and the first section, so both are kept, then loses the network. */
async function readThenLoseNetwork(page: Page): Promise<void> {
  await page.goto(e2e.server.url);
  await page.getByTestId("home-page-tab").getByTestId("news-list-tile").first().waitFor();
  await page.getByTestId(SECTION_TAB).click();
  await page.getByTestId("news-list-tab-1").getByTestId("news-list-tile").first().waitFor();
  await waitForSaved(page, /menu:tabs$/, /tab:home$/, /tab:section:1$/);
  await networkDown();
}

/** Reloads without a network and takes the error screen's offer of the saved news. */
async function startFromSavedCopies(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId("network-error-screen").waitFor();
  // The retry is where it always was; the offer sits under it.
  await page.getByRole("button", { name: "আবার চেষ্টা করুন" }).waitFor();
  await page.getByRole("button", { name: READ_SAVED }).click();
  await page.getByTestId("news-page").waitFor();
}

test("without a network the error screen offers the saved news: home and a section under the offline bar, until a pull down brings fresh records", async () => {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("home-page-tab").getByTestId("news-list-tile").first().waitFor();
  const freshHome = (await headlines(page, "home-page-tab")).slice(0, 3);
  await readThenLoseNetwork(page);

  await startFromSavedCopies(page);
  const home = page.getByTestId("home-page-tab");
  const bar = home.getByTestId("offline-bar");
  await bar.waitFor();
  expect(await bar.textContent()).toMatch(BAR);
  // Said to a screen reader as it appears.
  expect(await bar.getAttribute("aria-live")).toBe("polite");
  expect((await headlines(page, "home-page-tab")).slice(0, 3)).toEqual(freshHome);
  await page.screenshot({ path: "test-results/offline-bar-home-light.png" });

  await page.getByTestId(SECTION_TAB).click();
  const section = page.getByTestId("news-list-tab-1");
  await section.getByTestId("offline-bar").waitFor();
  expect(await section.getByTestId("news-list-tile").count()).toBeGreaterThan(0);
  // One saved page, no retry row and no further page asked for.
  expect(await section.getByTestId("news-tab-failed").count()).toBe(0);

  // The back end is back; a pull down loads the section afresh and the bar goes.
  await e2e.control("DELETE", "/__demo/faults");
  await e2e.control("DELETE", "/__demo/log");
  await pullDownUntilGone(page, "news-list-tab-1", section.getByTestId("offline-bar"));
  await section.getByTestId("news-list-tile").first().waitFor();
  const log = (await e2e.control("GET", "/__demo/log")) as { path: string }[];
  expect(log.some((entry) => entry.path.endsWith("current_news.php"))).toBe(true);
  dropRefusedLoads();
});

test("the network's return brings fresh pages without a pull, and the bar shows in the dark theme too", async () => {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.evaluate(() => localStorage.setItem("dark_mode", "true"));
  await readThenLoseNetwork(page);

  await startFromSavedCopies(page);
  const bar = page.getByTestId("home-page-tab").getByTestId("offline-bar");
  await bar.waitFor();
  await page.screenshot({ path: "test-results/offline-bar-home-dark.png" });

  await e2e.control("DELETE", "/__demo/faults");
  // The browser says the network went and came back.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await bar.waitFor({ state: "detached" });
  await page.getByTestId("home-page-tab").getByTestId("news-list-tile").first().waitFor();
  dropRefusedLoads();
});

test("an article saved for later opens from the saved page without a network", async () => {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  const tile = page.getByTestId("home-page-tab").getByTestId("news-list-tile").nth(1);
  await tile.waitFor();
  await tile.click();
  const article = page.getByTestId("detail-news-tile");
  await article.waitFor();
  const title = (await article.textContent())?.slice(0, 30) ?? "";
  expect(title.length).toBeGreaterThan(5);

  const bookmark = page.getByRole("switch", { name: BOOKMARK });
  expect(await bookmark.getAttribute("aria-checked")).toBe("false");
  await bookmark.click();
  await page.waitForFunction(
    (name) => document.querySelector(`[role="switch"][aria-label="${name}"]`)?.ariaChecked,
    BOOKMARK,
  );
  expect(await bookmark.getAttribute("aria-checked")).toBe("true");
  await settledFor(page);
  await page.screenshot({ path: "test-results/offline-bookmark-on.png" });
  await page.getByTestId("back-button").click();
  await waitForSaved(page, /menu:tabs$/, /tab:home$/);
  await networkDown();

  await startFromSavedCopies(page);
  await page.getByTestId("menu-button").click();
  await page.getByRole("link", { name: "সংরক্ষিত খবর" }).click();
  const saved = page.getByTestId("saved-page");
  await saved.waitFor();
  const listed = saved.getByTestId("news-list-tile");
  await listed.first().waitFor();
  expect(await listed.count()).toBe(1);
  expect(await listed.first().textContent()).toContain(title.slice(0, 12));
  await settledFor(page);
  await page.screenshot({ path: "test-results/offline-saved-page.png" });

  await listed.first().click();
  const opened = page.getByTestId("detail-news-tile");
  await opened.waitFor();
  expect(await opened.textContent()).toContain(title);
  await page.getByTestId("detail-news-tab").getByTestId("offline-bar").waitFor();
  expect(await page.getByTestId("unloaded-article-tile").count()).toBe(0);
  await settledFor(page);
  await page.screenshot({ path: "test-results/offline-saved-article.png" });

  // Removed on the saved page, it leaves the list.
  await page.getByTestId("detail-page").getByTestId("back-button").click();
  await saved.getByRole("button", { name: /^সরিয়ে দিন: / }).click();
  await saved.getByTestId("saved-none").waitFor();
  dropRefusedLoads();
});

/** A write refused by the page's saved-copies database: its error name and, if set, its key. */
interface WriteFault {
  name: string;
  key?: string;
}

/**
 * Lets a test make the page's saved-copies database refuse writes, as a failing or full disk
 * does: while `window.savedWriteFault` is set, a put of its key (of any key when none is named)
 * throws a DOMException of its name, which the store's adapter meets as the browser's own.
 */
async function refusableSavedWrites(page: Page): Promise<(fault: WriteFault) => Promise<void>> {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      const fault = (window as { savedWriteFault?: WriteFault }).savedWriteFault;
      if (fault !== undefined && this.name === "copies" && (fault.key ?? key) === key) {
        throw new DOMException("The saved copy could not be written", fault.name);
      }
      return put.call(this, value, key);
    };
  });
  return (fault) =>
    page.evaluate(
      (set) => void ((window as { savedWriteFault?: WriteFault }).savedWriteFault = set),
      fault,
    );
}

test.each([
  ["fails its writes (UnknownError)", "UnknownError", false],
  ["has no room for the new copy (QuotaExceededError)", "QuotaExceededError", true],
])(
  "an article saved for later still opens without a network after the device %s",
  async (_what, errorName, onlyTheArticle) => {
    const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
    const refuseWrites = await refusableSavedWrites(page);
    // A reader closes the full-page ad whenever it comes between two articles.
    await page.addLocatorHandler(page.getByTestId("admob-full-page-ad"), async (overlay) => {
      await overlay.getByTestId("admob-full-page-ad-close").click();
    });
    await page.goto(e2e.server.url);
    const tile = page.getByTestId("home-page-tab").getByTestId("news-list-tile").nth(1);
    await tile.waitFor();
    await tile.click();
    const article = page.getByTestId("detail-news-tile");
    await article.waitFor();
    const title = (await article.textContent())?.slice(0, 30) ?? "";
    const newsId = /\/article\/(\d+)\//.exec(page.url())?.[1];
    expect(newsId).toBeDefined();
    await page.getByRole("switch", { name: BOOKMARK }).click();
    await page.waitForFunction(
      (name) => document.querySelector(`[role="switch"][aria-label="${name}"]`)?.ariaChecked,
      BOOKMARK,
    );
    await page.getByTestId("back-button").click();
    await waitForSaved(page, /menu:tabs$/, /tab:home$/, new RegExp(`article:${newsId}$`));

    // The device stops taking writes (or has no room for this one); the article is read again
    // and its new copy cannot be written.
    const copyKey = `saved/copy/article:${newsId}`;
    await refuseWrites({ name: errorName, key: onlyTheArticle ? copyKey : undefined });
    const refused = page.waitForEvent("console", (message) =>
      message.text().startsWith(`Error to use the saved copies (write article:${newsId})`),
    );
    await tile.click();
    await article.waitFor();
    await refused;
    await page.getByTestId("back-button").click();
    await networkDown();

    await startFromSavedCopies(page);
    await page.getByTestId("menu-button").click();
    await page.getByRole("link", { name: "সংরক্ষিত খবর" }).click();
    const listed = page.getByTestId("saved-page").getByTestId("news-list-tile");
    await listed.first().waitFor();
    await listed.first().click();
    const opened = page.getByTestId("detail-news-tile");
    await opened.waitFor();
    expect(await opened.textContent()).toContain(title);
    await page.getByTestId("detail-news-tab").getByTestId("offline-bar").waitFor();
    expect(await page.getByTestId("unloaded-article-tile").count()).toBe(0);
    dropRefusedLoads();
  },
);

test.each([
  ["/article/1001/1", "detail-news-tile"],
  ["/saved", "saved-page"],
])("the address %s opens its page over the main page", async (path, shown) => {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(new URL(path, e2e.server.url).toString());
  await page.getByTestId(shown).waitFor();
  await page.getByTestId("back-button").click();
  await page.getByTestId("home-page-tab").waitFor();
});
