import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

const PREVIEW = "startup-preview";
const PHONE = { width: 412, height: 860 };

interface LoggedRequest {
  path: string;
}

/** Holds the screens' own script back for `ms`, as a slow network would (not past the page). */
async function holdScreensScript(page: Page, ms: number): Promise<void> {
  await page.route(/\/screens_in_steps-[0-9a-f]+\.js$/, async (route) => {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      page.once("close", () => {
        clearTimeout(timer);
        resolve();
      });
    });
    await route.continue().catch(() => undefined);
  });
}

/** Notes whether a preview was ever put on the page, however briefly. */
async function watchForPreview(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="startup-preview"]')) {
        (window as unknown as { previewSeen: boolean }).previewSeen = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { previewSeen?: boolean }).previewSeen === true);
}

async function leadTitle(): Promise<string> {
  const reply = (await (await fetch(new URL("m_api/banner.php", e2e.server.url))).json()) as {
    result: { title: string }[];
  };
  return reply.result[0].title;
}

test("the lead story shows before the screens' script has come; the real page takes its place and nothing is asked twice", async () => {
  const title = await leadTitle();
  const page = await e2e.newPage(PHONE, { consented: true });
  await holdScreensScript(page, 1_500);
  await e2e.control("DELETE", "/__demo/log");
  await page.goto(e2e.server.url, { waitUntil: "commit" });

  const preview = page.getByTestId(PREVIEW);
  await preview.waitFor();
  await preview.getByText(title).waitFor();
  expect(await page.getByTestId("news-page").count()).toBe(0);
  await page.screenshot({ path: "test-results/startup-preview.png" });

  await page.getByTestId("banner-news-tile").first().waitFor();
  await preview.waitFor({ state: "detached" });
  await page.getByTestId("banner-caption").getByText(title).first().waitFor();

  const log = (await e2e.control("GET", "/__demo/log")) as LoggedRequest[];
  const asked = (end: string) => log.filter((r) => r.path.endsWith(end)).length;
  expect([asked("banner.php"), asked("home_news.php")]).toEqual([1, 1]);
});

test.each([
  ["at an article's address", "/article/1001/1", true, "detail-page"],
  ["before the terms are accepted", "/", false, "terms-screen"],
])("no preview %s", async (_name, path, consented, screen) => {
  const page = await e2e.newPage(PHONE, { consented });
  const seen = await watchForPreview(page);
  await page.goto(new URL(path, e2e.server.url).href);
  await page.getByTestId(screen).waitFor();
  expect(await seen()).toBe(false);
});

test("a first run can read, scroll and accept the terms before the screens' script is in; the real screen takes over where the reader stood", async () => {
  const accepting = async (accept: boolean) => {
    const page = await e2e.newPage(PHONE, { consented: false });
    await holdScreensScript(page, 4_000);
    await page.goto(e2e.server.url, { waitUntil: "commit" });
    const picture = page.getByTestId("startup-preview-terms");
    await picture.getByText("১. অ্যাপের ব্যবহার").waitFor();
    expect(await page.getByTestId("terms-screen").count()).toBe(0);
    // The policy comes from its own file, as on the real screen.
    await picture.getByRole("button", { name: "Privacy Policy" }).click();
    await picture.getByText("গোপনীয়তা নীতি").first().waitFor();
    await picture.locator("div[style*='overflow-y: auto']").evaluate((box) => {
      box.scrollTop = 300;
    });
    if (accept) await picture.getByRole("button", { name: "Accept" }).click();
    return { page, picture };
  };

  const accepted = await accepting(true);
  await accepted.page.getByTestId("news-page").waitFor({ timeout: 15_000 });
  await accepted.picture.waitFor({ state: "detached" });
  expect(await accepted.page.evaluate(() => localStorage.getItem("comscore_usr_consent"))).toBe(
    "1",
  );

  const reading = await accepting(false);
  await reading.page.getByTestId("terms-text").waitFor({ timeout: 15_000 });
  await reading.picture.waitFor({ state: "detached" });
  await reading.page.getByTestId("terms-privacy").waitFor();
  const scrolled = await reading.page.getByTestId("terms-scroll").evaluate((box) => box.scrollTop);
  expect(scrolled).toBe(300);
  expect(await reading.page.evaluate(() => localStorage.getItem("comscore_usr_consent"))).toBe(
    null,
  );
});

test("a failing tab menu leads to the error screen with no preview over it", async () => {
  await e2e.control("PUT", "/__demo/faults/hotMenuM.php", { mode: "status", status: 500 });
  const page = await e2e.newPage(PHONE, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("network-error-screen").waitFor();
  expect(await page.getByTestId(PREVIEW).count()).toBe(0);
  const expected = "Failed to load resource: the server responded with a status of 500";
  const rest = e2e.pageErrors.filter((error) => !error.includes(expected));
  e2e.pageErrors.splice(0, e2e.pageErrors.length, ...rest);
});

test("a preview gives way to the splash when the screens' script is long in coming", async () => {
  const page = await e2e.newPage(PHONE, { consented: true });
  await holdScreensScript(page, 8_000);
  await page.goto(e2e.server.url, { waitUntil: "commit" });
  const preview = page.getByTestId(PREVIEW);
  await preview.waitFor();
  await preview.waitFor({ state: "detached", timeout: 7_000 });
  expect(await page.getByTestId("news-page").count()).toBe(0);
});

/** Clicks the middle of an element as a reader's pointer would (real input, not a DOM event). */
async function tapMiddle(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (box === null) throw new Error(`${testId} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test("a tap on the picture's lead story, as soon as it is drawn, opens that story's article", async () => {
  const title = await leadTitle();
  const page = await e2e.newPage(PHONE, { consented: true });
  await holdScreensScript(page, 1_500);
  await page.goto(e2e.server.url, { waitUntil: "commit" });
  await page.getByTestId("startup-preview-lead").waitFor();
  await tapMiddle(page, "startup-preview-lead");
  const article = page.getByTestId("detail-page");
  await article.waitFor();
  await article.getByTestId("detail-news-tile").getByText(title).first().waitFor();
});

test("before the screens' script is in, the picture opens a tapped story and a tapped tab itself, and the real page takes over where the reader stands", async () => {
  const get = async (p: string) =>
    (
      (await (await fetch(new URL(`m_api/${p}`, e2e.server.url))).json()) as {
        result: { id: string; title: string; menuName?: string }[];
      }
    ).result;
  const [lead] = await get("banner.php");
  const [section] = await get("hotMenuM.php");
  const [sectionLead] = await get(`current_news.php?cat_id=${section.id}&begin=0&limit=10`);
  const page = await e2e.newPage(PHONE, { consented: true });
  await holdScreensScript(page, 6_000);
  await e2e.control("DELETE", "/__demo/log");
  await page.goto(e2e.server.url, { waitUntil: "commit" });
  const preview = page.getByTestId(PREVIEW);
  await page.getByTestId("startup-preview-lead").waitFor();

  // The lead story's article, with its headline as the page's heading, and back to the stories.
  await tapMiddle(page, "startup-preview-lead");
  const article = preview.getByTestId("startup-preview-article");
  await article.getByRole("heading", { level: 1, name: lead.title }).waitFor();
  await preview.getByRole("button", { name: "পিছনে" }).click();
  await preview.getByTestId("startup-preview-lead").getByText(lead.title).waitFor();

  // A section's stories, then one of its articles: the real page opens it over that tab.
  await preview.getByRole("tab", { name: section.menuName }).click();
  await preview.getByRole("tab", { name: section.menuName, selected: true }).waitFor();
  await preview.getByTestId("startup-preview-lead").getByText(sectionLead.title).waitFor();
  await tapMiddle(page, "startup-preview-lead");
  await article.getByRole("heading", { level: 1, name: sectionLead.title }).waitFor();
  expect(await page.getByTestId("detail-page").count()).toBe(0);

  const detail = page.getByTestId("detail-page");
  await detail.getByTestId("detail-news-tile").getByText(sectionLead.title).first().waitFor();
  await preview.waitFor({ state: "detached" });
  await page.getByTestId("back-button").click();
  await page
    .getByTestId("tab-strip")
    .locator(`[role="tab"][aria-selected="true"][aria-label="${section.menuName}"]`)
    .waitFor();
  // The reply the picture drew is the one the real page showed: each article asked for once.
  const log = (await e2e.control("GET", "/__demo/log")) as (LoggedRequest & {
    query: Record<string, string>;
  })[];
  const asked = log.filter((r) => r.path.endsWith("detail_news.php")).map((r) => r.query.id);
  expect(asked.sort()).toEqual([...new Set([lead.id, sectionLead.id])].sort());
});

test("a story opened from the keyboard in the picture takes the focus to its headline, and says so when its text cannot be loaded", async () => {
  await e2e.control("PUT", "/__demo/faults/detail_news.php", { mode: "status", status: 500 });
  const title = await leadTitle();
  const page = await e2e.newPage(PHONE, { consented: true });
  await holdScreensScript(page, 6_000);
  await page.goto(e2e.server.url, { waitUntil: "commit" });
  const preview = page.getByTestId(PREVIEW);
  await page.getByTestId("startup-preview-lead").focus();
  await page.keyboard.press("Enter");
  const heading = preview.getByRole("heading", { level: 1, name: title });
  await heading.waitFor();
  await preview.getByText("পুরো খবরটি আনা যায়নি।").waitFor();
  expect(await heading.evaluate((node) => node === document.activeElement)).toBe(true);
  await e2e.control("DELETE", "/__demo/faults/detail_news.php");
  e2e.pageErrors.splice(
    0,
    e2e.pageErrors.length,
    ...e2e.pageErrors.filter((m) => !m.includes("500")),
  );
});

test("a tab tapped in the picture shows once the real page is there", async () => {
  const page = await e2e.newPage(PHONE, { consented: true });
  await holdScreensScript(page, 1_500);
  await page.goto(e2e.server.url, { waitUntil: "commit" });
  const preview = page.getByTestId(PREVIEW);
  await preview.waitFor();
  const tab = preview.getByRole("tab").nth(1);
  const name = await tab.getAttribute("aria-label");
  await tab.click();
  await preview.waitFor({ state: "detached" });
  await page
    .getByTestId("tab-strip")
    .locator(`[role="tab"][aria-selected="true"][aria-label="${name}"]`)
    .waitFor();
  await page.getByTestId("tab-page-1").waitFor();
});

test("the picture's lead story stands where the real page then draws it", async () => {
  const page = await e2e.newPage(PHONE, { consented: true });
  // A first visit keeps the room the page draws above its lead for the next start's picture.
  await page.goto(e2e.server.url);
  await page.getByTestId("banner-news-tile").first().waitFor();
  await page.getByTestId("special-news-tile").waitFor();
  await holdScreensScript(page, 1_500);
  await page.reload({ waitUntil: "commit" });
  const pictured = page.getByTestId("startup-preview-lead");
  await pictured.waitFor();
  const before = await pictured.boundingBox();
  await page.getByTestId(PREVIEW).waitFor({ state: "detached" });
  const after = await page.getByTestId("banner-news-tile").first().boundingBox();
  expect(before).not.toBeNull();
  expect(after).not.toBeNull();
  expect(Math.abs(before!.y - after!.y)).toBeLessThanOrEqual(4);
  expect(Math.abs(before!.height - after!.height)).toBeLessThanOrEqual(4);
});

test("nothing the reader sees moves while a cold home page loads", async () => {
  const page = await e2e.newPage(PHONE, { consented: true });
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen = { shift: 0 };
    (window as unknown as { layoutShift: typeof seen }).layoutShift = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.shift += (entry as unknown as { value: number }).value;
    }).observe({ type: "layout-shift", buffered: true });
  });
  await page.goto(e2e.server.url);
  await page.getByTestId("banner-news-tile").first().waitFor();
  await page.getByTestId("special-news-tile").waitFor();
  // Late pictures and ads have had their time.
  await page.waitForTimeout(2_000);
  const shift = await page.evaluate(
    () => (window as unknown as { layoutShift: { shift: number } }).layoutShift.shift,
  );
  // The figure measured is far lower (bench/preview_layout.ts); the bound leaves room for a busy machine.
  expect(shift).toBeLessThanOrEqual(0.1);
});
