import type { Locator, Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

const VIEWPORT = { width: 412, height: 860 };
// The light and dark values of the system bar colour, as the page writes them.
const LIGHT_BAR = "rgba(0, 63, 113, 1)";
const DARK_BAR = "rgba(10, 9, 9, 1)";

interface Posted {
  path: string;
  body: Record<string, string>;
}

async function openMainPage(page: Page): Promise<void> {
  await page.goto(e2e.server.url);
  await page.getByTestId("banner-news-tile").getByTestId("news-title").first().waitFor();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "সেটিংস" }).first().click();
  await page.getByRole("radio", { name: "খুব বড়" }).waitFor();
}

/** The font size of the first text inside the first element with this test id. */
function firstTextFontSize(scope: Page | Locator, testId: string): Promise<number> {
  return scope
    .getByTestId(testId)
    .first()
    .evaluate((root) => {
      const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode();
      while (node && (node.textContent ?? "").trim() === "") node = walker.nextNode();
      const holder = (node?.parentElement ?? root) as HTMLElement;
      return parseFloat(getComputedStyle(holder).fontSize);
    });
}

// The lead story's headline: the special-news block above it may or may not have loaded yet.
const titleSize = (page: Page) =>
  firstTextFontSize(page.getByTestId("banner-news-tile").first(), "news-title");
const tabLabelSize = (page: Page) => firstTextFontSize(page, "tab-1");

function themeColor(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('meta[name="theme-color"]')?.getAttribute("content") ?? null,
  );
}

function backgroundOf(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Retries `read` until it gives `expected` (compared as JSON) or five seconds have passed. */
async function poll<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const deadline = Date.now() + 5000;
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  expect(last).toEqual(expected);
}

async function quietPeriodPosts(): Promise<Posted[]> {
  const posts = (await e2e.control("GET", "/__demo/posts")) as Posted[];
  return posts.filter((p) => p.path.includes("setNotificationSettings"));
}

test('"খুব বড়" enlarges the main page titles at once, dark mode recolours every screen, both survive a reload', async () => {
  const page = await e2e.newPage(VIEWPORT, { consented: true });
  await openMainPage(page);
  const before = { title: await titleSize(page), tab: await tabLabelSize(page) };
  const lightPage = await backgroundOf(page, "news-page");
  expect(await themeColor(page)).toBe(LIGHT_BAR);

  await openSettings(page);
  await page.getByRole("radio", { name: "খুব বড়" }).click();
  expect(await page.getByRole("radio", { name: "খুব বড়" }).getAttribute("aria-checked")).toBe(
    "true",
  );
  // The main page behind the settings page has already re-rendered.
  const after = { title: await titleSize(page), tab: await tabLabelSize(page) };
  // xLarge is 4 above normal for both titles and tab labels.
  expect(after.tab).toBe(before.tab + 4);
  expect(after.title).toBe(before.title + 4);

  const settingsCardLight = await backgroundOf(page, "settings-font-card");
  await page.getByRole("switch", { name: "ডার্ক মোড" }).click();
  await poll(() => themeColor(page), DARK_BAR);
  expect(await backgroundOf(page, "news-page")).not.toBe(lightPage);
  expect(await backgroundOf(page, "settings-font-card")).not.toBe(settingsCardLight);
  await page.screenshot({ path: "test-results/settings-dark.png" });

  await page.reload();
  await page
    .getByRole("radio", { name: "খুব বড়" })
    .or(page.getByTestId("news-title").first())
    .first()
    .waitFor();
  if (!(await page.getByRole("radio", { name: "খুব বড়" }).isVisible())) await openSettings(page);
  expect(await page.getByRole("radio", { name: "খুব বড়" }).getAttribute("aria-checked")).toBe(
    "true",
  );
  expect(await page.getByRole("switch", { name: "ডার্ক মোড" }).isChecked()).toBe(true);
  await poll(() => themeColor(page), DARK_BAR);

  await page.goto(e2e.server.url);
  await page.getByTestId("banner-news-tile").getByTestId("news-title").first().waitFor();
  expect(await titleSize(page)).toBe(after.title);
  expect(await tabLabelSize(page)).toBe(after.tab);
  expect(await backgroundOf(page, "news-page")).not.toBe(lightPage);
});

/** Chooses a time in the open picker's hour and minute fields, by their spoken names. */
async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("combobox", { name: "ঘণ্টা" }).selectOption(hour);
  await dialog.getByRole("combobox", { name: "মিনিট" }).selectOption(minute);
}

/** The period 22:05 to 6:30, switched on and submitted from the settings page. */
async function submitQuietPeriod(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole("checkbox", { name: "নোটিফিকেশন বন্ধ করুন" }).click();
  await page.getByRole("button", { name: "শুরুর সময় বদলান" }).click();
  await pickTime(page, "22", "5");
  await page.getByRole("button", { name: "ঠিক আছে" }).click();
  await page.getByRole("button", { name: "শেষের সময় বদলান" }).click();
  await pickTime(page, "6", "30");
  await page.getByRole("button", { name: "ঠিক আছে" }).click();
  await poll(() => page.getByTestId("quiet-from-time").textContent(), "22 : 5");
  expect(await page.getByTestId("quiet-to-time").textContent()).toBe("6 : 30");
  await page.screenshot({ path: "test-results/settings-quiet-hours.png" });
  await page.getByRole("button", { name: "সাবমিট করুন" }).click();
  await page.getByTestId("quiet-submit-progress").waitFor({ state: "detached" });
}

async function registrationRequests(): Promise<number> {
  const log = (await e2e.control("GET", "/__demo/log")) as { path: string }[];
  return log.filter((entry) => entry.path.endsWith("reg/fcm_json_reg.php")).length;
}

test("once the push token is registered, the quiet period reaches the back end with it", async () => {
  const page = await e2e.newPage(VIEWPORT, { consented: true });
  await openMainPage(page);
  // The token is stored once the back end has accepted it; only then does the tile post.
  await poll(
    async () => ((await e2e.control("GET", "/__demo/posts")) as Posted[]).length > 0,
    true,
  );
  const [registration] = (await e2e.control("GET", "/__demo/posts")) as Posted[];
  expect(registration.path).toBe("/m_api/reg/fcm_json_reg.php");
  const token = registration.body.device_id;
  expect(registration.body).toMatchObject({
    device_id: token,
    os_platform: "web",
    app_ver: "1.0.0",
  });
  await poll(() => page.evaluate(() => localStorage.getItem("reg_token")), JSON.stringify(token));

  await submitQuietPeriod(page);
  await poll(async () => (await quietPeriodPosts()).length, 1);
  const [post] = await quietPeriodPosts();
  expect(post.path).toContain("setNotificationSettings_a.php");
  expect(post.body).toEqual({
    device_id: token,
    os_platform: "web",
    stop_push: "1",
    from_time: "22:5",
    to_time: "6:30",
  });
});

test("without a push token the quiet period stays on the device", async () => {
  // The back end refuses the registration, so no token is stored.
  await e2e.control("PUT", "/__demo/faults/reg%2Ffcm_json_reg.php", {
    mode: "status",
    status: 503,
  });
  const page = await e2e.newPage(VIEWPORT, { consented: true });
  await openMainPage(page);
  await poll(registrationRequests, 1);
  await submitQuietPeriod(page);
  await poll(() => page.evaluate(() => localStorage.getItem("from_hour")), JSON.stringify(22));
  expect(await page.evaluate(() => localStorage.getItem("stop_notification"))).toBe("true");
  expect(await quietPeriodPosts()).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem("reg_token"))).toBeNull();

  // The stored period is what the tile shows the next time the page opens.
  await page.reload();
  await page
    .getByTestId("quiet-from-time")
    .or(page.getByTestId("news-title").first())
    .first()
    .waitFor();
  if (!(await page.getByTestId("quiet-from-time").isVisible())) await openSettings(page);
  expect(await page.getByTestId("quiet-from-time").textContent()).toBe("22 : 5");
  expect(
    await page.getByRole("checkbox", { name: "নোটিফিকেশন বন্ধ করুন" }).getAttribute("aria-checked"),
  ).toBe("true");
  // The browser reports each refused registration itself; those are the ones asked for.
  const refused = "Failed to load resource: the server responded with a status of 503";
  const rest = e2e.pageErrors.filter((e) => !e.includes(refused));
  e2e.pageErrors.splice(0, e2e.pageErrors.length, ...rest);
});

const QUIET_FAILED = "নোটিফিকেশন সেটিংস পাঠানো যায়নি · পরে আবার পাঠানো হবে";
const QUIET_ENDPOINT = "/__demo/faults/setNotificationSettings_a.php";

/** The main page with the push token registered and stored; the token is returned. */
async function openWithToken(page: Page): Promise<string> {
  await openMainPage(page);
  await poll(
    async () => (await page.evaluate(() => localStorage.getItem("reg_token"))) !== null,
    true,
  );
  return JSON.parse((await page.evaluate(() => localStorage.getItem("reg_token"))) ?? '""');
}

/** The browser reports each failed post of the quiet period itself; those were asked for. */
function dropFailedQuietPosts(): void {
  const failed = [
    "Failed to load resource: the server responded with a status of 500",
    "Failed to load resource: net::ERR_EMPTY_RESPONSE",
  ];
  const rest = e2e.pageErrors.filter((e) => !failed.some((text) => e.includes(text)));
  e2e.pageErrors.splice(0, e2e.pageErrors.length, ...rest);
}

/** Waits for the toast with `text` to have slid in, whole, at the top of the screen. */
async function toastOnScreen(page: Page, text: string): Promise<void> {
  const toast = page.getByTestId("toast-message").filter({ hasText: text });
  await toast.waitFor();
  await poll(async () => ((await toast.boundingBox())?.y ?? -1) >= 0, true);
  expect(await toast.textContent()).toBe(text);
}

const quietBody = (token: string) => ({
  device_id: token,
  os_platform: "web",
  stop_push: "1",
  from_time: "22:5",
  to_time: "6:30",
});

test("a quiet period the back end refuses says so, and reaches it when the app starts again", async () => {
  await e2e.control("PUT", QUIET_ENDPOINT, { mode: "status", status: 500 });
  const page = await e2e.newPage(VIEWPORT, { consented: true });
  const token = await openWithToken(page);

  await submitQuietPeriod(page);
  await toastOnScreen(page, QUIET_FAILED);
  await page.screenshot({ path: "test-results/settings-quiet-hours-failed.png" });
  expect(await quietPeriodPosts()).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem("stop_notification_pending"))).toBe("true");

  await e2e.control("DELETE", QUIET_ENDPOINT);
  await page.reload();
  await poll(async () => (await quietPeriodPosts()).length, 1);
  const [post] = await quietPeriodPosts();
  expect(post.path).toBe("/m_api/setNotificationSettings_a.php");
  expect(post.body).toEqual(quietBody(token));
  await poll(() => page.evaluate(() => localStorage.getItem("stop_notification_pending")), null);

  // Delivered once: another start sends nothing more.
  await page.reload();
  await openMainPage(page);
  expect(await quietPeriodPosts()).toHaveLength(1);
  dropFailedQuietPosts();
});

test("a quiet period that could not be sent goes when the network comes back, without a reload", async () => {
  await e2e.control("PUT", QUIET_ENDPOINT, { mode: "down" });
  const page = await e2e.newPage(VIEWPORT, { consented: true });
  const token = await openWithToken(page);

  await submitQuietPeriod(page);
  await toastOnScreen(page, QUIET_FAILED);
  expect(await quietPeriodPosts()).toEqual([]);

  await e2e.control("DELETE", QUIET_ENDPOINT);
  // The browser says the network went and came back.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await poll(async () => (await quietPeriodPosts()).map((p) => p.body), [quietBody(token)]);
  await poll(() => page.evaluate(() => localStorage.getItem("stop_notification_pending")), null);
  dropFailedQuietPosts();
});
