export type HttpHeaders = Record<string, string>;

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: HttpHeaders;
  /**
   * The body decoded in the character set that Content-Type names; without one, UTF-8 for JSON
   * and ISO-8859-1 for anything else.
   */
  body: string;
}

export interface HttpBytesResponse {
  status: number;
  /** Header names in lower case. */
  headers: HttpHeaders;
  /** The body as it came, for pictures. */
  bytes: Uint8Array;
}

/** What the app needs of HTTP: GET with headers, POST with a text body. Failures reject. */
export interface HttpClient {
  get(url: string, headers?: HttpHeaders): Promise<HttpResponse>;
  /** A GET whose body is kept as bytes. */
  getBytes(url: string, headers?: HttpHeaders): Promise<HttpBytesResponse>;
  post(url: string, body: string, headers?: HttpHeaders): Promise<HttpResponse>;
  /** Sends a GET ahead of its caller, whose `get` then takes the reply (where supported). */
  prefetch?(url: string, headers?: HttpHeaders): void;
}
