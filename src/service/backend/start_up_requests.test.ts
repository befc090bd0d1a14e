/*
 * Sends the start-up requests early and then makes the endpoint calls of start-up, both through
 * one recording client. The early pass fills `early` and `headersOf`; each later `get` adds to
 * `asked` and compares its headers with those stored for the same URL. The early pass therefore
 * has to run first, or there is nothing to compare with.
 */
import type { HttpClient } from "#/platform/http";

import { createAdEndpoints } from "./ad_endpoints";
import { createMenuEndpoints } from "./menu_endpoints";
import { createNewsEndpoints } from "./news_endpoints";
import { BackEndRequest } from "./request";
import { START_UP_REQUESTS, sendStartUpRequestsEarly } from "./start_up_requests";

test("the requests sent early are the ones start-up's steps make, with their headers", async () => {
  const asked: string[] = [];
  const early: string[] = [];
  const headersOf = new Map<string, unknown>();
  const http: HttpClient = {
    get: async (url, headers) => {
      asked.push(url);
      expect(headers).toEqual(headersOf.get(url));
      return { status: 200, headers: {}, body: '{"result":[]}' };
    },
    getBytes: async () => ({ status: 200, headers: {}, bytes: new Uint8Array() }),
    post: async () => ({ status: 200, headers: {}, body: "" }),
    prefetch: (url, headers) => {
      early.push(url);
      headersOf.set(url, headers);
    },
  };
  sendStartUpRequestsEarly(http, "https://news.example");
  expect(early).toEqual(START_UP_REQUESTS.map((p) => `https://news.example/m_api/${p}`));

  const request = new BackEndRequest(http, "https://news.example");
  const menus = createMenuEndpoints(request, () => ({ fromJson() {}, fromHotMenuJson() {} }));
  const news = createNewsEndpoints(request);
  const ads = createAdEndpoints(request, () => ({ myIPAddr: "" }), "android");
  await Promise.all([
    menus.getHotMenu(),
    menus.getMenu(),
    news.getSpecialNewsReply(0),
    news.getHomePageNewsReply(),
    ads.loadAllAds(),
  ]);
  // Sorting copies takes order out of the check, since the five calls run together, while a
  // missing, extra or repeated URL still shows.
  expect([...asked].sort()).toEqual([...early].sort());
});
