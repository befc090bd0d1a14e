import { isJsonObject } from "#/model/json_fields";
import type { HttpClient, HttpResponse } from "#/platform/http";
import { logger } from "#/platform/log";
import { servicesLog } from "#/texts/log_texts";

import { API_FOLDER, BACK_END_HEADERS as HEADERS } from "./start_up_paths";

// Every request of the back-end client goes through here: one address scheme, one header, one
// way of reading a JSON reply and one log line for a failure.

/** The publisher's site as the client addresses it. */
export class BackEndRequest {
  readonly siteRoot: string;
  readonly newsPictures: string;
  readonly alertPictures: string;
  private readonly _apiBase: string;

  constructor(
    private readonly _http: HttpClient,
    siteRoot: string,
  ) {
    this.siteRoot = siteRoot.endsWith("/") ? siteRoot : `${siteRoot}/`;
    this._apiBase = `${this.siteRoot}${API_FOLDER}`;
    this.newsPictures = `${this.siteRoot}upload/news/`;
    this.alertPictures = `${this.siteRoot}upload/newsalert/`;
  }

  /** Sends the GET of an API script now; the first `get` of it takes the reply. */
  prefetch(path: string): void {
    this._http.prefetch?.(this._apiBase + path, { ...HEADERS });
  }

  /** A GET of an API script; `path` is relative to the API folder. */
  get(path: string): Promise<HttpResponse> {
    return this._http.get(this._apiBase + path, { ...HEADERS });
  }

  /**
   * Posts `body` as JSON to the script that `path()` names. The status, or -1 when the path is
   * refused or the request fails.
   */
  async post(path: () => string, body: Record<string, string>): Promise<number> {
    return this.orFallback(-1, async () => {
      const response = await this._http.post(this._apiBase + path(), JSON.stringify(body), {
        ...HEADERS,
      });
      return response.status;
    });
  }

  /** Runs `work`; a failure is logged and gives `fallback`, so it never reaches the caller. */
  async orFallback<T>(fallback: T, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      logBackEndError(error);
      return fallback;
    }
  }
}

export function logBackEndError(error: unknown): void {
  logger.log(servicesLog.backEndFailed(error));
}

export function logParseError(error: unknown): void {
  logger.log(servicesLog.jsonUnreadable(error));
}

/** The "result" member of a JSON reply body; undefined when the body is not an object. */
export function resultOf(body: string): unknown {
  const json: unknown = JSON.parse(body);
  return isJsonObject(json) ? json["result"] : undefined;
}

/** An id or count as it goes into a query: decimal digits, nothing else. */
export function decimal(n: number): string {
  if (!Number.isSafeInteger(n)) throw new Error(`Not an integer: ${n}`);
  return String(n);
}
