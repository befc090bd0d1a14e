import type { HttpClient } from "#/platform/http";

import { BackEndRequest } from "./request";
import { START_UP_REQUESTS } from "./start_up_paths";

export { START_UP_REQUESTS } from "./start_up_paths";

/**
 * Sends the start-up's requests at once, ahead of the steps that make them: each step's own
 * request then takes the reply, in the order and with the waits the steps have.
 */
export function sendStartUpRequestsEarly(http: HttpClient, siteRoot: string): void {
  const request = new BackEndRequest(http, siteRoot);
  for (const path of START_UP_REQUESTS) request.prefetch(path);
}
