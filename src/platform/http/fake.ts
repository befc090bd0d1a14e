import type { HttpBytesResponse, HttpClient, HttpHeaders, HttpResponse } from "./types";

export { nodeFetch } from "./node_fetch";

export interface RecordedRequest {
  method: "GET" | "POST";
  url: string;
  headers: HttpHeaders;
  body?: string;
}

export type FakeHttpReply =
  HttpResponse | Error | (() => HttpResponse | Error | Promise<HttpResponse | Error>);

/** A scripted HTTP client: replies by exact URL or by a path suffix, records every call. */
export interface FakeHttp extends HttpClient {
  readonly requests: RecordedRequest[];
  /** Replies to every URL that ends with `suffix` (query included) or matches the pattern. */
  on(suffix: string | RegExp, reply: FakeHttpReply): FakeHttp;
  /** Shorthand for a reply with a JSON body, 200 unless told. */
  onJson(suffix: string | RegExp, payload: unknown, status?: number): FakeHttp;
}

/** A reply whose body is the payload as JSON text. */
export function jsonReply(payload: unknown, status = 200): HttpResponse {
  return textReply(JSON.stringify(payload), status);
}

export function textReply(body: string, status = 200): HttpResponse {
  return { status, headers: { "content-type": "application/json; charset=UTF-8" }, body };
}

export function createFakeHttp(): FakeHttp {
  const routes: { match: (url: string) => boolean; reply: FakeHttpReply }[] = [];

  async function answer(url: string): Promise<HttpResponse> {
    const route = routes.find((r) => r.match(url));
    if (!route) throw new Error(`No route for ${url}`);
    const reply = typeof route.reply === "function" ? await route.reply() : route.reply;
    if (reply instanceof Error) throw reply;
    return reply;
  }

  const fake: FakeHttp = {
    requests: [],
    on(suffix, reply) {
      const match =
        typeof suffix === "string"
          ? (url: string) => url.endsWith(suffix)
          : (url: string) => suffix.test(url);
      // The latest route wins, so a test can override a default it set up earlier.
      routes.unshift({ match, reply });
      return fake;
    },
    onJson(suffix, payload, status = 200) {
      return fake.on(suffix, jsonReply(payload, status));
    },
    get(url: string, headers: HttpHeaders = {}): Promise<HttpResponse> {
      fake.requests.push({ method: "GET", url, headers });
      return answer(url);
    },
    /** The reply's body text, one byte per character (as a body without a charset decodes). */
    async getBytes(url: string, headers: HttpHeaders = {}): Promise<HttpBytesResponse> {
      fake.requests.push({ method: "GET", url, headers });
      const { status, headers: replyHeaders, body } = await answer(url);
      const bytes = Uint8Array.from(body, (c) => c.charCodeAt(0) & 0xff);
      return { status, headers: replyHeaders, bytes };
    },
    post(url: string, body: string, headers: HttpHeaders = {}): Promise<HttpResponse> {
      fake.requests.push({ method: "POST", url, headers, body });
      return answer(url);
    },
  };
  return fake;
}
