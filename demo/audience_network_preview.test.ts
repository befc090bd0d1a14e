import { startDemoServer, type RunningDemoServer } from "./server";

let demo: RunningDemoServer;

beforeAll(async () => {
  demo = await startDemoServer(0);
});
afterAll(() => demo.close());
beforeEach(() => fetch(new URL("/__demo/reset", demo.url), { method: "POST" }));

/** One load: "loaded", "no fill", or the status of a refused request. */
const banner = async (query: string) => {
  const response = await fetch(new URL(`/__preview/audience-network/banner?${query}`, demo.url));
  if (!response.ok) return response.status;
  const body = (await response.json()) as { loaded: boolean; error?: string };
  return body.loaded ? "loaded" : `no fill (${body.error})`;
};

const setFailures = (body: unknown) =>
  fetch(new URL("/__demo/audience-network", demo.url), {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

describe("Audience Network preview", () => {
  test("a unit switched to fail fails that many loads in a row, then loads; others always load", async () => {
    await setFailures({ "320x90": 2, P1: 1 });
    const statuses = [
      await banner("placement=&width=320&height=90"),
      await banner("placement=&width=320&height=50"),
      await banner("placement=&width=320&height=90"),
      await banner("placement=&width=320&height=90"),
      await banner("placement=P1&width=320&height=250"),
      await banner("placement=P1&width=320&height=250"),
    ];
    const noFill = "no fill (1001: No fill)";
    expect(statuses).toEqual([noFill, "loaded", noFill, "loaded", noFill, "loaded"]);
  });

  test("every load is in the request log, with its query", async () => {
    await fetch(new URL("/__demo/log", demo.url), { method: "DELETE" });
    await banner("placement=&width=320&height=50");
    const log = (await (await fetch(new URL("/__demo/log", demo.url))).json()) as {
      path: string;
      query: Record<string, string>;
    }[];
    expect(log.map(({ path, query }) => ({ path, query }))).toEqual([
      {
        path: "/__preview/audience-network/banner",
        query: { placement: "", width: "320", height: "50" },
      },
    ]);
  });

  test("the switch reads back, refuses bad counts, and a reset clears it", async () => {
    await setFailures({ "320x50": 3 });
    expect((await setFailures({ "320x50": -1 })).status).toBe(400);
    const read = () =>
      fetch(new URL("/__demo/audience-network", demo.url)).then((r) => r.json() as unknown);
    expect(await read()).toEqual({ "320x50": 3 });
    await fetch(new URL("/__demo/reset", demo.url), { method: "POST" });
    expect(await read()).toEqual({});
    expect(await banner("placement=&width=320&height=50")).toBe("loaded");
  });

  test("a load without a size is refused", async () => {
    expect(await banner("placement=P1")).toBe(400);
  });
});
