import { decodeBody } from "./decode";
import type { HttpBytesResponse, HttpClient, HttpHeaders, HttpResponse } from "./types";

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * HTTP over fetch. A request that has not answered within the time-out is aborted and fails,
 * so no caller waits for ever on a back end that never replies.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly _timeoutMs: number,
    private readonly _fetch: FetchLike = (input, init) => fetch(input, init),
  ) {}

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
    const exchange = async (): Promise<HttpBytesResponse> => {
      const response = await this._fetch(url, { ...init, signal: controller.signal });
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
}
