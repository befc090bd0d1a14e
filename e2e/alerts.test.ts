import { setUpE2E } from "./harness";

const e2e = setUpE2E();

// The demo back end's tab menu: 1, 90 (alerts), 2, ...; the alerts tab is tab 2. It has 14 alerts.
const ALERTS_TAB = "tab-2";
const ALERT_COUNT = 14;

async function alertRequests(): Promise<number> {
  const log = (await e2e.control("GET", "/__demo/log")) as { path: string }[];
  return log.filter((entry) => entry.path.endsWith("new_alert.php")).length;
}

async function waitForAlertRequest(): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await alertRequests()) === 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(await alertRequests()).toBeGreaterThan(0);
}

test("alerts seen on the alerts tab stay seen after a reload: no badge, no alert marked new", async () => {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  const badge = page.getByTestId("alert-badge");
  await badge.waitFor();
  expect(await badge.textContent()).toBe("১৪");

  await page.getByTestId(ALERTS_TAB).click();
  await page.getByTestId("news-alert-tile-new").first().waitFor();
  // The badge keeps the count this visit found until the next count; the seen ids are stored.
  await page.waitForFunction(
    (n) => JSON.parse(localStorage.getItem("alert_ids") ?? "[]").length === n,
    ALERT_COUNT,
  );

  await e2e.control("DELETE", "/__demo/log");
  await page.reload();
  await page.getByTestId("news-page").waitFor();
  // The tab strip asks for the count as it appears; give its answer time to draw a badge.
  await waitForAlertRequest();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "test-results/alerts-after-reload.png" });
  expect(await badge.count()).toBe(0);

  await page.getByTestId(ALERTS_TAB).click();
  await page.getByTestId("news-alert-tile").first().waitFor();
  expect(await page.getByTestId("news-alert-tile-new").count()).toBe(0);
  const stored = await page.evaluate(() => localStorage.getItem("alert_ids"));
  expect(JSON.parse(stored ?? "[]")).toHaveLength(ALERT_COUNT);
});
