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

// The operations of the client are those of its endpoint families, copied onto it by the
// constructor; this declaration gives the class their exact types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface BackEndConnectionServiceImpl
  extends NewsEndpoints, MenuEndpoints, AdEndpoints, DeviceEndpoints {}

/**
 * The one client of the publisher's back end, built from one request helper and one module per
 * endpoint family. No failure escapes to the caller except the horoscope's: lists come back
 * empty (or cut at a bad record), texts empty, statuses -1.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BackEndConnectionServiceImpl {
  constructor(http: HttpClient, siteRoot: string, deps: BackEndDeps) {
    const request = new BackEndRequest(http, siteRoot);
    Object.assign(
      this,
      createNewsEndpoints(request),
      createMenuEndpoints(request, deps.menuFactory),
      createAdEndpoints(request, deps.adFactory, deps.osName),
      createDeviceEndpoints(request),
    );
  }
}
