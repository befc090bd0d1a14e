import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

const RETRY = "আবার চেষ্টা করুন";
const RETRY_FAILED = "আবার চেষ্টা করেও লোড করা যায়নি।";
const NO_CONNECTION = "আপনার ফোনে কোন ইন্টারনেট কানেকশন নেই, অথবা ইন্টারনেট কানেকশন খুব দুর্বল।";
const EXIT_QUESTION = "আপনি কি অ্যাপ থেকে বেরিয়ে যেতে চান?";

async function openMainPage(viewport = { width: 412, height: 860 }): Promise<Page> {
  // The full-page ad an article may open with has its own tests; here it never loads.
  await e2e.control("PUT", "/__demo/ads", { INTERSTITIAL: 1000, REWARDED: 1000 });
  const page = await e2e.newPage(viewport, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("news-list-tile").first().waitFor();
  return page;
}

interface FocusStop {
  testId: string | null;
  name: string;
  role: string | null;
  /** Why a reader could not see or reach it where it is; empty when all is well. */
  faults: string[];
}

/**
 * What has focus, and everything wrong with it: no box, hidden (by style, aria-hidden or
 * inert), out of the viewport after the browser scrolled it into view, or outside the dialog
 * or the side menu that is open.
 */
function focusStop(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Past the page's last stop the browser's own controls have focus: the page has none.
    if (el === null || el === document.body) {
      return { testId: "(the browser)", name: "", role: null, faults: [] };
    }
    const faults: string[] = [];
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) faults.push("no box");
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) {
      faults.push("display:none or visibility:hidden");
    }
    if (el.closest('[aria-hidden="true"]') !== null) faults.push("inside aria-hidden");
    if (el.closest("[inert]") !== null) faults.push("inside inert");
    if (
      box.bottom <= 0 ||
      box.right <= 0 ||
      box.top >= window.innerHeight ||
      box.left >= window.innerWidth
    ) {
      faults.push("outside the viewport");
    }
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]'));
    if (dialogs.length > 0 && !dialogs.some((d) => d.contains(el)))
      faults.push("outside the dialog");
    // The side menu is open while the page beside it is inert (and it is not, under a page).
    const menu = document.querySelector('[data-testid="menu-drawer"]');
    const newsPage = document.querySelector('[data-testid="news-page"]');
    const menuOpen =
      menu !== null && menu.closest("[inert]") === null && newsPage?.closest("[inert]") != null;
    if (dialogs.length === 0 && menuOpen && !menu.contains(el)) faults.push("outside the menu");
    return {
      testId:
        el.getAttribute("data-testid") ??
        el.closest("[data-testid]")?.getAttribute("data-testid") ??
        null,
      name: (el.getAttribute("aria-label") ?? el.textContent ?? "").slice(0, 40),
      role: el.getAttribute("role"),
      faults,
    };
  });
}

/** Every stop the keyboard made, for the failure message. */
type Trail = FocusStop[];

/** Presses a key and checks where focus landed. */
async function press(page: Page, trail: Trail, key: string): Promise<FocusStop> {
  await page.keyboard.press(key);
  // The browser scrolls a focused control into view, and the list then draws the rows around
  // it: give it a moment.
  let stop = await focusStop(page);
  for (let i = 0; i < 30 && stop.faults.length > 0; i++) {
    await page.waitForTimeout(100);
    stop = await focusStop(page);
  }
  trail.push(stop);
  if (stop.faults.length > 0) {
    throw new Error(
      `${key} landed badly: ${JSON.stringify(stop)}\nafter ${JSON.stringify(trail.slice(-14).map((s) => s.testId))}`,
    );
  }
  return stop;
}

/** Tabs (or Shift+Tabs) until the stop matches, checking every stop on the way. */
async function tabTo(
  page: Page,
  trail: Trail,
  matches: (stop: FocusStop) => boolean,
  { key = "Tab", max = 80 }: { key?: string; max?: number } = {},
): Promise<FocusStop> {
  for (let i = 0; i < max; i++) {
    const stop = await press(page, trail, key);
    if (matches(stop)) return stop;
  }
  throw new Error(
    `no stop matched after ${max} presses of ${key}: ${JSON.stringify(trail.slice(-10))}`,
  );
}

/**
 * Waits until focus lands somewhere that matches and can be seen there (a panel may still be
 * sliding in), and checks that place.
 */
async function focusSettlesOn(
  page: Page,
  matches: (stop: FocusStop) => boolean,
): Promise<FocusStop> {
  let stop = await focusStop(page);
  for (let i = 0; i < 50 && !(matches(stop) && stop.faults.length === 0); i++) {
    await page.waitForTimeout(100);
    stop = await focusStop(page);
  }
  expect(matches(stop)).toBe(true);
  expect(stop.faults).toEqual([]);
  return stop;
}

const byTestId = (id: string) => (stop: FocusStop) => stop.testId === id;

interface AXNode {
  role?: { value?: string };
  name?: { value?: string };
  ignored?: boolean;
  properties?: { name: string; value: { value?: unknown } }[];
  childIds?: string[];
  nodeId: string;
}

/** The accessibility tree as a screen reader gets it: the nodes it does not ignore. */
async function axTree(page: Page): Promise<AXNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes.filter((node) => node.ignored !== true);
}

const named = (nodes: AXNode[], role: string) =>
  nodes.filter((n) => n.role?.value === role).map((n) => n.name?.value ?? "");
const property = (node: AXNode | undefined, name: string) =>
  node?.properties?.find((p) => p.name === name)?.value.value;

test("keyboard only: menu, a section, an article, back, settings (font and theme), back; every stop visible and inside what is open", async () => {
  const page = await openMainPage();
  const trail: Trail = [];

  await tabTo(page, trail, byTestId("menu-button"));
  await page.keyboard.press("Enter");
  await focusSettlesOn(page, byTestId("menu-saved-news"));
  await tabTo(page, trail, byTestId("menu-group-40"));
  await page.keyboard.press("Enter");
  await page.getByTestId("menu-item-41").waitFor();
  await tabTo(page, trail, byTestId("menu-item-41"));
  await page.keyboard.press("Enter");
  await page.getByTestId("listing-page").waitFor();
  await page.getByTestId("listing-page").getByTestId("news-list-tile").first().waitFor();

  // The first story of the section, by its own control (not its share button).
  await tabTo(page, trail, (stop) => /(news-list|banner-news)-tile/.test(stop.testId ?? ""));
  await page.keyboard.press("Enter");
  await page.getByTestId("detail-page").waitFor();
  await focusSettlesOn(page, (stop) => stop.testId !== null);
  // The article's picture has no size until it has loaded, and then pushes what is below it
  // down: a control focused before that can end up out of view (noted, not this journey's).
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="detail-page"] img')).every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  await page.waitForTimeout(300);
  for (let i = 0; i < 6; i++) await press(page, trail, "Tab");
  await tabTo(page, trail, byTestId("back-button"), { key: "Shift+Tab" });
  await page.keyboard.press("Enter");
  await page.getByTestId("detail-page").waitFor({ state: "detached" });

  await tabTo(page, trail, byTestId("back-button"), { key: "Shift+Tab" });
  await page.keyboard.press("Enter");
  await page.getByTestId("listing-page").waitFor({ state: "detached" });

  await tabTo(page, trail, byTestId("settings-button"));
  await page.keyboard.press("Enter");
  await page.getByTestId("settings-page").waitFor();
  await tabTo(page, trail, (stop) => stop.role === "switch");
  await page.keyboard.press("Space");
  await page.waitForFunction(
    () => document.querySelector('[role="switch"]')?.getAttribute("aria-checked") === "true",
  );
  // The font sizes are one radio group: one Tab stop, the arrows choose.
  await tabTo(page, trail, byTestId("font-size-normal"));
  await page.keyboard.press("ArrowDown");
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="font-size-large"]')?.getAttribute("aria-checked") ===
      "true",
  );
  await tabTo(page, trail, byTestId("back-button"), { key: "Shift+Tab" });
  await page.keyboard.press("Enter");
  await page.getByTestId("settings-page").waitFor({ state: "detached" });
  await focusSettlesOn(page, byTestId("settings-button"));
  // Round the main page once more: nothing hidden between its last stop and its first.
  await tabTo(page, trail, byTestId("settings-button"), { max: 200 });
  expect(trail.filter((stop) => stop.testId === "toast-host")).toEqual([]);
});

test("the hidden toast takes no focus and holds no name, and the exit sheet keeps focus in whichever way one tabs", async () => {
  const page = await openMainPage();
  const trail: Trail = [];
  // Backwards from the page's start reaches its end first, where the toast host lies.
  for (let i = 0; i < 3; i++) await press(page, trail, "Shift+Tab");
  expect(trail.map((stop) => stop.testId)).not.toContain("toast-host");
  expect(await page.getByTestId("toast-host").first().getAttribute("aria-hidden")).toBe("true");

  await page.goBack();
  await page.getByTestId("exit-sheet").waitFor();
  // The sheet puts the reader on its question.
  await focusSettlesOn(page, (stop) => stop.name === EXIT_QUESTION);
  for (const key of ["Tab", "Shift+Tab"]) {
    for (let i = 0; i < 6; i++) await press(page, trail, key);
  }
  await page.keyboard.press("Escape");
  await page.getByTestId("exit-sheet").waitFor({ state: "detached" });
});

test.each([
  ["the exit sheet", EXIT_QUESTION, "exit-sheet"],
  ["the update dialog", "Update Available", "update-dialog"],
])(
  "%s is a dialog named by its title, and the page behind is out of the tree while it is open",
  async (_name, title, testId) => {
    if (testId === "update-dialog") {
      await e2e.control("PUT", "/__demo/version", { android_version: "99.0.0" });
    }
    const page = await openMainPage();
    const headline = (await page.getByTestId("news-list-tile").first().textContent()) ?? "";
    if (testId === "exit-sheet") {
      expect(named(await axTree(page), "button")).toContain("মেনু");
      await page.goBack();
    }
    await page.getByTestId(testId).waitFor();
    await focusSettlesOn(page, (stop) => stop.name === title);

    const nodes = await axTree(page);
    const dialogs = nodes.filter((n) => n.role?.value === "dialog");
    expect(dialogs.map((d) => d.name?.value)).toEqual([title]);
    expect(property(dialogs[0], "modal")).toBe(true);
    if (testId === "update-dialog") {
      expect(dialogs[0]?.properties?.some((p) => p.name === "describedby")).toBe(true);
    }
    // Nothing of the main page: not its menu button, not a headline.
    expect(named(nodes, "button")).not.toContain("মেনু");
    expect(
      nodes.some((n) => headline !== "" && (n.name?.value ?? "").includes(headline.slice(0, 20))),
    ).toBe(false);

    await page.keyboard.press("Escape");
    await page.getByTestId(testId).waitFor({ state: "detached" });
    expect(named(await axTree(page), "button")).toContain("মেনু");
  },
);

test("the network error screen is an alert with focus on its retry; a failed retry says so", async () => {
  await e2e.control("PUT", "/__demo/faults/hotMenuM.php", { mode: "status", status: 500 });
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("network-error-screen").waitFor();
  await focusSettlesOn(page, byTestId("network-error-retry"));
  let alerts = (await axTree(page)).filter((n) => n.role?.value === "alert");
  expect(alerts).toHaveLength(1);
  expect(await page.getByRole("alert").textContent()).toContain(NO_CONNECTION);
  expect(await page.getByRole("alert").textContent()).not.toContain(RETRY_FAILED);

  // By the keyboard, as a reader without a pointer retries.
  await page.keyboard.press("Enter");
  await page.getByText(RETRY_FAILED).waitFor();
  await focusSettlesOn(page, byTestId("network-error-retry"));
  alerts = (await axTree(page)).filter((n) => n.role?.value === "alert");
  expect(alerts).toHaveLength(1);
  const said = (await page.getByRole("alert").textContent()) ?? "";
  expect(said.startsWith(RETRY_FAILED)).toBe(true);
  expect(said).toContain(NO_CONNECTION);

  await e2e.control("DELETE", "/__demo/faults/hotMenuM.php");
  await page.getByRole("button", { name: RETRY }).click();
  await page.getByTestId("news-page").waitFor();
  dropRefusedLoads();
});

test("the side menu is a named navigation of links with disclosure groups; focus goes in on its first entry and back to the menu button", async () => {
  const page = await openMainPage();
  await page.getByTestId("menu-button").focus();
  await page.keyboard.press("Enter");
  await page.getByTestId("menu-drawer").waitFor();
  await focusSettlesOn(page, byTestId("menu-saved-news"));

  const nodes = await axTree(page);
  expect(
    nodes.filter((n) => ["menu", "menuitem", "menubar"].includes(n.role?.value ?? "")),
  ).toEqual([]);
  expect(named(nodes, "navigation")).toEqual(["মেনু"]);
  expect(named(nodes, "link")).toEqual(expect.arrayContaining(["সংরক্ষিত খবর", "জাতীয়", "খেলা"]));
  expect(nodes.filter((n) => n.role?.value === "listitem").length).toBeGreaterThan(5);
  const group = nodes.find((n) => n.role?.value === "button" && n.name?.value === "মতামত");
  expect(property(group, "expanded")).toBe(false);

  const trail: Trail = [];
  await tabTo(page, trail, byTestId("menu-group-40"));
  await page.keyboard.press("Enter");
  await page.getByTestId("menu-item-41").waitFor();
  const opened = (await axTree(page)).find(
    (n) => n.role?.value === "button" && n.name?.value === "মতামত",
  );
  expect(property(opened, "expanded")).toBe(true);
  // The button controls the list that now holds the group's sections.
  const controlled = await page.getByTestId("menu-group-40").getAttribute("aria-controls");
  expect(controlled).not.toBeNull();
  const list = page.locator(`[id="${controlled}"]`);
  expect(await list.getAttribute("role")).toBe("list");
  expect(await list.getByRole("link").allTextContents()).toContain("সম্পাদকীয়");
  // Tab goes on into the group's sections, never onto a container.
  const next = await press(page, trail, "Tab");
  expect(next.role).toBe("link");

  await page.keyboard.press("Escape");
  await focusSettlesOn(page, byTestId("menu-button"));
});

test("a side menu that could not be loaded has its retry in the focus order, and the retry puts focus on the first section", async () => {
  await e2e.control("PUT", "/__demo/faults/menu.php", { mode: "status", status: 500 });
  const page = await openMainPage();
  await page.getByTestId("menu-button").focus();
  await page.keyboard.press("Enter");
  await page.getByTestId("menu-not-loaded").waitFor();
  await focusSettlesOn(page, byTestId("menu-saved-news"));
  const trail: Trail = [];
  await tabTo(page, trail, byTestId("menu-retry"), { max: 3 });

  await e2e.control("DELETE", "/__demo/faults/menu.php");
  await page.keyboard.press("Enter");
  await focusSettlesOn(page, byTestId("menu-item-1"));
  dropRefusedLoads();
});

/** The browser reports the refused requests itself; those are expected. */
function dropRefusedLoads(): void {
  const rest = e2e.pageErrors.filter((e) => !/Failed to load resource: .* 500/.test(e));
  e2e.pageErrors.splice(0, e2e.pageErrors.length, ...rest);
}
