import type { Locator, Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

// The smallest phone the app is laid out for, with the largest font: the longest pages.
const SMALL_PHONE = { width: 320, height: 640 };
const LARGEST_FONT = "2";
const NORMAL_FONT = "স্বাভাবিক";

type Way = "wheel" | "swipe";

async function smallPhonePage(way: Way, consented = true): Promise<Page> {
  const page = await e2e.newPage(SMALL_PHONE, { consented, phone: way === "swipe" });
  await page.addInitScript((size) => {
    if (window === window.top) localStorage.setItem("font_size", size);
  }, LARGEST_FONT);
  return page;
}

/** One scroll step as a reader makes it: a turn of the wheel, or a finger drawn up the screen. */
async function scrollDown(page: Page, way: Way): Promise<void> {
  const x = SMALL_PHONE.width / 2;
  const y = SMALL_PHONE.height * 0.75;
  if (way === "wheel") {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 300);
  } else {
    // Touch points sent to the browser's input, as a finger's, so the browser scrolls natively.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let moved = 30; moved <= 300; moved += 30) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y - moved }],
      });
      await page.waitForTimeout(16);
    }
    // The finger rests before it lifts, so the page moves by the swipe alone, without a fling.
    await page.waitForTimeout(200);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }
  await scrollingStopped(page);
}

/** Waits until a fling has come to rest: a tap while the page still moves only stops it. */
async function scrollingStopped(page: Page): Promise<void> {
  const positions = () =>
    page.evaluate(() => Array.from(document.querySelectorAll("*"), (el) => el.scrollTop).join(","));
  let last = await positions();
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(150);
    const now = await positions();
    if (now === last) return;
    last = now;
  }
}

/** Whether the element's centre is in the window and a tap there lands on it. */
function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.height === 0 || y < 0 || y > innerHeight || x < 0 || x > innerWidth) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el === hit || el.contains(hit));
  });
}

/** Scrolls the way a reader would until the element can be tapped; false if it never can. */
async function scrollUntilReachable(page: Page, target: Locator, way: Way): Promise<boolean> {
  for (let step = 0; step < 25; step++) {
    if (await reachable(target)) return true;
    await scrollDown(page, way);
  }
  return reachable(target);
}

/** The last control of a screen, in reading order. */
function lastControl(scope: Locator): Locator {
  return scope.locator('button, a[href], input, [role="button"], [role="radio"]').last();
}

describe.each<Way>(["wheel", "swipe"])("on a small phone with the largest font, by %s", (way) => {
  test("settings scrolls to its last control, and the normal font size can be chosen again", async () => {
    const page = await smallPhonePage(way);
    await page.goto(e2e.server.url);
    await page.getByRole("button", { name: "সেটিংস" }).first().waitFor();
    await page.getByRole("button", { name: "সেটিংস" }).first().click();
    const settings = page.getByTestId("settings-page");
    await settings.waitFor();
    await page.waitForTimeout(500);

    const normal = page.getByRole("radio", { name: NORMAL_FONT });
    expect(await scrollUntilReachable(page, normal, way)).toBe(true);
    const box = (await normal.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (way === "swipe") await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
    await page.waitForFunction(() => localStorage.getItem("font_size") === "0");
    expect(await normal.getAttribute("aria-checked")).toBe("true");

    expect(await scrollUntilReachable(page, lastControl(settings), way)).toBe(true);
    await page.screenshot({ path: `test-results/settings-small-phone-${way}.png` });
  });

  test("the first-run terms keep their accept button in reach and scroll their text", async () => {
    const page = await smallPhonePage(way, false);
    await page.goto(e2e.server.url);
    await page.getByTestId("terms-text").waitFor();
    expect(await reachable(page.getByTestId("terms-accept"))).toBe(true);
    expect(await scrollUntilReachable(page, page.getByTestId("terms-privacy-header"), way)).toBe(
      true,
    );
  });

  test("the horoscope tab scrolls to its last sign", async () => {
    const page = await smallPhonePage(way);
    await page.goto(e2e.server.url);
    await page.getByTestId("tab-5").click();
    // Twelve signs, all drawn at once.
    const lastSign = page.getByTestId("horoscope-item-tile").nth(11);
    await lastSign.waitFor({ state: "attached" });
    await page.waitForTimeout(800); // the pager's slide to the tab
    expect(await scrollUntilReachable(page, lastSign, way)).toBe(true);
  });

  test("the network error screen keeps its retry in reach", async () => {
    await e2e.control("PUT", "/__demo/faults/hotMenuM.php", { mode: "status", status: 500 });
    const page = await smallPhonePage(way);
    await page.goto(e2e.server.url);
    const retry = page.getByTestId("network-error-retry");
    await retry.waitFor();
    expect(await scrollUntilReachable(page, retry, way)).toBe(true);
    // The browser reports the refused request itself; that one is expected.
    e2e.pageErrors.splice(0);
  });

  test("the saved articles page keeps its controls in reach", async () => {
    const page = await smallPhonePage(way);
    await page.goto(new URL("saved", e2e.server.url).href);
    const saved = page.getByTestId("saved-page");
    await saved.waitFor();
    expect(await scrollUntilReachable(page, lastControl(saved), way)).toBe(true);
  });
});
