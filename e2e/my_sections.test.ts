import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

const VIEWPORT = { width: 412, height: 860 };

async function openMainPage(page: Page): Promise<void> {
  await page.goto(e2e.server.url);
  await page.getByTestId("banner-news-tile").getByTestId("news-title").first().waitFor();
}

/** The tab strip's tabs as a reader reads them; the alerts tab without its badge's count. */
async function tabNames(page: Page): Promise<string[]> {
  const names = await page
    .getByTestId("tab-strip")
    .getByRole("tab")
    .evaluateAll((tabs) =>
      tabs.map((tab) => tab.getAttribute("aria-label") ?? tab.textContent ?? ""),
    );
  return names.map((name) => (name.startsWith("জো দেদিদোজ") ? "জো দেদিদোজ" : name.trim()));
}

/** Retries until the strip reads `expected` or five seconds have passed. */
async function expectTabs(page: Page, expected: string[]): Promise<void> {
  const deadline = Date.now() + 5000;
  let last = await tabNames(page);
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await tabNames(page);
  }
  expect(last).toEqual(expected);
}

const BACK_END_ORDER = [
  "প্রচ্ছদ",
  "জাতীয়",
  "জো দেদিদোজ",
  "আন্তর্জাতিক",
  "খেলা",
  "রাশিফল",
  "বিনোদন",
  "অর্থনীতি",
];
// International hidden, sports moved up twice, the horoscope moved down once.
const READER_ORDER = ["প্রচ্ছদ", "জাতীয়", "খেলা", "জো দেদিদোজ", "বিনোদন", "রাশিফল", "অর্থনীতি"];

test("hiding a section and moving others in settings changes the strip at once and after a reload; the hidden one still opens from the side menu", async () => {
  const page = await e2e.newPage(VIEWPORT, { consented: true });
  await openMainPage(page);
  await expectTabs(page, BACK_END_ORDER);

  await page.getByRole("button", { name: "সেটিংস" }).first().click();
  const card = page.getByTestId("settings-sections-card");
  await card.getByText("আমার বিভাগ").waitFor();
  // Home heads the list with nothing to move it; the alerts tab has no switch to hide it.
  await expect(card.getByRole("button", { name: "উপরে সরান প্রচ্ছদ" }).count()).resolves.toBe(0);
  await expect(card.getByRole("switch", { name: "জো দেদিদোজ ট্যাবে দেখান" }).count()).resolves.toBe(
    0,
  );

  const international = card.getByRole("switch", { name: "আন্তর্জাতিক ট্যাবে দেখান" });
  await international.scrollIntoViewIfNeeded();
  await international.click();
  await expect(international.getAttribute("aria-checked")).resolves.toBe("false");
  await card.getByRole("button", { name: "উপরে সরান খেলা" }).click();
  await card.getByRole("button", { name: "উপরে সরান খেলা" }).click();

  // By keyboard: the button keeps the focus as its row moves, so Enter moves it on.
  const horoscopeDown = card.getByRole("button", { name: "নিচে সরান রাশিফল" });
  await horoscopeDown.focus();
  await page.keyboard.press("Enter");
  await expect(horoscopeDown.evaluate((el) => el === document.activeElement)).resolves.toBe(true);

  await page.goBack();
  await expectTabs(page, READER_ORDER);

  await page.reload();
  await page.getByTestId("banner-news-tile").getByTestId("news-title").first().waitFor();
  await expectTabs(page, READER_ORDER);

  // The side menu still lists the hidden section; chosen there it opens as a listing page.
  await page.getByRole("button", { name: "মেনু" }).click();
  await page.getByTestId("menu-drawer").getByText("আন্তর্জাতিক").click();
  await page.getByTestId("listing-page").waitFor();
  await page.getByTestId("listing-page").getByText("আন্তর্জাতিক").first().waitFor();
});

test("the card in both themes (screenshots for the README)", async () => {
  const page = await e2e.newPage(VIEWPORT, { consented: true });
  await openMainPage(page);
  await page.getByRole("button", { name: "সেটিংস" }).first().click();
  const card = page.getByTestId("settings-sections-card");
  await card.getByRole("switch", { name: "রাশিফল ট্যাবে দেখান" }).click();
  await card.scrollIntoViewIfNeeded();
  await card.screenshot({ path: "test-results/my-sections-light.png" });
  await page.getByTestId("dark-mode-switch").click();
  await page.waitForTimeout(400); // the theme's cross-fade
  await card.scrollIntoViewIfNeeded();
  await card.screenshot({ path: "test-results/my-sections-dark.png" });
  await page.goBack();
  await expectTabs(
    page,
    BACK_END_ORDER.filter((name) => name !== "রাশিফল"),
  );
  await page
    .getByTestId("tab-strip")
    .screenshot({ path: "test-results/my-sections-strip-dark.png" });
});
