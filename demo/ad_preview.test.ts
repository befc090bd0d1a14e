import { startDemoServer, type RunningDemoServer } from "./server";

let demo: RunningDemoServer;

beforeAll(async () => {
  demo = await startDemoServer(0, { distDir: "/nonexistent" });
});
afterAll(() => demo.close());
beforeEach(() => fetch(`${demo.url}__demo/reset`, { method: "POST" }));

const load = async (unit: string) => {
  const reply = await fetch(`${demo.url}__preview/admob?unit=${unit}&format=BANNER&id=42`);
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { loaded: boolean }).loaded;
};
const put = (body: unknown) =>
  fetch(`${demo.url}__demo/ads`, { method: "PUT", body: JSON.stringify(body) });

test("a unit switched to fail refuses that many loads, then serves again; others are untouched", async () => {
  expect((await put({ LARGE_BANNER: 3 })).status).toBe(200);
  expect(await (await fetch(`${demo.url}__demo/ads`)).json()).toEqual({
    failures: { LARGE_BANNER: 3 },
  });
  const statuses = [];
  for (let i = 0; i < 4; i++) statuses.push(await load("LARGE_BANNER"));
  expect(statuses).toEqual([false, false, false, true]);
  expect(await load("BANNER")).toBe(true);
});

test("every preview load is in the request log, with its query", async () => {
  await fetch(`${demo.url}__demo/log`, { method: "DELETE" });
  await load("BANNER");
  const log = (await (await fetch(`${demo.url}__demo/log`)).json()) as { path: string }[];
  expect(log).toEqual([
    expect.objectContaining({
      path: "/__preview/admob",
      query: { unit: "BANNER", format: "BANNER", id: "42" },
    }),
  ]);
});

test.each([[{ BANNER: -1 }], [{ BANNER: "3" }], [{ BANNER: 1.5 }]])(
  "a bad count %j is refused and changes nothing",
  async (body) => {
    expect((await put(body)).status).toBe(400);
    expect(await load("BANNER")).toBe(true);
  },
);

test("a reset and DELETE clear the switches", async () => {
  await put({ BANNER: 5 });
  await fetch(`${demo.url}__demo/reset`, { method: "POST" });
  expect(await load("BANNER")).toBe(true);
  await put({ BANNER: 5 });
  await fetch(`${demo.url}__demo/ads`, { method: "DELETE" });
  expect(await load("BANNER")).toBe(true);
});

describe("the consent service's stand-in", () => {
  const consent = async (init?: RequestInit) =>
    (await (await fetch(`${demo.url}__preview/consent`, init)).json()) as unknown;
  const choose = (choice: unknown) =>
    fetch(`${demo.url}__preview/consent`, { method: "POST", body: JSON.stringify({ choice }) });
  const region = (body: unknown) =>
    fetch(`${demo.url}__demo/consent`, { method: "PUT", body: JSON.stringify(body) });

  test("outside the EEA by default; the switch makes a reader in the EEA with no choice yet, whose choice is kept and logged", async () => {
    expect(await consent()).toEqual({ region: "other", choice: null });
    expect((await region({ region: "EEA" })).status).toBe(200);
    expect(await consent()).toEqual({ region: "EEA", choice: null });
    await fetch(`${demo.url}__demo/log`, { method: "DELETE" });
    expect((await choose("nonPersonalised")).status).toBe(200);
    expect(await consent()).toEqual({ region: "EEA", choice: "nonPersonalised" });
    const log = (await (await fetch(`${demo.url}__demo/log`)).json()) as unknown[];
    expect(log).toEqual([
      expect.objectContaining({
        method: "POST",
        path: "/__preview/consent",
        query: { choice: "nonPersonalised" },
      }),
      expect.objectContaining({ method: "GET", path: "/__preview/consent", query: {} }),
    ]);
  });

  test.each([
    ["a bad choice", () => choose("maybe")],
    ["a bad region", () => region({ region: "Mars" })],
  ])("%s is refused and changes nothing", async (_name, send) => {
    await region({ region: "EEA" });
    expect((await send()).status).toBe(400);
    expect(await consent()).toEqual({ region: "EEA", choice: null });
  });

  test("a reset and DELETE bring back a reader outside the EEA", async () => {
    await region({ region: "EEA", choice: "refused" });
    await fetch(`${demo.url}__demo/reset`, { method: "POST" });
    expect(await consent()).toEqual({ region: "other", choice: null });
    await region({ region: "EEA" });
    await fetch(`${demo.url}__demo/consent`, { method: "DELETE" });
    expect(await consent()).toEqual({ region: "other", choice: null });
  });
});
