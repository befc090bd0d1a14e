import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

// The demo back end's tab menu: 1, 90 (alerts), 2, ...; the alerts tab is tab 2.
const ALERTS_TAB = "tab-2";
const RETRY = "আবার চেষ্টা করুন";

/** Every name in the page's accessibility tree, as a screen reader gets it. */
async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
    nodes: { name?: { value?: unknown } }[];
  };
  await cdp.detach();
  return nodes.flatMap((node) => (typeof node.name?.value === "string" ? [node.name.value] : []));
}

test("a failed first load of the alerts tab shows a retry, which brings the alerts once the back end answers", async () => {
  await e2e.control("PUT", "/__demo/faults/new_alert.php", { mode: "status", status: 500 });
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId(ALERTS_TAB).click();

  const tab = page.getByTestId("ei-muhurte-tab-90");
  const failed = tab.getByTestId("news-tab-failed");
  await failed.waitFor();
  expect(await failed.textContent()).toContain(RETRY);
  // Said plainly, not dressed as a list still loading.
  expect(await tab.getByTestId("news-tab-loading").count()).toBe(0);
  await page.screenshot({ path: "test-results/alerts-failed-first-load.png" });

  await e2e.control("DELETE", "/__demo/faults/new_alert.php");
  await failed.click();
  await tab.getByTestId("news-alert-tile-new").first().waitFor();
  expect(await failed.count()).toBe(0);

  // The browser reports the refused request itself; that one is expected.
  const unexpected = e2e.pageErrors.filter((e) => !/Failed to load resource: .* 500/.test(e));
  e2e.pageErrors.splice(0, e2e.pageErrors.length, ...unexpected);
});

test("no name a screen reader reads on the main page carries a raw character reference", async () => {
  const page = await e2e.newPage({ width: 412, height: 860 }, { consented: true });
  await page.goto(e2e.server.url);
  await page.getByTestId("news-list-tile").first().waitFor();
  const names = await accessibleNames(page);
  // The demo's headlines carry "&lsquo;", "&#8216;", "&quot;" and "&nbsp;": the tree has them.
  expect(names.length).toBeGreaterThan(10);
  expect(names.filter((name) => /&[a-zA-Z#]/.test(name))).toEqual([]);
});
