import type { BuildSettings } from "#/build_settings";
import { AdgebraAdDetail } from "#/model/adgebra_ad_detail";
import { isJsonObject } from "#/model/json_fields";
import type { HttpClient } from "#/platform/http";

export const ADGEBRA_PATH = "AdServing/PushNativeAds";

type AdgebraSettings = Pick<
  BuildSettings,
  "adgebraHost" | "adgebraPublisherId" | "adgebraSiteId" | "adgebraToken"
>;

/**
 * The ad-serving address for one native ad. Adgebra reads its keys in this order; each value is
 * escaped, so an address or setting can never add a key of its own.
 */
export function adgebraRequestUrl(settings: AdgebraSettings, phoneAddress: string): string {
  const query: [string, string][] = [
    ["pid", settings.adgebraPublisherId],
    ["mkeys", ""],
    ["dcid", "9"],
    ["nads", "1"],
    ["deviceId", "1"],
    ["ip", phoneAddress],
    ["url", settings.adgebraSiteId],
    ["pnToken", settings.adgebraToken],
  ];
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `${settings.adgebraHost}${ADGEBRA_PATH}?${pairs.join("&")}`;
}

/** Adgebra's ad server: one native ad per request. */
export class AdgebraConnectionService {
  constructor(
    private readonly _http: HttpClient,
    private readonly _settings: AdgebraSettings,
  ) {}

  /**
   * One native ad for a phone at `phoneAddress` ("" when unknown). Unlike the back end's
   * requests, a failure reaches the caller: any status but 200, or a reply whose first member
   * is not an object.
   */
  async getAdgebraAd(phoneAddress: string): Promise<AdgebraAdDetail> {
    const response = await this._http.get(adgebraRequestUrl(this._settings, phoneAddress), {
      "Content-Type": "application/json; charset=UTF-8",
    });
    if (response.status !== 200) throw new Error("Failed to get news list.");
    const json: unknown = JSON.parse(response.body);
    const first: unknown = Array.isArray(json) ? json[0] : undefined;
    if (!isJsonObject(first)) throw new Error("The Adgebra reply holds no ad");
    return AdgebraAdDetail.fromJson(first);
  }
}
