import type { Page } from "playwright-core";

import { pullDown, pullDownUntilShown, setUpE2E } from "./harness";

// Each part of a page whose request fails comes back once the back end answers again, without
// a reload of the page.

const e2e = setUpE2E();

// The demo back end: classifieds group 36 holds section 38; section 1 is the first tab and has
// special news, as the home page (menu id 0) does.
const CLASSIFIEDS_TAB = "zizidodazid-tab-38";
const SECTION_TAB = "news-list-tab-1";

interface LoggedRequest {
  path: string;
  query: Record<string, string>;
}

async function asks(endpoint: string): Promise<number> {
  const log = (await e2e.control("GET", "/__demo/log")) as LoggedRequest[];
  return log.filter((r) => r.path.endsWith(endpoint)).length;
}

/** How often the endpoint was asked, once it has been asked at least `atLeast` times. */
async function askedAtLeast(endpoint: string, atLeast: number): Promise<number> {
  const end = Date.now() + 10_000;
  let count = await asks(endpoint);
  while (count < atLeast && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    count = await asks(endpoint);
  }
  return count;
}

const fail = (endpoint: string) =>
  e2e.control("PUT", `/__demo/faults/${endpoint}`, { mode: "status", status: 500 });
const answerAgain = (endpoint: string) => e2e.control("DELETE", `/__demo/faults/${endpoint}`);

async function openMainPage(): Promise<Page> {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("home-page-tab").getByTestId("banner-news-tile").waitFor();
  return page;
}

/** The browser reports each refused request itself; those are what the test asked for. */
function dropRefusedLoads(): void {
  const rest = e2e.pageErrors.filter((e) => !/Failed to load resource: .* 500/.test(e));
  e2e.pageErrors.splice(0, e2e.pageErrors.length, ...rest);
}

test("classifieds that failed say so, stay failed through a pull while failing, and come back with a pull once the back end answers", async () => {
  await fail("zizidodazid.php");
  const page = await openMainPage();
  await page.getByRole("button", { name: "মেনু" }).click();
  await page.getByTestId("menu-group-36").click();
  await page.getByTestId("menu-item-38").click();
  const tab = page.getByTestId(CLASSIFIEDS_TAB);
  const failed = tab.getByTestId("news-tab-failed");
  await failed.waitFor();
  expect(await failed.textContent()).toBe("খবর আনা যায়নি · আবার চেষ্টা করুন");
  await page.screenshot({ path: "test-results/recovery-classifieds-failed.png" });

  // A pull while the fault stands asks again and fails again; nothing empty is kept for later.
  await pullDown(page, CLASSIFIEDS_TAB);
  expect(await askedAtLeast("zizidodazid.php", 2)).toBe(2);
  await failed.waitFor();

  await answerAgain("zizidodazid.php");
  await pullDownUntilShown(page, CLASSIFIEDS_TAB, tab.getByTestId("zizidodazid-tile"));
  expect(await failed.count()).toBe(0);

  // Opened again, the section asks the back end rather than answering an empty list.
  await page.getByTestId("back-button").click();
  await tab.waitFor({ state: "detached" });
  await page.getByRole("button", { name: "মেনু" }).click();
  await page.getByTestId("menu-group-36").click();
  await page.getByTestId("menu-item-38").click();
  await page.getByTestId(CLASSIFIEDS_TAB).getByTestId("zizidodazid-tile").first().waitFor();
  dropRefusedLoads();
});

test("a side menu that could not be loaded says so, and its retry lists the sections", async () => {
  await fail("menu.php");
  const page = await openMainPage();
  await page.getByRole("button", { name: "মেনু" }).click();
  const drawer = page.getByTestId("menu-drawer");
  await drawer.getByText("মেনু লোড করা যায়নি").waitFor();
  expect(await drawer.getByTestId("menu-group-36").count()).toBe(0);
  await page.screenshot({ path: "test-results/recovery-menu-failed.png" });

  await answerAgain("menu.php");
  await drawer.getByRole("button", { name: "আবার চেষ্টা করুন" }).click();
  await drawer.getByTestId("menu-group-36").waitFor();
  expect(await drawer.getByText("মেনু লোড করা যায়নি").count()).toBe(0);
  // A section chosen from the menu that came back opens as any other.
  await drawer.getByTestId("menu-item-3").click();
  await page.getByTestId("news-list-tab-3").waitFor();
  dropRefusedLoads();
});

test("related news that failed come back with a pull on the article page", async () => {
  await fail("related_news.php");
  const page = await openMainPage();
  await page.getByTestId("home-page-tab").getByTestId("banner-news-tile").click();
  const detail = page.getByTestId("detail-news-tab");
  await detail.getByTestId("detail-news-tile").waitFor();
  expect(await askedAtLeast("related_news.php", 1)).toBe(1);
  expect(await detail.getByTestId("relative-news-tile").count()).toBe(0);

  await answerAgain("related_news.php");
  await pullDownUntilShown(page, "detail-news-tab", detail.getByTestId("relative-news-tile"));
  await detail.getByTestId("detail-news-tile").waitFor();
  dropRefusedLoads();
});

test("a special box that failed comes back with a pull on the home page, and with the next article", async () => {
  await fail("special_news.php");
  const page = await openMainPage();
  const home = page.getByTestId("home-page-tab");
  expect(await askedAtLeast("special_news.php", 1)).toBeGreaterThan(0);
  expect(await home.getByTestId("special-news-tile").count()).toBe(0);

  await answerAgain("special_news.php");
  await pullDownUntilShown(page, "home-page-tab", home.getByTestId("special-news-tile"));
  await page.screenshot({ path: "test-results/recovery-special-home.png" });

  // On an article page of a section with special news: it fails (on the section's tab too, so
  // nothing is held for it), then the next article opened from the related list brings it.
  await fail("special_news.php");
  await page.getByTestId("tab-1").click();
  const lead = page.getByTestId(SECTION_TAB).getByTestId("banner-news-tile");
  await lead.waitFor();
  await lead.click();
  const detail = page.getByTestId("detail-news-tab");
  const related = detail.getByTestId("relative-news-tile");
  await related.first().waitFor();
  expect(await detail.getByTestId("special-news-tile").count()).toBe(0);

  await answerAgain("special_news.php");
  await related.nth(1).click();
  await detail.getByTestId("special-news-tile").waitFor();
  dropRefusedLoads();
});
