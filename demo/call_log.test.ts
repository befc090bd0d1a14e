import { startDemoServer, type RunningDemoServer } from "./server";

let demo: RunningDemoServer;

const url = (p: string) => new URL(p, demo.url).toString();
const report = (body: unknown) =>
  fetch(url("/__preview/calls"), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
const calls = async () => (await fetch(url("/__demo/calls"))).json();

beforeAll(async () => {
  demo = await startDemoServer(0, { distDir: "/nonexistent" });
});
afterAll(() => demo.close());
beforeEach(() => fetch(url("/__demo/reset"), { method: "POST" }));

test("the call log answers the reported calls in the order they came, until cleared or reset", async () => {
  const made = [
    { service: "comscore", method: "initialize", args: { publisherId: "1", userConsentValue: "" } },
    { service: "analytics", method: "logScreenView", args: { screen_name: "Home_cID_0" } },
    {
      service: "analytics",
      method: "logEvent",
      args: { name: "analyticsScreen", params: { item_id: 1 } },
    },
    { service: "comscore", method: "trackScreenView", args: { screenName: "0", newsId: "0" } },
  ];
  for (const call of made) expect((await report(call)).status).toBe(204);
  expect(await calls()).toEqual(made);

  await fetch(url("/__demo/calls"), { method: "DELETE" });
  expect(await calls()).toEqual([]);

  await report(made[0]);
  await fetch(url("/__demo/reset"), { method: "POST" });
  expect(await calls()).toEqual([]);
});

test.each([
  ["not JSON", "{"],
  ["an unknown service", { service: "ads", method: "load", args: {} }],
  ["a method of the other service", { service: "comscore", method: "logEvent", args: {} }],
  ["args that are not an object", { service: "analytics", method: "logEvent", args: ["x"] }],
  ["no args", { service: "analytics", method: "logScreenView" }],
])("a report with %s is refused and not logged", async (_what, body) => {
  expect((await report(body)).status).toBe(400);
  expect(await calls()).toEqual([]);
});

test("reports are only posted", async () => {
  expect((await fetch(url("/__preview/calls"))).status).toBe(405);
});

describe("the render-fault switch", () => {
  const put = (body: unknown) =>
    fetch(url("/__demo/render-fault"), { method: "PUT", body: JSON.stringify(body) });
  const asked = async () => (await fetch(url("/__preview/render-fault"))).json();

  test("names the screens the preview asks about, until cleared or reset", async () => {
    expect(await asked()).toEqual({ screens: [] });
    expect((await put({ screens: ["Detail", "Main", "Detail"] })).status).toBe(200);
    expect(await asked()).toEqual({ screens: ["Detail", "Main"] });
    await fetch(url("/__demo/render-fault"), { method: "DELETE" });
    expect(await asked()).toEqual({ screens: [] });
    await put({ screens: ["Root"] });
    await fetch(url("/__demo/reset"), { method: "POST" });
    expect(await asked()).toEqual({ screens: [] });
  });

  test.each([[{ screens: ["Nowhere"] }], [{ screens: "Detail" }], [{}]])(
    "refuses %j",
    async (body) => {
      expect((await put(body)).status).toBe(400);
      expect(await asked()).toEqual({ screens: [] });
    },
  );

  test("a crash report is taken into the call log; another method of it is refused", async () => {
    const args = { kind: "render", screen: "Detail", message: "boom", recentLog: ["a line"] };
    expect((await report({ service: "crashlytics", method: "recordError", args })).status).toBe(
      204,
    );
    expect((await report({ service: "crashlytics", method: "crash", args: {} })).status).toBe(400);
    expect(await calls()).toEqual([{ service: "crashlytics", method: "recordError", args }]);
  });
});
