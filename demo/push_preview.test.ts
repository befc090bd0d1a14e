import http from "node:http";

import { startDemoServer, type RunningDemoServer } from "./server";

/** An open event stream, collecting its events as { event, data } in order. */
function listen(
  base: string,
): Promise<{ events: { event: string; data: unknown }[]; close(): void }> {
  return new Promise((resolve, reject) => {
    const req = http.get(new URL("__preview/push/events", base), (res) => {
      if (res.statusCode !== 200) return reject(new Error(`status ${res.statusCode}`));
      const events: { event: string; data: unknown }[] = [];
      let buffer = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        buffer += chunk;
        let end;
        while ((end = buffer.indexOf("\n\n")) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const field = (name: string) =>
            block
              .split("\n")
              .find((line) => line.startsWith(`${name}: `))
              ?.slice(name.length + 2);
          const data = field("data");
          if (data !== undefined)
            events.push({ event: field("event") ?? "message", data: JSON.parse(data) });
        }
      });
      resolve({ events, close: () => req.destroy() });
    });
    req.on("error", reject);
  });
}

async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!(await check()) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  expect(await check()).toBe(true);
}

let demo: RunningDemoServer;
beforeAll(async () => {
  demo = await startDemoServer(0);
});
afterAll(() => demo.close());

const openPages = async () =>
  ((await (await fetch(new URL("__demo/push", demo.url))).json()) as { pages: number }).pages;

const post = (path: string, body?: unknown) =>
  fetch(new URL(path, demo.url), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe("the push preview", () => {
  test("hands out a token, and gives back one the page kept", async () => {
    const first = (await (await post("__preview/push/token", {})).json()) as { token: string };
    expect(first.token).toMatch(/^preview-[0-9a-f]{32}$/);
    const kept = (await (await post("__preview/push/token", first)).json()) as { token: string };
    expect(kept.token).toBe(first.token);
    const other = (await (await post("__preview/push/token", { token: "../x" })).json()) as {
      token: string;
    };
    expect(other.token).not.toBe("../x");
  });

  test("a message goes to every open page; a new token is announced to each page, a different one each", async () => {
    const pages = [await listen(demo.url), await listen(demo.url)];
    expect(await openPages()).toBe(2);

    const data = { title: "শিরোনাম", message: "এক\nদুই", notId: "5" };
    expect(await (await post("__demo/push", { data })).json()).toEqual({ sent: 2 });
    expect(await (await post("__demo/push/rotate-token")).json()).toEqual({ rotated: 2 });
    await until(() => pages.every((p) => p.events.length === 2));
    for (const page of pages) {
      expect(page.events[0]).toEqual({ event: "push", data: { data } });
      expect(page.events[1].event).toBe("token");
    }
    const tokens = pages.map((p) => (p.events[1].data as { token: string }).token);
    expect(new Set(tokens).size).toBe(2);

    pages[0].close();
    await until(async () => (await openPages()) === 1);
    expect(await (await post("__demo/push", { data })).json()).toEqual({ sent: 1 });
    pages[1].close();
  });

  test.each([[{ title: "t" }], [{ data: "text" }], [{ data: ["t"] }], [{ data: { notId: 5 } }]])(
    "refuses %j: the data map must be an object of texts",
    async (body) => {
      const response = await post("__demo/push", body);
      expect(response.status).toBe(400);
    },
  );

  test("sending is a control path: it answers only on loopback names", async () => {
    const { port } = new URL(demo.url);
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        {
          host: "127.0.0.1",
          port,
          path: "/__demo/push",
          method: "POST",
          headers: { Host: "example.org" },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on("error", reject);
      req.end(JSON.stringify({ data: {} }));
    });
    expect(status).toBe(403);
  });
});
