/*
 * Runs the service over real HTTP requests to a demo server that is started once and shared by the
 * tests. A test may first set a fault on one endpoint, then reads the reply through a new client
 * and checks the records, the `failed` and `skipped` marks and the captured log. Faults are
 * withdrawn after each test, because the server outlives them.
 */
import { startDemoServer, type RunningDemoServer } from "../../demo/server";
import { captureLog } from "#/platform/log";
import type { LogCapture } from "#/platform/log/types";
import { FetchHttpClient } from "#/platform/http";
import { nodeFetch } from "#/platform/http/fake";

import { createBackEndConnectionService } from "./backend_connection_service";

// The client against the demo back end, with its fault switches standing in for a broken host.
let demo: RunningDemoServer;
const menus = { fromJson: jest.fn(), fromHotMenuJson: jest.fn() };
const ads = { myIPAddr: "" };

function client(timeoutMs = 5000) {
  return createBackEndConnectionService(new FetchHttpClient(timeoutMs, nodeFetch), demo.url, {
    menuFactory: () => menus,
    adFactory: () => ads,
    osName: "android",
  });
}

/**
 * A body sets the fault with PUT; without one the same path gets a DELETE. The clean-up passes an
 * empty name, which addresses the faults path itself.
 */
async function fault(endpoint: string, body?: object) {
  await nodeFetch(new URL(`/__demo/faults/${endpoint}`, demo.url).href, {
    method: body ? "PUT" : "DELETE",
    headers: { "Content-Type": "application/json" },
    body: body ? JSON.stringify(body) : undefined,
  });
}

beforeAll(async () => {
  demo = await startDemoServer(0);
});
afterAll(() => demo.close());
afterEach(() => fault(""));
let capture: LogCapture;
beforeEach(() => (capture = captureLog()));
afterEach(() => capture.stop());

test("a section page is records begin..begin+9 of that section", async () => {
  // Page 2 begins at 20, and the demo ids are section * 1000 + position + 1, so section 3 gives
  // 3021 to 3030.
  const page = await client().getListingNewsReply(3, 2);
  expect(page.records.map((n) => n.id)).toEqual(Array.from({ length: 10 }, (_, i) => 3021 + i));
  expect(page).toMatchObject({ failed: false, skipped: 0 });
});

test("a list whose third record lacks its title yields the other nine, in order", async () => {
  // The record index counts from zero, so 2 strips the third record, 1003, and the log names it as
  // Record 2.
  await fault("current_news.php", { mode: "strip", record: 2, field: "title" });
  const page = await client().getListingNewsReply(1, 0);
  expect(page.records.map((n) => n.id)).toEqual([
    1001, 1002, 1004, 1005, 1006, 1007, 1008, 1009, 1010,
  ]);
  expect(page).toMatchObject({ failed: false, skipped: 1 });
  expect(capture.lines).toEqual([
    'Error to parse json data: Error: Record 2: Field "title" is missing or not text',
  ]);
});

test("a home record without its title costs that record alone", async () => {
  const whole = (await client().getHomePageNewsReply()).records.map((n) => n.id);
  await fault("home_news.php", { mode: "strip", record: 2, field: "title" });
  const reply = await client().getHomePageNewsReply();
  const shown = reply.records.map((n) => n.id);
  const missing = whole.filter((id) => !shown.includes(id));
  expect(missing).toHaveLength(1);
  expect(shown).toEqual(whole.filter((id) => id !== missing[0]));
  expect(reply).toMatchObject({ failed: false, skipped: 1 });
});

test("with banner.php failing, the home page holds the home records only", async () => {
  const { records: whole } = await client().getHomePageNewsReply();
  await fault("banner.php", { mode: "status", status: 500 });
  const reply = await client().getHomePageNewsReply();
  expect(reply.failed).toBe(false);
  const homeOnly = reply.records;
  expect(homeOnly.length).toBeGreaterThan(0);
  expect(homeOnly.length).toBeLessThan(whole.length);
  // Banner records come first, so what is left without them must equal the tail of the whole page.
  expect(homeOnly).toEqual(whole.slice(whole.length - homeOnly.length));
});

test("an endpoint that never answers yields a failed empty list once the time-out has passed", async () => {
  await fault("new_alert.php", { mode: "hang" });
  const started = Date.now();
  expect(await client(300).getNewsAlertReply()).toEqual({ records: [], failed: true });
  // The bound is 10 ms below the time-out to allow for timer and clock rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  expect(capture.lines).toContainEqual(
    expect.stringMatching(/^Error to get the data from backend: .*timed out/),
  );
});
