import type { HttpClient } from "#/platform/http";

import { BackEndRequest } from "./request";

/**
 * The requests every start makes before the main page can show: both menus, the home tab's
 * special news and its two lists, and the ad configuration (the header ad's height), as the
 * menu, news and ad endpoints address them.
 */
export const START_UP_REQUESTS = [
  "hotMenuM.php",
  "menu.php",
  "special_news.php?menu_id=0",
  "banner.php",
  "home_news.php",
  "all_ad.php",
] as const;

/**
 * Sends the start-up's requests at once, ahead of the steps that make them: each step's own
 * request then takes the reply, in the order and with the waits the steps have.
 */
export function sendStartUpRequestsEarly(http: HttpClient, siteRoot: string): void {
  const request = new BackEndRequest(http, siteRoot);
  for (const path of START_UP_REQUESTS) request.prefetch(path);
}
