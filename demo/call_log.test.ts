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
