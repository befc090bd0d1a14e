import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

// The demo back end's tab menu: 1, 90 (alerts), 2, 3, 91 (horoscope), 4, 5.
const TAB_MENU_IDS = [1, 90, 2, 3, 91, 4, 5];

/** Waits until `read` gives `expected` (the page settles asynchronously), then checks it. */
async function poll<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (value !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  expect(value).toBe(expected);
}

async function openMainPage(): Promise<Page> {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("news-page").waitFor();
  return page;
}

async function selectedTab(page: Page): Promise<number> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="tab"]')).findIndex(
      (tab) => tab.getAttribute("aria-selected") === "true",
    ),
  );
}

async function expectSelectedTab(page: Page, index: number) {
  await poll(() => selectedTab(page), index);
}

test("the header has the logo, the home tab first, one tab per tab-menu entry and the alert badge", async () => {
  const page = await openMainPage();
  expect(await page.getByTestId("header-logo").isVisible()).toBe(true);
  expect(await page.getByRole("button", { name: "সেটিংস" }).isVisible()).toBe(true);
  const tabs = page.getByRole("tab");
  await poll(() => tabs.count(), TAB_MENU_IDS.length + 1);
  expect(await tabs.first().getAttribute("aria-label")).toBe("প্রচ্ছদ");
  await expectSelectedTab(page, 0);
  // Fourteen alerts, none seen yet.
  const badge = page.getByTestId("alert-badge");
  await badge.waitFor();
  // The digits drawn; the words after them are for screen readers only.
  const drawn = await badge.evaluate((el) => {
    const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    return walker.nextNode()?.textContent ?? "";
  });
  expect(drawn).toBe("১৪");
  await page.screenshot({ path: "test-results/main-page.png" });
});

test("a tap or a swipe changes the tab", async () => {
  const page = await openMainPage();
  await page.getByTestId("tab-3").click();
  await expectSelectedTab(page, 3);
  await page.getByTestId("tab-page-3").waitFor();
  // Let the pager finish its slide to the tapped page before dragging.
  await page.waitForTimeout(800);
  // A leftward drag over the page moves to the next tab.
  await page.mouse.move(350, 500);
  await page.mouse.down();
  for (let x = 330; x >= 50; x -= 20) {
    await page.mouse.move(x, 505);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await expectSelectedTab(page, 4);
});

test("the side menu: a group expands, a section without a tab opens its listing page", async () => {
  const page = await openMainPage();
  await page.getByRole("button", { name: "মেনু" }).click();
  await page.getByTestId("menu-drawer").waitFor();
  await page.getByTestId("menu-group-40").click();
  await page.getByTestId("menu-item-41").waitFor();
  expect(await page.getByTestId("menu-item-51").count()).toBe(0);
  await page.getByTestId("menu-item-41").click();
  await page.getByTestId("listing-page").waitFor();
  expect(new URL(page.url()).pathname).toBe("/section/41/40");
  expect(await page.getByTestId("header-heading").textContent()).toBe("সম্পাদকীয়");
  // The browser's back returns to the main page, on the tab it was on.
  await page.goBack();
  await page.getByTestId("listing-page").waitFor({ state: "detached" });
  await expectSelectedTab(page, 0);
});

test("a section of the tab menu chosen in the side menu selects its tab", async () => {
  const page = await openMainPage();
  await page.getByRole("button", { name: "মেনু" }).click();
  await page.getByTestId("menu-item-3").click();
  await expectSelectedTab(page, TAB_MENU_IDS.indexOf(3) + 1);
});

test("a classifieds section opens a listing page with the classifieds tab", async () => {
  const page = await openMainPage();
  await e2e.control("DELETE", "/__demo/log");
  await page.getByRole("button", { name: "মেনু" }).click();
  await page.getByTestId("menu-group-36").click();
  await page.getByTestId("menu-item-38").click();
  await page.getByTestId("listing-page").waitFor();
  await poll(async () => {
    const log = (await e2e.control("GET", "/__demo/log")) as { path: string }[];
    return log.some((entry) => entry.path.includes("zizidodazid"));
  }, true);
});

test("back: on another tab it returns home; on home it asks; না keeps the app", async () => {
  const page = await openMainPage();
  await page.getByTestId("tab-2").click();
  await expectSelectedTab(page, 2);
  await page.goBack();
  await expectSelectedTab(page, 0);
  expect(await page.getByTestId("exit-sheet").count()).toBe(0);

  await page.goBack();
  await page.getByText("আপনি কি অ্যাপ থেকে বেরিয়ে যেতে চান?").waitFor();
  await page.screenshot({ path: "test-results/exit-sheet.png" });
  await page.getByTestId("exit-no").click();
  await page.getByTestId("exit-sheet").waitFor({ state: "detached" });
  expect(await page.getByTestId("news-page").isVisible()).toBe(true);

  // The guard is back: the next back asks again rather than leaving.
  await page.goBack();
  await page.getByTestId("exit-sheet").waitFor();
  expect(new URL(page.url()).origin).toBe(new URL(e2e.server.url).origin);
});
