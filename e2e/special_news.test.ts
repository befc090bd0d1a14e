import { setUpE2E } from "./harness";

const e2e = setUpE2E();

interface LoggedRequest {
  path: string;
  query: Record<string, string>;
}

async function specialNewsAsks(menuId: number): Promise<number> {
  const log = (await e2e.control("GET", "/__demo/log")) as LoggedRequest[];
  return log.filter(
    (r) => r.path.endsWith("special_news.php") && r.query["menu_id"] === `${menuId}`,
  ).length;
}

test("a failed special-news request is asked again when the home tab is built again", async () => {
  await e2e.control("PUT", "/__demo/faults/special_news.php", { mode: "status", status: 500 });
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  const home = page.getByTestId("home-page-tab");
  await home.getByTestId("banner-news-tile").waitFor();
  expect(await specialNewsAsks(0)).toBe(1);
  expect(await home.getByTestId("special-news-tile").count()).toBe(0);

  // The back end answers again; the home tab, swiped out of view and back, asks again.
  await e2e.control("DELETE", "/__demo/faults/special_news.php");
  await page.getByTestId("tab-4").click();
  await page.getByTestId("home-page-tab").waitFor({ state: "detached" });
  await page.getByTestId("tab-0").click();
  await page.getByTestId("home-page-tab").getByTestId("special-news-tile").waitFor();
  expect(await specialNewsAsks(0)).toBe(2);
  await page.waitForTimeout(800); // the pager's slide back
  await page.screenshot({ path: "test-results/special-news-after-failure.png" });
  await page.close();
  // The browser reports the refused request itself; that report is what this test asked for.
  const unexpected = e2e.pageErrors.filter((e) => !/Failed to load resource: .*500/.test(e));
  e2e.pageErrors.splice(0, e2e.pageErrors.length, ...unexpected);
});
