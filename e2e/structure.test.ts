/*
 * Opens the app in a browser page and checks what a screen reader or keyboard user meets:
 * headings, link names, landmarks, languages, focus and page titles, plus how the layout fits
 * narrow and wide windows. Headings come from the browser's accessibility tree, while the other
 * page-wide checks query the document inside the page. Single reads like these do not wait, so the
 * tests first wait for an element that shows the page is drawn, or repeat the read through
 * `eventually`. That helper returns its last value on time-out instead of throwing, so the
 * `expect` around or after it is what fails the test.
 */
import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

/**
 * Serves three checks: the main page's level 1 heading, its whole title, and the part after " | "
 * in the titles of the other pages.
 */
const PAPER = "ভেলমোরা দোজেদাজ";

/**
 * Only the parts of a protocol node that `headings` reads. The optional fields can be absent,
 * hence the optional chaining and fallbacks there.
 */
interface AxNode {
  nodeId: string;
  ignored?: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/** The headings of the accessibility tree, as a screen reader lists them: level and name. */
async function headings(page: Page): Promise<{ level: number; name: string }[]> {
  // The full tree comes over the DevTools protocol, which Playwright offers for Chromium browsers
  // only. `eventually` may call this function many times in one test, so each session is detached
  // once its reply is in.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AxNode[] };
  await cdp.detach();
  // A heading with no level gives NaN, which equals neither 1 nor 2, so the level filters in the
  // tests leave it out.
  return nodes
    .filter((node) => !node.ignored && node.role?.value === "heading")
    .map((node) => ({
      level: Number(node.properties?.find((p) => p.name === "level")?.value.value),
      name: String(node.name?.value ?? ""),
    }));
}

/** Interactive elements inside other interactive elements (a button in a link, ...). */
function nestedControls(page: Page): Promise<number> {
  return page.evaluate(() => {
    const controls = "a[href], button, [role=button], [role=link], [role=switch], input";
    // The search starts at the parent because `closest` also tests the element it is called on;
    // from `el` itself every control would count as nested.
    return Array.from(document.querySelectorAll(controls)).filter(
      (el) => el.parentElement?.closest(controls) !== null,
    ).length;
  });
}

/** What `read` gives once it passes `ok`, read again for up to 10 seconds; the last value else. */
async function eventually<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  // There is at least one read, and the deadline is looked at only between reads, so a slow read
  // may end after it.
  const until = Date.now() + 10_000;
  let value = await read();
  while (!ok(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** The main landmarks a screen reader finds: not those of a page lying under another. */
function mainLandmarks(page: Page): Promise<number> {
  // `closest` starts at the `main` element itself, so one that carries `inert` directly is left
  // out as well as one inside an inert parent.
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll("main")).filter((m) => m.closest("[inert]") === null)
        .length,
  );
}

async function openMainPage(page: Page): Promise<void> {
  await page.goto(e2e.server.url);
  await page.getByTestId("banner-news-tile").getByTestId("news-title").first().waitFor();
}

test("the main page: the paper's name is its heading, each story one link with its share button beside it", async () => {
  const page = await e2e.newPage(undefined, { consented: true });
  await openMainPage(page);
  // Index 2 is the third row. The headings are read once, without a retry, so the list has to be
  // drawn before that.
  await page.getByTestId("news-list-tile").nth(2).waitFor();

  const found = await headings(page);
  // Comparing the whole filtered list also fails on a second level 1 heading, not just on a wrong
  // name.
  expect(found.filter((h) => h.level === 1)).toEqual([{ level: 1, name: PAPER }]);
  const stories = found.filter((h) => h.level === 2).map((h) => h.name);
  const tile = page.getByTestId("news-list-tile").first();
  const headline = (await tile.getByTestId("news-title").innerText()).trim();
  expect(stories).toContain(headline);

  // One link per story, named by its headline then its age line; nothing interactive inside.
  expect(await nestedControls(page)).toBe(0);
  const date = (await tile.getByTestId("news-date").innerText()).trim();
  // A string name matches as a part of the accessible name, so this proves that headline and date
  // stand side by side in that order. Reading the attribute needs exactly one match: two such
  // links in the tile would throw.
  const link = tile.getByRole("link", { name: `${headline} ${date}` });
  await expect(link.getAttribute("href")).resolves.toMatch(/^\/article\/\d+\/\d+$/);
  expect(await tile.getByRole("button", { name: "শেয়ার করুন" }).count()).toBe(1);

  // Every picture has an alternative text (an empty one inside a named link); the
  // special-news picture is named; the page body is the main landmark.
  const pictures = await page.evaluate(() =>
    Array.from(document.querySelectorAll("img")).map((img) => ({
      alt: img.getAttribute("alt"),
      inLink: img.closest("a[href], [role=link]") !== null,
    })),
  );
  // A null `alt` means the attribute is missing, while an empty string marks the picture as
  // decorative. Inside a link it must be empty, because other text would be added to the link's
  // name.
  expect(pictures.filter((p) => p.alt === null)).toEqual([]);
  expect(pictures.filter((p) => p.inLink && p.alt !== "")).toEqual([]);
  await page
    .getByTestId("special-news-tile")
    .first()
    .getByRole("img", { name: /\S/ })
    .first()
    .waitFor();
  expect(await mainLandmarks(page)).toBe(1);
  expect(await page.title()).toBe(PAPER);

  // The date lines are English.
  expect(await tile.getByTestId("news-date").getAttribute("lang")).toBe("en");
});

test("a plain click opens the article in the app; a click with Ctrl opens its address in a new tab", async () => {
  const page = await e2e.newPage(undefined, { consented: true });
  await openMainPage(page);
  const tile = page.getByTestId("news-list-tile").first();
  const headline = (await tile.getByTestId("news-title").innerText()).trim();
  const href = await tile.getByRole("link").getAttribute("href");

  // The wait starts before the click; begun afterwards, it could miss a tab that had already
  // opened.
  const opened = page.context().waitForEvent("page");
  await tile.getByTestId("news-title").click({ modifiers: ["ControlOrMeta"] });
  const other = await opened;
  // The new tab starts at the article's address and shows the article.
  await other.getByTestId("detail-news-tile").getByTestId("news-title").waitFor();
  expect(href).toMatch(/^\/article\//);
  await other.close();
  // Still the main page here.
  await expect(page.getByTestId("detail-page").count()).resolves.toBe(0);

  // A mark on `window` lasts as long as the document does. A full page load would give a new
  // `window`, and the check after the click would read undefined.
  await page.evaluate(() => ((window as { stillHere?: boolean }).stillHere = true));
  await tile.getByTestId("news-title").click();
  const article = page.getByTestId("detail-news-tile");
  await article.getByTestId("news-title").waitFor();
  // No page load: the app pushed the article.
  expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);
  expect(new URL(page.url()).pathname).toBe(href);

  // The article's heading is its headline; the section's name above it is no heading.
  const topLevel = await eventually(
    async () => (await headings(page)).filter((h) => h.level === 1),
    (found) => found.length === 1 && found[0].name === headline,
  );
  expect(topLevel).toEqual([{ level: 1, name: headline }]);
  expect(
    await eventually(
      () => page.title(),
      (t) => t.startsWith(headline),
    ),
  ).toBe(`${headline} | ${PAPER}`);

  // PageDown scrolls the article at once, without a Tab first.
  const scrollTop = () =>
    page.getByTestId("detail-page").evaluate((root) => {
      // Looks for whatever element scrolls instead of naming it. The spare pixel keeps rounded
      // heights from counting as overflow.
      const scrolled = Array.from(root.querySelectorAll("*")).filter(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== "visible",
      );
      // The leading 0 gives a result when nothing scrolls; `Math.max` of no values would be
      // -Infinity.
      return Math.max(0, ...scrolled.map((el) => el.scrollTop));
    });
  const focused = () => page.evaluate(() => document.activeElement?.tagName ?? "");
  // PageDown goes to the focused element and scrolls the box around it, so the key is pressed only
  // after focus has reached the article's heading.
  expect(await eventually(focused, (tag) => tag === "H1")).toBe("H1");
  await page.keyboard.press("PageDown");
  expect(await eventually(scrollTop, (top) => top > 100)).toBeGreaterThan(100);
});

test.each([
  ["/section/6/0", "listing-page"],
  ["/saved", "saved-page"],
  ["/settings", "settings-screen"],
])("the page at %s has its own heading and title", async (address, testId) => {
  const page = await e2e.newPage(undefined, { consented: true });
  await page.goto(new URL(address, e2e.server.url).href);
  await page.getByTestId(testId).waitFor();
  // A heading that still reads as the paper's name does not end the wait, so the main page's own
  // heading cannot pass for this page's.
  const topLevel = await eventually(
    async () => (await headings(page)).filter((h) => h.level === 1),
    (found) => found.length === 1 && found[0].name !== PAPER,
  );
  expect(topLevel).toHaveLength(1);
  const [first] = topLevel;
  expect(first.name).not.toBe(PAPER);
  expect(
    await eventually(
      () => page.title(),
      (t) => t.startsWith(first.name),
    ),
  ).toBe(`${first.name} | ${PAPER}`);
  expect(await mainLandmarks(page)).toBe(1);
});

test("settings: the page heading, a heading per card, English panel titles, arrows move the font size", async () => {
  const page = await e2e.newPage(undefined, { consented: true });
  await page.goto(new URL("/settings", e2e.server.url).href);
  await page.getByRole("radio", { name: "খুব বড়" }).waitFor();
  const found = await headings(page);
  expect(found[0]).toEqual({ level: 1, name: "সেটিংস" });
  // `every` is also true for an empty list, so the count below is needed: five headings are the
  // page's own and at least four below it.
  expect(found.slice(1).every((h) => h.level === 2)).toBe(true);
  expect(found.length).toBeGreaterThanOrEqual(5);
  await expect(page.getByTestId("panel-About Us").getAttribute("lang")).resolves.toBe("en");

  const normal = page.getByRole("radio", { name: "স্বাভাবিক" });
  // Without `exact` this name would also match the "খুব বড়" radio, which contains it, and a
  // locator with two matches throws when it is read.
  const large = page.getByRole("radio", { name: "বড়", exact: true });
  await normal.focus();
  await page.keyboard.press("ArrowDown");
  expect(
    await eventually(
      () => large.getAttribute("aria-checked"),
      (v) => v === "true",
    ),
  ).toBe("true");
  expect(await large.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.press("ArrowUp");
  expect(
    await eventually(
      () => normal.getAttribute("aria-checked"),
      (v) => v === "true",
    ),
  ).toBe("true");
  // Only the chosen radio is a Tab stop.
  expect(await large.getAttribute("tabindex")).toBe("-1");
});

test("the first-run terms: its title is the first heading, Accept and the panel are English", async () => {
  // No `consented` option here, unlike in the other tests, so the terms come up.
  const page = await e2e.newPage();
  await page.goto(e2e.server.url);
  const accept = page.getByTestId("terms-accept");
  await accept.waitFor();
  expect(await accept.getAttribute("lang")).toBe("en");
  expect(await page.getByTestId("terms-privacy-header").getAttribute("lang")).toBe("en");
  expect((await headings(page))[0]).toEqual({ level: 1, name: "ব্যবহারকারীদের জন্য শর্তাবলী" });
});

test.each(["/", "/settings", "/saved"])(
  "at 320 wide nothing on %s reaches past the window's right edge",
  async (address) => {
    const page = await e2e.newPage({ width: 320, height: 640 }, { consented: true });
    await page.goto(new URL(address, e2e.server.url).href);
    // Either button shows that the page is up, whichever of the addresses is open. `first` covers
    // a page where both are present, which would otherwise be an error.
    await page.getByTestId("settings-button").or(page.getByTestId("back-button")).first().waitFor();
    await page.waitForTimeout(500);
    const beyond = await page.evaluate(() =>
      Array.from(document.querySelectorAll("body *"))
        .filter((el) => {
          const box = el.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout: in a 320 window a right edge at 320.4
          // passes, one at 321 is looked at further.
          if (box.width === 0 || box.right <= window.innerWidth + 0.5) return false;
          if (el.closest("[inert], [aria-hidden=true]") !== null) return false;
          // Inside a box that scrolls or clips it (the tab strip, the pages beside the one in
          // view), it stays within the window.
          for (let up = el.parentElement; up !== null; up = up.parentElement) {
            // The clipping box must itself end inside the window. A 900 wide strip in a scroller
            // ending at 320 is fine; if the scroller ends at 340, the search goes on to the next
            // ancestor.
            if (getComputedStyle(up).overflowX !== "visible") {
              if (up.getBoundingClientRect().right <= window.innerWidth + 0.5) return false;
            }
          }
          return true;
        })
        .map((el) => el.getAttribute("data-testid") ?? el.tagName),
    );
    // The list holds test ids or tag names, so a failure shows which elements stick out.
    expect(beyond).toEqual([]);
  },
);

test("on a 1280 x 800 window the stories keep a reading width and the lead picture leaves room below", async () => {
  const page = await e2e.newPage({ width: 1280, height: 800 }, { consented: true });
  await openMainPage(page);
  const lead = page.getByTestId("banner-news-tile").first();
  const picture = lead.getByTestId("medium-image-frame");
  // Used only for its waiting; the value is dropped. An invisible picture has no box and counts as
  // height 0, and both boxes are measured after this so that they belong to the grown layout.
  await eventually(
    async () => (await picture.boundingBox())?.height ?? 0,
    (h) => h > 100,
  );
  const tileBox = await lead.boundingBox();
  const pictureBox = await picture.boundingBox();
  expect(tileBox?.width).toBeLessThanOrEqual(720);
  // Centred.
  expect(Math.abs((tileBox?.x ?? 0) * 2 + (tileBox?.width ?? 0) - 1280)).toBeLessThanOrEqual(2);
  expect(pictureBox?.height).toBeLessThanOrEqual(800 * 0.6);
});
