import type { HttpClient } from "#/platform/http";

import { type AdEndpoints, createAdEndpoints } from "./backend/ad_endpoints";
import { createDeviceEndpoints, type DeviceEndpoints } from "./backend/device_endpoints";
import { createMenuEndpoints, type MenuEndpoints } from "./backend/menu_endpoints";
import { createNewsEndpoints, type NewsEndpoints } from "./backend/news_endpoints";
import { BackEndRequest } from "./backend/request";
import type { BackEndDeps } from "./backend_receivers";

export { type AddressReceiver, type BackEndDeps, type MenuReceiver } from "./backend_receivers";
export type { NewsListReply } from "./backend/news_endpoints";
export type { AdConfigurationReply } from "./backend/ad_endpoints";

/** The client's operations: those of its endpoint families, side by side. */
export type BackEndConnectionServiceImpl = NewsEndpoints &
  MenuEndpoints &
  AdEndpoints &
  DeviceEndpoints;

/**
 * The one client of the publisher's back end, built from one request helper and one module per
 * endpoint family. No failure escapes to the caller except the horoscope's: lists come back
 * empty (or cut at a bad record), texts empty, statuses -1.
 */
export function createBackEndConnectionService(
  http: HttpClient,
  siteRoot: string,
  deps: BackEndDeps,
): BackEndConnectionServiceImpl {
  const request = new BackEndRequest(http, siteRoot);
  return {
    ...createNewsEndpoints(request),
    ...createMenuEndpoints(request, deps.menuFactory),
    ...createAdEndpoints(request, deps.adFactory, deps.osName),
    ...createDeviceEndpoints(request),
  };
}
