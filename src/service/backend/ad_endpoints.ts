import type { AddressReceiver } from "../backend_receivers";
import { requireObject, requireText } from "#/model/json_fields";

import { type AdConfiguration, readAdConfiguration } from "./ad_configuration";
import { type BackEndRequest, resultOf } from "./request";

/** The configuration, and whether the back end answered it at all. */
export interface AdConfigurationReply {
  ads: AdConfiguration;
  fetched: boolean;
}

/** Marks a configuration request that got no readable answer. */
const NOT_FETCHED = Symbol("not fetched");

/** The ad configuration and the phone's public address (which the Adgebra request sends). */
export function createAdEndpoints(
  request: BackEndRequest,
  addressReceiver: () => AddressReceiver,
  osName: string,
) {
  /** The configuration's "result", or NOT_FETCHED after no network, an error status or an unreadable body. */
  const fetchConfiguration = (): Promise<unknown> =>
    request.orFallback<unknown>(NOT_FETCHED, async () => {
      const response = await request.get("all_ad.php");
      return response.status === 200 ? resultOf(response.body) : NOT_FETCHED;
    });

  const endpoints = {
    /**
     * The ad configuration: each place's slots and spacing. A failed request gives an empty map;
     * a bad place is left out and the others still read.
     */
    getAllAds: async (): Promise<AdConfiguration> => (await endpoints.loadAllAds()).ads,

    /**
     * The configuration as `getAllAds` reads it, and whether the back end answered it at all, so
     * a failed start can be fetched again.
     */
    async loadAllAds(): Promise<AdConfigurationReply> {
      const result = await fetchConfiguration();
      if (result === NOT_FETCHED) return { ads: new Map(), fetched: false };
      return { ads: readAdConfiguration(result, osName), fetched: true };
    },

    /** The phone's public address as the back end sees it, also left with the ad factory. */
    getMyIP: (): Promise<string> =>
      request.orFallback("", async () => {
        const response = await request.get("getmyip.php");
        if (response.status !== 200) return "";
        const json = requireObject(JSON.parse(response.body), "The address reply");
        const address = requireText(json, "myIPAddr");
        addressReceiver().myIPAddr = address;
        return address;
      }),
  };
  return endpoints;
}

export type AdEndpoints = ReturnType<typeof createAdEndpoints>;
