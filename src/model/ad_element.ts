import { type JsonObject, realFromText } from "./json_fields";

/** Which network serves a slot. */
export enum AdType {
  homeAd = "homeAd",
  adMobAd = "adMobAd",
  facebookAd = "facebookAd",
  adgebraAd = "adgebraAd",
}

/** The slot's format. */
export enum AdCategory {
  none = "none",
  bannerAd = "bannerAd",
  nativeAd = "nativeAd",
  rewardedAd = "rewardedAd",
  interstitialAd = "interstitialAd",
}

let lastElementId = 0;

/**
 * A fresh slot key: the time in microseconds, or the last key plus one when the clock has not
 * moved past it. The clock ticks in milliseconds, so slots parsed in one go would collide
 * without the step; loaded banners are filed under these keys.
 */
export function nextElementId(): number {
  const micros = Date.now() * 1000;
  lastElementId = micros > lastElementId ? micros : lastElementId + 1;
  return lastElementId;
}

export interface AdElementFields {
  adType: AdType;
  adCategory: AdCategory;
  adUnitId: string;
  image: string;
  width: number;
  height: number;
  linkUrl: string;
  hideOthers: boolean;
  script: string;
}

function typeOf(value: unknown): AdType {
  switch (typeof value === "string" ? value.toLowerCase() : "") {
    case "admob":
      return AdType.adMobAd;
    case "facebook":
      return AdType.facebookAd;
    case "adzebra":
      return AdType.adgebraAd;
    default:
      return AdType.homeAd;
  }
}

function categoryOf(value: unknown): AdCategory {
  switch (typeof value === "string" ? value.toLowerCase() : "") {
    case "banner":
      return AdCategory.bannerAd;
    case "native":
      return AdCategory.nativeAd;
    case "rewarded":
      return AdCategory.rewardedAd;
    case "interstitial":
      return AdCategory.interstitialAd;
    default:
      return AdCategory.none;
  }
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** One ad slot of the configuration. */
export class AdElement implements AdElementFields {
  /** Unique per slot object; the key of the slot's loaded banner. */
  readonly elementId: number;
  readonly adType: AdType;
  readonly adCategory: AdCategory;
  readonly adUnitId: string;
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly linkUrl: string;
  /** Kept from the configuration; nothing depends on it. */
  readonly hideOthers: boolean;
  readonly script: string;
  /** Failed loads in a row; back to 0 after a successful load. */
  retryCount = 0;

  constructor(fields: AdElementFields) {
    this.elementId = nextElementId();
    this.adType = fields.adType;
    this.adCategory = fields.adCategory;
    this.adUnitId = fields.adUnitId;
    this.image = fields.image;
    this.width = fields.width;
    this.height = fields.height;
    this.linkUrl = fields.linkUrl;
    this.hideOthers = fields.hideOthers;
    this.script = fields.script;
  }

  /**
   * One slot; every key is optional and an ill-typed value gives its default. `osName` ("android"
   * or "ios") picks which of the two ad unit ids the slot takes.
   */
  static fromJson(json: JsonObject, osName: string): AdElement {
    const adType = typeOf(json["type"]);
    let adCategory = categoryOf(json["category"]);
    if (adType === AdType.adMobAd && adCategory === AdCategory.none) {
      adCategory = AdCategory.bannerAd;
    }
    const adUnitId =
      osName === "android"
        ? text(json["android_ad_id"])
        : osName === "ios"
          ? text(json["ios_ad_id"])
          : "";
    return new AdElement({
      adType,
      adCategory,
      adUnitId,
      image: text(json["image"]),
      width: realFromText(json["width"]) ?? 0,
      height: realFromText(json["height"]) ?? 0,
      linkUrl: text(json["link_url"]),
      hideOthers: json["hide_others"] !== "false",
      script: text(json["script"]),
    });
  }

  /** A slot for an Adgebra ad, fetched when the slot is shown. */
  static dummy(): AdElement {
    return new AdElement({
      adType: AdType.adgebraAd,
      adCategory: AdCategory.none,
      adUnitId: "",
      image: "",
      width: 0,
      height: 0,
      linkUrl: "",
      hideOthers: false,
      script: "",
    });
  }

  /** The same slot as a new object: a new key and no failed loads. */
  clone(): AdElement {
    return new AdElement(this);
  }
}
