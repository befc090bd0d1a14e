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
