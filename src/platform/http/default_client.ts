import { buildSettings } from "#/build_settings";

import { FetchHttpClient } from "./fetch_client";
import type { HttpClient } from "./types";

export type { HttpBytesResponse, HttpClient, HttpHeaders, HttpResponse } from "./types";
export { FetchHttpClient } from "./fetch_client";

export const http: HttpClient = new FetchHttpClient(buildSettings.httpTimeoutMs);
