import { AdDetails, NewsPageAdType } from "#/model/ad_details";
import { AdElement } from "#/model/ad_element";
import { HoroscopeDetails } from "#/model/horoscope_details";
import { isJsonObject, requireArray, requireObject, requireText } from "#/model/json_fields";
import { NewsItem } from "#/model/news_item";
import { parseNewsList } from "#/model/news_item_record";
import type { HttpClient, HttpHeaders } from "#/platform/http";

import type { BackEndDeps } from "./backend_receivers";
import { logger } from "#/platform/log";

export { type AddressReceiver, type BackEndDeps, type MenuReceiver } from "./backend_receivers";

/**
 * A list reply as the client got it. `failed` tells a request that failed (no connection, a
 * status other than 200, a body that is not a list) from an empty page: the records are those
 * made before the fault, usually none.
 */
export interface NewsListReply {
  records: NewsItem[];
  failed: boolean;
}

const CONTENT_TYPE = "application/json; charset=UTF-8";
const PAGE_SIZE = 10;
const DEFAULT_AD_INTERVAL = 3;
const DEFAULT_FULL_PAGE_INTERVAL = 20;
const NO_SPECIAL_NEWS = new Set(["", "null", "NoData"]);
// Script names that the two POST endpoints are built from; anything else never reaches a path.
const SCRIPT_FILE_NAME = /^[A-Za-z0-9_-]+\.php$/;
const PLATFORM_LETTER = /^[a-z]$/;

function requestHeaders(): HttpHeaders {
  return { "Content-Type": CONTENT_TYPE };
}

function logBackEndError(error: unknown): void {
  logger.log("Error to get the data from backend: " + String(error));
}

function logParseError(error: unknown): void {
  logger.log("Error to parse json data: " + String(error));
}

/** An id or count as it goes into a query: decimal digits, nothing else. */
function decimal(n: number): string {
  if (!Number.isSafeInteger(n)) throw new Error(`Not an integer: ${n}`);
  return String(n);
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

/**
 * The one client of the publisher's back end. No failure escapes to the caller except the
 * horoscope's: lists come back empty (or cut at a bad record), texts empty, statuses -1.
 */
export class BackEndConnectionServiceImpl {
  private readonly _siteRoot: string;
  private readonly _apiBase: string;
  private readonly _newsPictures: string;
  private readonly _alertPictures: string;

  constructor(
    private readonly _http: HttpClient,
    siteRoot: string,
    private readonly _deps: BackEndDeps,
  ) {
    this._siteRoot = siteRoot.endsWith("/") ? siteRoot : `${siteRoot}/`;
    this._apiBase = `${this._siteRoot}m_api/`;
    this._newsPictures = `${this._siteRoot}upload/news/`;
    this._alertPictures = `${this._siteRoot}upload/newsalert/`;
  }

  private _get(path: string) {
    return this._http.get(this._apiBase + path, requestHeaders());
  }

  /** Side menu; the reply goes to the menu repository. The status, or -1 after a failure. */
  async getMenu(): Promise<number> {
    return this._fetchMenu("menu.php", (result) => this._deps.menuFactory().fromJson(result));
  }

  /** Tab menu; the reply goes to the menu repository. The status, or -1 after a failure. */
  async getHotMenu(): Promise<number> {
    return this._fetchMenu("hotMenuM.php", (result) =>
      this._deps.menuFactory().fromHotMenuJson(result),
    );
  }

  private async _fetchMenu(path: string, receive: (result: unknown) => void): Promise<number> {
    try {
      const response = await this._get(path);
      if (response.status === 200) {
        const json: unknown = JSON.parse(response.body);
        receive(isJsonObject(json) ? json["result"] : undefined);
      }
      return response.status;
    } catch (error) {
      logBackEndError(error);
      return -1;
    }
  }

  /**
   * The banner records, then the home records, from two requests sent together. A reply that
   * failed or did not answer 200 is skipped, so one broken script never hides the other's news.
   */
  async getHomePageNews(): Promise<NewsItem[]> {
    const list: NewsItem[] = [];
    const replies = await Promise.allSettled([this._get("banner.php"), this._get("home_news.php")]);
    replies.forEach((reply, i) => {
      if (reply.status === "rejected") {
        logBackEndError(reply.reason);
        return;
      }
      if (reply.value.status !== 200) return;
      list.push(...this._parseResponse(reply.value.body, i === 0, this._newsPictures, false));
    });
    return list;
  }

  /** One page (from 0) of a section's list, ten records a page. */
  async getListingNews(sectionId: number, page: number): Promise<NewsItem[]> {
    return (await this.getListingNewsReply(sectionId, page)).records;
  }

  /** As `getListingNews`, telling a failed request from an empty page. */
  getListingNewsReply(sectionId: number, page: number): Promise<NewsListReply> {
    return this._getList(
      () =>
        `current_news.php?cat_id=${decimal(sectionId)}&begin=${decimal(page * PAGE_SIZE)}&limit=10`,
      this._newsPictures,
      false,
    );
  }

  /** Related news of a category; `begin` is a record offset, sent as it is. */
  async getRelativeNews(categoryId: number, begin: number): Promise<NewsItem[]> {
    return (await this.getRelativeNewsReply(categoryId, begin)).records;
  }

  getRelativeNewsReply(categoryId: number, begin: number): Promise<NewsListReply> {
    return this._getList(
      () => `related_news.php?cat_id=${decimal(categoryId)}&begin=${decimal(begin)}&limit=10`,
      this._newsPictures,
      true,
    );
  }

  /** The article as a one-element list. */
  async getDetailNews(newsId: number): Promise<NewsItem[]> {
    return (await this.getDetailNewsReply(newsId)).records;
  }

  getDetailNewsReply(newsId: number): Promise<NewsListReply> {
    return this._getList(() => `detail_news.php?id=${decimal(newsId)}`, this._newsPictures, true);
  }

  async getZizidodazidNews(sectionId: number): Promise<NewsItem[]> {
    const reply = await this._getList(
      () => `zizidodazid.php?id=${decimal(sectionId)}`,
      this._newsPictures,
      false,
    );
    return reply.records;
  }

  async getNewsAlert(): Promise<NewsItem[]> {
    return (await this._getList(() => "new_alert.php", this._alertPictures, false)).records;
  }

  private async _getList(
    path: () => string,
    imageBaseUrl: string,
    splitDescription: boolean,
  ): Promise<NewsListReply> {
    try {
      const response = await this._get(path());
      if (response.status !== 200) return { records: [], failed: true };
      let failed = false;
      const records = parseNewsList(
        response.body,
        { isBanner: false, imageBaseUrl, splitDescription },
        (error) => {
          failed = true;
          logParseError(error);
        },
      );
      return { records, failed };
    } catch (error) {
      logBackEndError(error);
      return { records: [], failed: true };
    }
  }

  /** The records of a list reply; a bad record ends the list, keeping those before it. */
  private _parseResponse(
    body: string,
    isBanner: boolean,
    imageBaseUrl: string,
    splitDescription: boolean,
  ): NewsItem[] {
    return parseNewsList(body, { isBanner, imageBaseUrl, splitDescription }, logParseError);
  }

  /** The special-news box of a menu: an empty list or one record; a failure gives the empty list. */
  async getSpecialNews(menuId: number): Promise<NewsItem[]> {
    return (await this.getSpecialNewsReply(menuId)).records;
  }

  /** The same request, telling a failure apart from an answer of no record ("NoData"). */
  async getSpecialNewsReply(menuId: number): Promise<NewsListReply> {
    try {
      const response = await this._get(`special_news.php?menu_id=${decimal(menuId)}`);
      if (response.status !== 200) {
        return { records: [], failed: true };
      }
      const body = response.body.trim();
      if (NO_SPECIAL_NEWS.has(body)) return { records: [], failed: false };
      const json = requireObject(JSON.parse(body), "The special news reply");
      return {
        records: [NewsItem.fromSpecialNewsJson(json, menuId, this._newsPictures)],
        failed: false,
      };
    } catch (error) {
      logBackEndError(error);
      return { records: [], failed: true };
    }
  }

  /** The horoscope page. Unlike every other request, a failure reaches the caller. */
  async getHoroscopeData(): Promise<HoroscopeDetails> {
    const response = await this._get("horoscopeM.php");
    if (response.status !== 200) throw new Error("Failed to get news list.");
    const json: unknown = JSON.parse(response.body);
    const result = requireObject(isJsonObject(json) ? json["result"] : undefined, '"result"');
    return HoroscopeDetails.fromJson(result, this._siteRoot);
  }

  /** The phone's public address as the back end sees it, also left with the ad factory. */
  async getMyIP(): Promise<string> {
    try {
      const response = await this._get("getmyip.php");
      if (response.status !== 200) return "";
      const json = requireObject(JSON.parse(response.body), "The address reply");
      const address = requireText(json, "myIPAddr");
      this._deps.adFactory().myIPAddr = address;
      return address;
    } catch (error) {
      logBackEndError(error);
      return "";
    }
  }

  /** The version reply's body as text, or "" (read by the update check). */
  async fetchLatestVersion(): Promise<string> {
    try {
      const response = await this._get("template/mobile_app_version.php");
      return response.status === 200 ? response.body : "";
    } catch (error) {
      logBackEndError(error);
      return "";
    }
  }

  /** Posts the push registration to "reg/" + the script's file name. The status, or -1. */
  setFCMRegistration(fileName: string, body: Record<string, string>): Promise<number> {
    return this._post(() => {
      if (!SCRIPT_FILE_NAME.test(fileName)) throw new Error(`Bad script name: ${fileName}`);
      return `reg/${fileName}`;
    }, body);
  }

  /** Posts the quiet-period settings for a platform ("a" or "i"). The status, or -1. */
  stopNotificationSettings(platformLetter: string, body: Record<string, string>): Promise<number> {
    return this._post(() => {
      if (!PLATFORM_LETTER.test(platformLetter)) {
        throw new Error(`Bad platform letter: ${platformLetter}`);
      }
      return `setNotificationSettings_${platformLetter}.php`;
    }, body);
  }

  private async _post(path: () => string, body: Record<string, string>): Promise<number> {
    try {
      const response = await this._http.post(
        this._apiBase + path(),
        JSON.stringify(body),
        requestHeaders(),
      );
      return response.status;
    } catch (error) {
      logBackEndError(error);
      return -1;
    }
  }

  /**
   * The ad configuration: each place's slots and spacing. A failed request gives an empty map;
   * a bad place is left out and the others still read.
   */
  async getAllAds(): Promise<Map<NewsPageAdType, AdDetails>> {
    return (await this.loadAllAds()).ads;
  }

  /**
   * The configuration as `getAllAds` reads it, and whether the back end answered it at all
   * (false after no network, an error status or an unreadable body), so a failed start can be
   * fetched again.
   */
  async loadAllAds(): Promise<{ ads: Map<NewsPageAdType, AdDetails>; fetched: boolean }> {
    const map = new Map<NewsPageAdType, AdDetails>();
    let result: unknown;
    try {
      const response = await this._get("all_ad.php");
      if (response.status !== 200) return { ads: map, fetched: false };
      const json: unknown = JSON.parse(response.body);
      result = isJsonObject(json) ? json["result"] : undefined;
    } catch (error) {
      logBackEndError(error);
      return { ads: map, fetched: false };
    }

    let adInterval = DEFAULT_AD_INTERVAL;
    let fullPageInterval = DEFAULT_FULL_PAGE_INTERVAL;
    try {
      adInterval = jsonInteger(member(result, "ad_interval"), "ad_interval");
      fullPageInterval = jsonInteger(
        member(result, "full_page_ad_time_interval"),
        "full_page_ad_time_interval",
      );
    } catch {
      logger.log("parse exception..");
    }

    const steps: [string, NewsPageAdType, "single" | "list", number][] = [
      ["header_ad", NewsPageAdType.headerAd, "single", adInterval],
      ["footer_ad", NewsPageAdType.footerAd, "single", adInterval],
      ["app_exit_ad", NewsPageAdType.exitAppAd, "single", adInterval],
      ["full_page_ad", NewsPageAdType.fullPageAd, "single", fullPageInterval],
      ["home_page_ad", NewsPageAdType.homeNewsAd, "list", adInterval],
      ["listing_page_ad", NewsPageAdType.listNewsAd, "list", adInterval],
      ["detail_page_ad", NewsPageAdType.detailNewsInnerAd, "list", adInterval],
      ["special_news_ad", NewsPageAdType.specialNewsAd, "single", adInterval],
    ];
    for (const [key, place, form, interval] of steps) {
      try {
        const value = member(result, key);
        const details =
          form === "single"
            ? this._parseSingleAd(value, interval)
            : this._parseNewsAd(value, interval);
        map.set(place, details);
        if (place === NewsPageAdType.detailNewsInnerAd) {
          // Under an article the first configured ad already stands between its paragraphs.
          const related = details.clone();
          if (related.adElements.length > 3) related.removeAt();
          map.set(NewsPageAdType.detailNewsAd, related);
        }
      } catch (error) {
        logBackEndError(error);
      }
    }

    try {
      map.set(
        NewsPageAdType.alertNewsAd,
        this._parseNewsAd(member(result, "alert_page_ad"), adInterval),
      );
    } catch {
      // Alert ads are optional; their absence is not worth a log line.
    }
    return { ads: map, fetched: true };
  }

  /** One slot, or none for "nodata". */
  private _parseSingleAd(value: unknown, interval: number): AdDetails {
    if (isNoData(value)) return new AdDetails(interval, []);
    const json = requireObject(value, "The ad");
    return new AdDetails(interval, [AdElement.fromJson(json, this._deps.osName)]);
  }

  /** A list of slots in order, or none for "nodata". */
  private _parseNewsAd(value: unknown, interval: number): AdDetails {
    if (isNoData(value)) return new AdDetails(interval, []);
    const slots = requireArray(value, "The ad list").map((slot, i) =>
      AdElement.fromJson(requireObject(slot, `Ad ${i}`), this._deps.osName),
    );
    return new AdDetails(interval, slots);
  }
}
