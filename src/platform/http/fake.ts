import type { HttpBytesResponse, HttpClient, HttpHeaders, HttpResponse } from "./types";

export interface RecordedRequest {
  method: "GET" | "POST";
  url: string;
  headers: HttpHeaders;
  body?: string;
}

type Reply = HttpResponse | Error | (() => HttpResponse | Error | Promise<HttpResponse | Error>);

/** A scripted HTTP client for tests: replies by exact URL or by a path suffix, records every call. */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly _routes: { match: (url: string) => boolean; reply: Reply }[] = [];

  /** Replies to every URL that ends with `suffix` (query included) or matches the pattern. */
  on(suffix: string | RegExp, reply: Reply): this {
    const match =
      typeof suffix === "string"
        ? (url: string) => url.endsWith(suffix)
        : (url: string) => suffix.test(url);
    this._routes.unshift({ match, reply });
    return this;
  }

  /** Shorthand for a 200 reply with a JSON body. */
  onJson(suffix: string | RegExp, payload: unknown, status = 200): this {
    return this.on(suffix, FakeHttpClient.json(payload, status));
  }

  static json(payload: unknown, status = 200): HttpResponse {
    return FakeHttpClient.text(JSON.stringify(payload), status);
  }

  static text(body: string, status = 200): HttpResponse {
    return { status, headers: { "content-type": "application/json; charset=UTF-8" }, body };
  }

  get(url: string, headers: HttpHeaders = {}): Promise<HttpResponse> {
    this.requests.push({ method: "GET", url, headers });
    return this._answer(url);
  }

  /** The reply's body text, one byte per character (as a body without a charset decodes). */
  async getBytes(url: string, headers: HttpHeaders = {}): Promise<HttpBytesResponse> {
    this.requests.push({ method: "GET", url, headers });
    const { status, headers: replyHeaders, body } = await this._answer(url);
    const bytes = Uint8Array.from(body, (c) => c.charCodeAt(0) & 0xff);
    return { status, headers: replyHeaders, bytes };
  }

  post(url: string, body: string, headers: HttpHeaders = {}): Promise<HttpResponse> {
    this.requests.push({ method: "POST", url, headers, body });
    return this._answer(url);
  }

  private async _answer(url: string): Promise<HttpResponse> {
    const route = this._routes.find((r) => r.match(url));
    if (!route) throw new Error(`No route for ${url}`);
    const reply = typeof route.reply === "function" ? await route.reply() : route.reply;
    if (reply instanceof Error) throw reply;
    return reply;
  }
}
