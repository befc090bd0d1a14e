import { decodeBody } from "./decode";
import type { HttpBytesResponse, HttpClient, HttpHeaders, HttpResponse } from "./types";

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** A GET the web page's own first lines sent, before any of the app's script had come. */
export interface SentByPage {
  url: string;
  headers: HttpHeaders;
  reply: Promise<Response>;
}

/** Where the web page's own script leaves the requests it sent (the web build writes it). */
export const SENT_BY_PAGE = "__startUpRequests";

function sentByPage(): SentByPage[] | undefined {
  const sent: unknown = (globalThis as Record<string, unknown>)[SENT_BY_PAGE];
  return Array.isArray(sent) ? (sent as SentByPage[]) : undefined;
}

/**
 * HTTP over fetch. A request that has not answered within the time-out is aborted and fails,
 * so no caller waits for ever on a back end that never replies.
 */
export class FetchHttpClient implements HttpClient {
  /** GETs asked for ahead of their callers, by address; each is taken by the first like it. */
  private readonly _early = new Map<string, { key: string; reply: Promise<Response> }>();

  constructor(
    private readonly _timeoutMs: number,
    private readonly _fetch: FetchLike = (input, init) => fetch(input, init),
    private readonly _sentByPage: () => SentByPage[] | undefined = sentByPage,
  ) {}

  /**
   * Sends a GET now whose caller comes later: the first `get` of the same address with the
   * same headers takes its reply (its failure too) instead of asking again. One not taken
   * within the time-out is dropped. A GET the page itself already sent is taken over instead.
   */
  prefetch(url: string, headers: HttpHeaders = {}): void {
    if (this._early.has(url)) return;
    const reply =
      this._takeSentByPage(url, headers) ?? this._fetch(url, { method: "GET", headers });
    // A failure is its caller's to see; until then it is not an unhandled rejection.
    reply.catch(() => undefined);
    this._early.set(url, { key: headersKey(headers), reply });
    setTimeout(() => {
      if (this._early.get(url)?.reply === reply) this._early.delete(url);
    }, this._timeoutMs);
  }

  get(url: string, headers: HttpHeaders = {}): Promise<HttpResponse> {
    return this._sendText(url, { method: "GET", headers });
  }

  getBytes(url: string, headers: HttpHeaders = {}): Promise<HttpBytesResponse> {
    return this._send(url, { method: "GET", headers });
  }

  post(url: string, body: string, headers: HttpHeaders = {}): Promise<HttpResponse> {
    return this._sendText(url, { method: "POST", headers, body });
  }

  private async _sendText(url: string, init: RequestInit): Promise<HttpResponse> {
    const { status, headers, bytes } = await this._send(url, init);
    return { status, headers, body: decodeBody(bytes, headers["content-type"]) };
  }

  private async _send(url: string, init: RequestInit): Promise<HttpBytesResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer both aborts the request and settles the call, so a fetch that ignores the
    // abort signal still cannot keep its caller waiting.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`Request timed out after ${this._timeoutMs} ms: ${url}`));
      }, this._timeoutMs);
    });
    const early = this._takeEarly(url, init);
    const exchange = async (): Promise<HttpBytesResponse> => {
      const response = await (early ?? this._fetch(url, { ...init, signal: controller.signal }));
      const bytes = new Uint8Array(await response.arrayBuffer());
      const headers: HttpHeaders = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, bytes };
    };
    try {
      return await Promise.race([exchange(), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private _takeSentByPage(url: string, headers: HttpHeaders): Promise<Response> | undefined {
    const sent = this._sentByPage();
    const key = headersKey(headers);
    const at = sent?.findIndex((s) => s.url === url && headersKey(s.headers) === key) ?? -1;
    if (sent === undefined || at < 0) return undefined;
    const [taken] = sent.splice(at, 1);
    return taken.reply;
  }

  private _takeEarly(url: string, init: RequestInit): Promise<Response> | undefined {
    const early = this._early.get(url);
    if (early === undefined || init.method !== "GET") return undefined;
    if (early.key !== headersKey((init.headers ?? {}) as HttpHeaders)) return undefined;
    this._early.delete(url);
    return early.reply;
  }
}

function headersKey(headers: HttpHeaders): string {
  return JSON.stringify(Object.entries(headers).sort(([a], [b]) => a.localeCompare(b)));
}
