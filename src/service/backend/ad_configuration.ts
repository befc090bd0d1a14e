import { AdDetails, NewsPageAdType } from "#/model/ad_details";
import { AdElement } from "#/model/ad_element";
import { isJsonObject, requireArray, requireObject } from "#/model/json_fields";
import { logger } from "#/platform/log";
import { servicesLog } from "#/texts/log_texts";

import { logBackEndError } from "./request";

// Reads the "result" of the ad configuration reply: first the two spacings, then each place,
// then the optional alert ads. A place that cannot be read is left out and the others still read.

export type AdConfiguration = Map<NewsPageAdType, AdDetails>;

interface Intervals {
  /** Items between two list ads; also kept with every other place. */
  ad: number;
  /** The full-page ad's time interval. */
  fullPage: number;
}

const DEFAULT_INTERVALS: Intervals = { ad: 3, fullPage: 20 };

/** How each place is configured: one slot ("single") or slots in order ("list"). */
const PLACES: readonly {
  key: string;
  place: NewsPageAdType;
  form: "single" | "list";
  interval: keyof Intervals;
}[] = [
  { key: "header_ad", place: NewsPageAdType.headerAd, form: "single", interval: "ad" },
  { key: "footer_ad", place: NewsPageAdType.footerAd, form: "single", interval: "ad" },
  { key: "app_exit_ad", place: NewsPageAdType.exitAppAd, form: "single", interval: "ad" },
  { key: "full_page_ad", place: NewsPageAdType.fullPageAd, form: "single", interval: "fullPage" },
  { key: "home_page_ad", place: NewsPageAdType.homeNewsAd, form: "list", interval: "ad" },
  { key: "listing_page_ad", place: NewsPageAdType.listNewsAd, form: "list", interval: "ad" },
  { key: "detail_page_ad", place: NewsPageAdType.detailNewsInnerAd, form: "list", interval: "ad" },
  { key: "special_news_ad", place: NewsPageAdType.specialNewsAd, form: "single", interval: "ad" },
];

/** Every place's slots and spacing; `osName` picks the platform's ad unit ids. */
export function readAdConfiguration(result: unknown, osName: string): AdConfiguration {
  const intervals = readIntervals(result);
  const ads: AdConfiguration = new Map();
  for (const entry of PLACES) {
    try {
      const details = readPlace(
        member(result, entry.key),
        entry.form,
        intervals[entry.interval],
        osName,
      );
      ads.set(entry.place, details);
      if (entry.place === NewsPageAdType.detailNewsInnerAd) {
        ads.set(NewsPageAdType.detailNewsAd, relatedNewsAds(details));
      }
    } catch (error) {
      logBackEndError(error);
    }
  }
  readAlertAds(ads, result, intervals.ad, osName);
  return ads;
}

/** The two spacings; from the first that cannot be read on, the defaults stand. */
function readIntervals(result: unknown): Intervals {
  const intervals = { ...DEFAULT_INTERVALS };
  try {
    intervals.ad = jsonInteger(member(result, "ad_interval"), "ad_interval");
    intervals.fullPage = jsonInteger(
      member(result, "full_page_ad_time_interval"),
      "full_page_ad_time_interval",
    );
  } catch {
    logger.log(servicesLog.adIntervalsUnreadable);
  }
  return intervals;
}

/** Under an article the first configured ad already stands between its paragraphs. */
function relatedNewsAds(inner: AdDetails): AdDetails {
  const related = inner.clone();
  if (related.adElements.length > 3) related.removeAt();
  return related;
}

/** Alert ads are optional; their absence is not worth a log line. */
function readAlertAds(
  ads: AdConfiguration,
  result: unknown,
  interval: number,
  osName: string,
): void {
  try {
    ads.set(
      NewsPageAdType.alertNewsAd,
      readPlace(member(result, "alert_page_ad"), "list", interval, osName),
    );
  } catch {
    // Left out without a word.
  }
}

/** A place's slots, or none for "nodata". */
function readPlace(
  value: unknown,
  form: "single" | "list",
  interval: number,
  osName: string,
): AdDetails {
  if (isNoData(value)) return new AdDetails(interval, []);
  if (form === "single") {
    return new AdDetails(interval, [AdElement.fromJson(requireObject(value, "The ad"), osName)]);
  }
  const slots = requireArray(value, "The ad list").map((slot, i) =>
    AdElement.fromJson(requireObject(slot, `Ad ${i}`), osName),
  );
  return new AdDetails(interval, slots);
}

function isNoData(value: unknown): boolean {
  return typeof value === "string" && value.toLowerCase() === "nodata";
}

/** The value under `key` of the configuration's "result"; throws when it is absent or null. */
function member(result: unknown, key: string): unknown {
  if (!isJsonObject(result)) throw new Error('The reply has no "result" object');
  const value = result[key];
  if (value === undefined || value === null) throw new Error(`"${key}" is missing`);
  return value;
}

function jsonInteger(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new Error(`"${key}" is not an integer`);
  }
  return value;
}
