import type { Page, Route } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

const SECTION = 1; // the first section tab
const SECTION_TAB = `news-list-tab-${SECTION}`;
const PICTURE_LINK = "https://example.com/velmora/epaper";

type Json = Record<string, unknown>;

/**
 * The section list's ads for these tests, whatever the demo configures: a script ad after the
 * lead story, an Audience Network slot, then Adgebra ads; a picture ad in the header.
 */
function adsFor(script: string) {
  return (result: Json) => {
    result["ad_interval"] = 3;
    result["header_ad"] = {
      type: "home",
      image: (result["header_ad"] as Json)["image"],
      width: "0",
      height: "60",
      link_url: PICTURE_LINK,
    };
    result["listing_page_ad"] = [
      { type: "home", script, width: "0", height: "200" },
      { type: "facebook", category: "banner", width: "0", height: "120" },
      { type: "adzebra" },
    ];
  };
}

async function withAds(page: Page, change: (result: Json) => void): Promise<void> {
  await page.route("**/m_api/all_ad.php", async (route: Route) => {
    const response = await route.fetch();
    const doc = (await response.json()) as { result: Json };
    change(doc.result);
    await route.fulfill({ response, body: JSON.stringify(doc) });
  });
}

async function openSection(page: Page): Promise<void> {
  await page.goto(e2e.server.url);
  await page.getByTestId("home-page-tab").waitFor();
  await page.getByTestId("tab-1").click();
  await page.getByTestId(SECTION_TAB).getByTestId("news-list-tile").first().waitFor();
}

interface LoggedRequest {
  path: string;
  query: Record<string, string>;
}

async function logged(pathEnd: string): Promise<LoggedRequest[]> {
  const log = (await e2e.control("GET", "/__demo/log")) as LoggedRequest[];
  return log.filter((r) => r.path.endsWith(pathEnd));
}

const BENIGN_SCRIPT = "<p style='margin:0;padding:8px;background:#003F71;color:#fff'>ad</p>";

/** Scrolls the section's list to `top` (clamped) and gives the rows time to draw. */
async function scrollTo(page: Page, top: number): Promise<{ top: number; height: number }> {
  const where = await page
    .getByTestId(SECTION_TAB)
    .getByTestId("news-tab-list")
    .evaluate((node, to) => {
      let el: HTMLElement | null = node as HTMLElement;
      while (el && el.scrollHeight <= el.clientHeight) el = el.firstElementChild as HTMLElement;
      const scroller = el ?? (node as HTMLElement);
      scroller.scrollTop = to;
      return { top: scroller.scrollTop, height: scroller.scrollHeight - scroller.clientHeight };
    }, top);
  await page.waitForTimeout(120);
  return where;
}

const adgebraKeys = (page: Page) =>
  page
    .locator('[data-testid^="custom-ad-widget:"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-testid") ?? ""));

test("a script ad cannot read the app's storage, reach its page or navigate it, and the app carries on", async () => {
  const hostile =
    "<div>ad</div><script>" +
    "var r = {};" +
    "try { r.storage = 'read:' + localStorage.getItem('comscore_usr_consent'); } catch (e) { r.storage = 'blocked'; }" +
    "try { r.parent = 'read:' + window.parent.document.title; } catch (e) { r.parent = 'blocked'; }" +
    "try { window.top.location.href = 'https://example.com/hijack'; r.top = 'asked'; } catch (e) { r.top = 'blocked'; }" +
    "document.body.setAttribute('data-results', JSON.stringify(r));" +
    "</script>";
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await withAds(page, adsFor(hostile));
  await openSection(page);

  const frameElement = page
    .getByTestId(SECTION_TAB)
    .locator('iframe[data-testid="script-ad-frame"]');
  await frameElement.waitFor();
  expect(await frameElement.getAttribute("sandbox")).toBe(
    "allow-scripts allow-popups allow-popups-to-escape-sandbox",
  );
  const frame = await (await frameElement.elementHandle())!.contentFrame();
  await frame!.waitForFunction(() => document.body.hasAttribute("data-results"));
  const results = JSON.parse(
    (await frame!.evaluate(() => document.body.getAttribute("data-results")))!,
  ) as Record<string, string>;
  expect(results.storage).toBe("blocked");
  expect(results.parent).toBe("blocked");

  // Whether the browser throws or only refuses, the app's page stays where it was.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(e2e.server.url);
  expect(await page.evaluate(() => localStorage.getItem("comscore_usr_consent"))).toBe("1");
  // The browser reports the refused navigation of the top window as a console error.
  const refused = e2e.pageErrors.filter((m) => /navigat/i.test(m));
  e2e.pageErrors.splice(
    0,
    e2e.pageErrors.length,
    ...e2e.pageErrors.filter((m) => !refused.includes(m)),
  );
  expect(results.top === "blocked" || refused.length > 0).toBe(true);

  await page.getByTestId("tab-0").click();
  await page.getByTestId("home-page-tab").getByTestId("banner-news-tile").waitFor();
  await page.screenshot({ path: "test-results/ad-views-script.png" });
});

test("an Adgebra ad scrolled far away and back is not fetched again", async () => {
  // A short window, so rows far above really leave the list and come back.
  const page = await e2e.newPage({ width: 412, height: 320 }, { consented: true });
  await withAds(page, adsFor(BENIGN_SCRIPT));
  await openSection(page);

  // First pass: down to the very end (all pages), drawing every row on the way.
  let top = 0;
  for (let guard = 0; guard < 400; guard++) {
    const at = await scrollTo(page, top + 200);
    if (at.top < top + 200 && (await page.getByTestId("news-tab-end").count()) > 0) break;
    top = at.top;
  }
  await scrollTo(page, 0);
  await page.waitForTimeout(500);
  const requestsAfterFirstPass = (await logged("AdServing/PushNativeAds")).length;
  expect(requestsAfterFirstPass).toBeGreaterThan(3);

  // Second pass: the first Adgebra row leaves the list at the far end and comes back.
  const first = (await adgebraKeys(page))[0] ?? "";
  expect(first).toMatch(/^custom-ad-widget:listNewsAd\/1\//);
  let left = false;
  for (let y = 0; y < 100_000; y += 250) {
    const at = await scrollTo(page, y);
    if (!(await adgebraKeys(page)).includes(first)) left = true;
    if (at.top < y) break;
  }
  expect(left).toBe(true);
  for (let y = (await scrollTo(page, 100_000)).top; y > 0; y -= 250) await scrollTo(page, y);
  await scrollTo(page, 0);
  await page.getByTestId(first).waitFor();
  await page.waitForTimeout(500);
  expect((await logged("AdServing/PushNativeAds")).length).toBe(requestsAfterFirstPass);

  // The ad is a link announced as an ad.
  const label = await page.getByTestId(first).getAttribute("aria-label");
  expect(label).toMatch(/^বিজ্ঞাপন: \S/);
  expect(await page.getByTestId(first).getAttribute("role")).toBe("link");
});

test("tapping a picture ad opens its link in a new tab that cannot reach the app", async () => {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page
    .context()
    .route("https://example.com/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>e-paper</title>" }),
    );
  await withAds(page, adsFor(BENIGN_SCRIPT));
  await openSection(page);
  const ad = page.getByTestId(SECTION_TAB).getByRole("link", { name: "বিজ্ঞাপন", exact: true });
  await ad.first().waitFor();
  const [popup] = await Promise.all([page.context().waitForEvent("page"), ad.first().click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe(PICTURE_LINK);
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  expect(page.url()).toBe(e2e.server.url);
});

test("an Audience Network slot shows its preview banner, or after three failed loads an empty row", async () => {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await withAds(page, adsFor(BENIGN_SCRIPT));
  await openSection(page);
  const box = page.getByTestId(SECTION_TAB).getByText("Audience Network 320 × 90");
  await box.waitFor();
  const announced = page
    .getByTestId(SECTION_TAB)
    .getByRole("group", { name: "বিজ্ঞাপন" })
    .filter({ hasText: "Audience Network" });
  expect(await announced.count()).toBe(1);

  await e2e.control("PUT", "/__demo/audience-network", { "320x90": 5 });
  await e2e.control("DELETE", "/__demo/log");
  const failing = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await withAds(failing, adsFor(BENIGN_SCRIPT));
  await openSection(failing);
  await failing.waitForTimeout(1500);
  const loads = (await logged("__preview/audience-network/banner")).filter(
    (r) => r.query["height"] === "90",
  );
  expect(loads).toHaveLength(3);
  expect(await failing.getByText("Audience Network 320 × 90").count()).toBe(0);
  const slot = failing.getByTestId(SECTION_TAB).getByTestId("facebook-ad-widget");
  expect(await slot.getAttribute("aria-label")).toBeNull();
  expect(await slot.boundingBox()).toMatchObject({ height: 0 });
  await failing.screenshot({ path: "test-results/ad-views-audience-failed.png" });
});
