import type { Page } from "playwright-core";

import { setUpE2E } from "./harness";

const e2e = setUpE2E();

// A page left open keeps reporting (the navigator's first route, a late item) into the next
// test's log, so each test's pages are closed when it ends, and the calls they still had on
// their way (posted with keepalive, so they outlive the page) are let in before the next test
// clears the log.
const opened: Page[] = [];
afterEach(async () => {
  for (const page of opened.splice(0)) await page.context().close();
  await quietLog();
});

interface Call {
  service: "analytics" | "comscore";
  method: string;
  args: Record<string, unknown>;
}

const calls = async () => (await e2e.control("GET", "/__demo/calls")) as Call[];

/** Waits until the call log satisfies `accept`, and returns it (the last one on time-out). */
async function callsUntil(accept: (log: Call[]) => boolean): Promise<Call[]> {
  const deadline = Date.now() + 10_000;
  let log = await calls();
  while (!accept(log) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    log = await calls();
  }
  return log;
}

/** Waits until no call has arrived for half a second (at most a few seconds). */
async function quietLog(): Promise<void> {
  const deadline = Date.now() + 5_000;
  let count = (await calls()).length;
  let quietSince = Date.now();
  while (Date.now() - quietSince < 500 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = (await calls()).length;
    if (now !== count) {
      count = now;
      quietSince = Date.now();
    }
  }
}

/** The log as short lines, which read like what the publisher's dashboards receive. */
function lines(log: Call[]): string[] {
  return log.map(({ service, method, args }) => {
    if (method === "logScreenView") return `screen ${String(args.screen_name)}`;
    if (method === "logEvent") return `event ${String(args.name)} ${JSON.stringify(args.params)}`;
    return `${service} ${method} ${JSON.stringify(args)}`;
  });
}

const has =
  (...wanted: string[]) =>
  (log: Call[]) => {
    const seen = lines(log);
    return wanted.every((line) => seen.includes(line));
  };

/**
 * A page whose stored consent is `consent` before the app starts ("" stores nothing); `before`
 * runs on the page before the app is loaded.
 */
async function openWithStoredConsent(
  consent: "" | "0" | "1",
  before?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const page = await e2e.newPage({ width: 412, height: 860 });
  opened.push(page);
  await before?.(page);
  if (consent !== "") {
    await page.addInitScript((value) => {
      // Init scripts run in every frame; a sandboxed ad frame has no storage to touch.
      if (window !== window.top) return;
      if (localStorage.getItem("comscore_usr_consent") === null) {
        localStorage.setItem("comscore_usr_consent", value);
      }
    }, consent);
  }
  await page.goto(e2e.server.url);
  return page;
}

const publisherId = "00000000";
const initialize = (consent: string) =>
  `comscore initialize ${JSON.stringify({ publisherId, userConsentValue: consent })}`;
const setConsent = (consent: string) =>
  `comscore setConsent ${JSON.stringify({ publisherId, userConsentValue: consent })}`;

test("comScore starts with the stored consent: none at first, then the accepted terms after a reload", async () => {
  const page = await openWithStoredConsent("");
  await page.getByTestId("terms-screen").waitFor();
  await page.getByRole("button", { name: "Accept" }).click();
  await page.getByTestId("home-page-tab").waitFor();
  const first = lines(await callsUntil(has(initialize(""), setConsent("1"))));
  expect(first.filter((l) => l.startsWith("comscore initialize"))).toEqual([initialize("")]);
  expect(first).toContain(setConsent("1"));

  // The first start's last calls are let in before the log is cleared for the second.
  await quietLog();
  await e2e.control("DELETE", "/__demo/calls");
  await page.reload();
  await page.getByTestId("home-page-tab").waitFor();
  const again = await callsUntil(has(initialize("1")));
  expect(lines(again).filter((l) => l.startsWith("comscore "))[0]).toBe(initialize("1"));
  expect(lines(again).some((l) => l.startsWith("comscore setConsent"))).toBe(false);
});

test("a reader who declined is counted with the consent 0", async () => {
  const page = await openWithStoredConsent("0");
  await page.getByTestId("home-page-tab").waitFor();
  const log = await callsUntil(has(initialize("0")));
  expect(lines(log).filter((l) => l.startsWith("comscore initialize"))).toEqual([initialize("0")]);
});

test("the tabs opened report their screen names and items in order; the navigator reports its pages", async () => {
  const page = await openWithStoredConsent("1");
  await page.getByTestId("home-page-tab").waitFor();
  await callsUntil(has("screen Home_cID_0", "screen Main"));
  // Section 1, the alerts (90) and the horoscope (91) of the demo's tab menu.
  for (const [tab, shown] of [
    ["tab-1", "news-list-tab-1"],
    ["tab-2", "ei-muhurte-tab-90"],
    ["tab-5", "horoscope-tab-91"],
  ]) {
    await page.getByTestId(tab).click();
    await page.getByTestId(shown).waitFor();
  }
  await page.getByTestId("settings-button").click();
  const wanted = [
    "screen Home_cID_0",
    "screen News_List_cID_1",
    "screen News_Alert_cID_90",
    "screen Horoscope_cID_91",
    "screen Settings",
  ];
  const log = lines(await callsUntil(has(...wanted)));

  // Each tab's screen view is followed by its item, and comScore hears the category first.
  for (const [screenName, category] of [
    ["Home_cID_0", "0"],
    ["News_List_cID_1", "1"],
    ["News_Alert_cID_90", "90"],
    ["Horoscope_cID_91", "91"],
  ]) {
    const at = log.indexOf(`screen ${screenName}`);
    expect(log[at + 1]).toBe('event analyticsScreen {"item_id":1}');
    expect(log[at - 1]).toBe(
      `comscore trackScreenView ${JSON.stringify({ screenName: category, newsId: "0" })}`,
    );
  }
  const order = wanted.map((line) => log.indexOf(line));
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  expect(log.indexOf(initialize("1"))).toBe(0);
  await page.screenshot({ path: "test-results/analytics-settings.png" });
});

test("a call log that cannot be reached costs the reader nothing, and later calls still arrive", async () => {
  // The first five reports are lost on the way.
  let dropped = 0;
  const page = await openWithStoredConsent("1", (p) =>
    p.route("**/__preview/calls", (route) =>
      dropped++ < 5 ? route.abort("connectionrefused") : route.continue(),
    ),
  );
  await page.getByTestId("home-page-tab").waitFor();
  await page.getByTestId("home-page-tab").getByTestId("banner-news-tile").waitFor();
  await page.getByTestId("tab-1").click();
  await page.getByTestId("news-list-tab-1").getByTestId("banner-news-tile").waitFor();
  const item = 'event analyticsScreen {"item_id":1}';
  const log = lines(await callsUntil(has("screen News_List_cID_1", item)));
  // The browser reports each refused request itself; those are what the test asked for.
  const rest = e2e.pageErrors.filter((e) => !e.includes("net::ERR_CONNECTION_REFUSED"));
  e2e.pageErrors.splice(0, e2e.pageErrors.length, ...rest);
  expect(dropped).toBeGreaterThanOrEqual(5);
  expect(log).not.toContain("screen Home_cID_0");
  expect(log.slice(log.indexOf("screen News_List_cID_1"))).toEqual([
    "screen News_List_cID_1",
    item,
  ]);
});
