import { buildSettings } from "#/build_settings";

import { FetchHttpClient } from "./fetch_client";
import type { HttpClient } from "./types";

export type { HttpBytesResponse, HttpClient, HttpHeaders, HttpResponse } from "./types";

/** fetch is the same on every platform, so one implementation serves web and native. */
export const http: HttpClient = new FetchHttpClient(buildSettings.httpTimeoutMs);
