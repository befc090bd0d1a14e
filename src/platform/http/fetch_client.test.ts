import http from "node:http";
import type { AddressInfo } from "node:net";

import { decodeBody } from "./decode";
import { FetchHttpClient } from "./fetch_client";
import { nodeFetch } from "./node_fetch";

describe("decodeBody", () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // "ক" in UTF-8, and "hé" in UTF-8 (which ISO-8859-1 reads as "hÃ©").
  const ka = bytes(0xe0, 0xa6, 0x95);
  const he = bytes(0x68, 0xc3, 0xa9);
  test.each([
    ["application/json; charset=UTF-8", ka, "\u0995"],
    ['text/plain; charset="utf-8"', he, "h\u00e9"],
    ["text/plain", he, "h\u00c3\u00a9"],
    [undefined, bytes(0xe9), "\u00e9"],
    ["text/plain; charset=x-unknown-set", bytes(0xe9), "\u00e9"],
    ["text/plain; charset=iso-8859-1", bytes(0xff, 0x41), "\u00ffA"],
    // 0x80 to 0x9f are control characters in ISO-8859-1, not windows-1252's punctuation.
    ["text/html", bytes(0x80, 0x9f), "\u0080\u009f"],
    // JSON that names no charset is UTF-8; a charset it does name still rules.
    ["application/json", ka, "\u0995"],
    ["Application/JSON ; foo=bar", ka, "\u0995"],
    ["application/manifest+json", ka, "\u0995"],
    ["text/json", he, "h\u00e9"],
    ["application/json; charset=iso-8859-1", he, "h\u00c3\u00a9"],
    ["application/json; charset=x-unknown-set", ka, "\u0995"],
    ["application/jsonp", he, "h\u00c3\u00a9"],
  ])("content type %s", (contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });
});

describe("FetchHttpClient against a local server", () => {
  let server: http.Server;
  let base: string;
  const seen: { method?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let body = "";
      req.on("data", (c) => (body += c));
      req.on("end", () => {
        seen.push({ method: req.method, headers: req.headers, body });
        if (req.url === "/hang") return; // never answers
        res.setHeader(
          "Content-Type",
          req.url === "/bare" ? "application/json" : "application/json; charset=UTF-8",
        );
        res.statusCode = req.url === "/missing" ? 404 : 200;
        res.end('{"t":"\u09ac\u09be\u0982\u09b2\u09be"}');
      });
    });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  test("GET decodes UTF-8 and passes headers; POST sends its body", async () => {
    const client = new FetchHttpClient(2000, nodeFetch);
    const got = await client.get(`${base}/ok`, {
      "Content-Type": "application/json; charset=UTF-8",
    });
    expect(got.status).toBe(200);
    expect(JSON.parse(got.body).t).toBe("\u09ac\u09be\u0982\u09b2\u09be");
    expect(got.headers["content-type"]).toMatch(/utf-8/i);
    const posted = await client.post(`${base}/post`, '{"a":"b"}');
    expect(posted.status).toBe(200);
    expect(seen.at(-1)).toMatchObject({ method: "POST", body: '{"a":"b"}' });
    expect((await client.get(`${base}/missing`)).status).toBe(404);
    const bare = await client.get(`${base}/bare`);
    expect(JSON.parse(bare.body).t).toBe("\u09ac\u09be\u0982\u09b2\u09be");
  });

  test("getBytes keeps the body as it came", async () => {
    const client = new FetchHttpClient(2000, nodeFetch);
    const got = await client.getBytes(`${base}/missing`);
    expect(got.status).toBe(404);
    expect(Buffer.from(got.bytes).toString("utf8")).toBe('{"t":"\u09ac\u09be\u0982\u09b2\u09be"}');
  });

  test("a request that never answers fails at the time-out", async () => {
    const client = new FetchHttpClient(150, nodeFetch);
    await expect(client.get(`${base}/hang`)).rejects.toThrow(/timed out after 150 ms/);
    await expect(client.getBytes(`${base}/hang`)).rejects.toThrow(/timed out after 150 ms/);
  });

  test("the time-out holds even for a fetch that ignores the abort signal", async () => {
    const client = new FetchHttpClient(100, () => new Promise<Response>(() => undefined));
    await expect(client.get(`${base}/any`)).rejects.toThrow(/timed out after 100 ms/);
  });

  test("a refused connection rejects", async () => {
    const client = new FetchHttpClient(1000, nodeFetch);
    await expect(client.get("http://127.0.0.1:1/")).rejects.toThrow();
  });
});

describe("a GET sent ahead of its caller", () => {
  const HEADERS = { "Content-Type": "application/json" };
  function client() {
    const fetch = jest.fn(async (url: string) => new Response(`reply ${url}`, { status: 200 }));
    return { fetch, http: new FetchHttpClient(5_000, fetch) };
  }

  test("is taken by the first get of its address and headers, once", async () => {
    const { fetch, http } = client();
    http.prefetch("https://a.example/m_api/x.php", HEADERS);
    http.prefetch("https://a.example/m_api/x.php", HEADERS);
    expect(fetch).toHaveBeenCalledTimes(1);
    await expect(http.get("https://a.example/m_api/x.php", HEADERS)).resolves.toMatchObject({
      status: 200,
      body: "reply https://a.example/m_api/x.php",
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    // Taken: the next get asks again.
    await http.get("https://a.example/m_api/x.php", HEADERS);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["other headers", (h: FetchHttpClient) => h.get("https://a.example/y.php", {})],
    ["a POST", (h: FetchHttpClient) => h.post("https://a.example/y.php", "{}", HEADERS)],
    ["another address", (h: FetchHttpClient) => h.get("https://a.example/z.php", HEADERS)],
  ])("is not taken by %s", async (_name, call) => {
    const { fetch, http } = client();
    http.prefetch("https://a.example/y.php", HEADERS);
    await call(http);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test("takes over the same GET the page sent before the script came, once", async () => {
    const { fetch } = client();
    const sent = [
      {
        url: "https://a.example/m_api/x.php",
        headers: HEADERS,
        reply: Promise.resolve(new Response("sent by the page", { status: 200 })),
      },
      {
        url: "https://a.example/m_api/y.php",
        headers: {},
        reply: Promise.resolve(new Response("other headers", { status: 200 })),
      },
    ];
    const http = new FetchHttpClient(5_000, fetch, () => sent);
    http.prefetch("https://a.example/m_api/x.php", HEADERS);
    http.prefetch("https://a.example/m_api/y.php", HEADERS);
    await expect(http.get("https://a.example/m_api/x.php", HEADERS)).resolves.toMatchObject({
      body: "sent by the page",
    });
    await http.get("https://a.example/m_api/y.php", HEADERS);
    // Only the one with other headers was sent again; the page's own is taken once.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(["https://a.example/m_api/y.php"]);
    expect(sent.map((s) => s.url)).toEqual(["https://a.example/m_api/y.php"]);
  });

  test("hands its failure to the caller that takes it, and to no one before", async () => {
    const fetch = jest.fn(async () => {
      throw new TypeError("Failed to fetch");
    });
    const http = new FetchHttpClient(5_000, fetch);
    http.prefetch("https://a.example/x.php");
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(http.get("https://a.example/x.php")).rejects.toThrow("Failed to fetch");
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
