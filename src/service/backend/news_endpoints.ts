import { HoroscopeDetails } from "#/model/horoscope_details";
import { requireObject } from "#/model/json_fields";
import { NewsItem } from "#/model/news_item";
import { type NewsListOptions, parseNewsList } from "#/model/news_item_record";

import { type BackEndRequest, decimal, logBackEndError, logParseError, resultOf } from "./request";

/**
 * A list reply as the client got it: the records that could be read, in order. `failed` tells a
 * reply that brought nothing to show (no connection, a status other than 200, a body that is not
 * a list, or a list whose every record is bad) from an empty page.
 */
export interface NewsListReply {
  records: NewsItem[];
  failed: boolean;
  /**
   * Records of the reply left out because they could not be read. A page whose records were
   * all bad still came: paging goes on after it.
   */
  skipped?: number;
}

const PAGE_SIZE = 10;
const NO_SPECIAL_NEWS = new Set(["", "null", "NoData"]);

const detailPath = (newsId: number) => `detail_news.php?id=${decimal(newsId)}`;
const relatedPath = (categoryId: number, begin: number) =>
  `related_news.php?cat_id=${decimal(categoryId)}&begin=${decimal(begin)}&limit=10`;

/** The news lists, the article, the special-news box and the horoscope. */
export function createNewsEndpoints(request: BackEndRequest) {
  /** One list request; a bad record is left out, the others kept. */
  function getList(
    path: () => string,
    imageBaseUrl: string,
    splitDescription: boolean,
  ): Promise<NewsListReply> {
    return request.orFallback(failedReply(), async () => {
      const response = await request.get(path());
      if (response.status !== 200) return failedReply();
      return readList(response.body, { isBanner: false, imageBaseUrl, splitDescription }).reply;
    });
  }

  const records = async (reply: Promise<NewsListReply>) => (await reply).records;

  const endpoints = {
    /**
     * The banner records, then the home records, from two requests sent together. A reply that
     * failed or did not answer 200 is skipped, so one broken script never hides the other's news.
     */
    getHomePageNews: (): Promise<NewsItem[]> => records(endpoints.getHomePageNewsReply()),

    /**
     * As `getHomePageNews`; failed when it brought no record and neither reply could be read or
     * one held only bad records.
     */
    async getHomePageNewsReply(): Promise<NewsListReply> {
      const list: NewsItem[] = [];
      let answered = false;
      let skipped = 0;
      const replies = await Promise.allSettled([
        request.get("banner.php"),
        request.get("home_news.php"),
      ]);
      replies.forEach((reply, i) => {
        if (reply.status === "rejected") {
          logBackEndError(reply.reason);
          return;
        }
        if (reply.value.status !== 200) return;
        const isBanner = i === 0;
        const options = { isBanner, imageBaseUrl: request.newsPictures, splitDescription: false };
        const read = readList(reply.value.body, options);
        list.push(...read.reply.records);
        skipped += read.reply.skipped ?? 0;
        if (read.isList) answered = true;
      });
      return { records: list, failed: list.length === 0 && (!answered || skipped > 0), skipped };
    },

    /** One page (from 0) of a section's list, ten records a page. */
    getListingNews: (sectionId: number, page: number): Promise<NewsItem[]> =>
      records(endpoints.getListingNewsReply(sectionId, page)),

    /** As `getListingNews`, telling a failed request from an empty page. */
    getListingNewsReply: (sectionId: number, page: number): Promise<NewsListReply> =>
      getList(
        () =>
          `current_news.php?cat_id=${decimal(sectionId)}&begin=${decimal(page * PAGE_SIZE)}&limit=10`,
        request.newsPictures,
        false,
      ),

    /** Related news of a category; `begin` is a record offset, sent as it is. */
    getRelativeNews: (categoryId: number, begin: number): Promise<NewsItem[]> =>
      records(endpoints.getRelativeNewsReply(categoryId, begin)),

    getRelativeNewsReply: (categoryId: number, begin: number): Promise<NewsListReply> =>
      getList(() => relatedPath(categoryId, begin), request.newsPictures, true),

    /** The article as a one-element list. */
    getDetailNews: (newsId: number): Promise<NewsItem[]> =>
      records(endpoints.getDetailNewsReply(newsId)),

    getDetailNewsReply: (newsId: number): Promise<NewsListReply> =>
      getList(() => detailPath(newsId), request.newsPictures, true),

    /**
     * Sends an article page's requests (the article, and its first related page unless
     * `withRelated` is false) ahead of the page, which takes their replies when it asks.
     * An id the client would refuse is not sent: the page's own request reports it.
     */
    askArticlePageAhead(newsId: number, categoryId: number, withRelated: boolean): void {
      try {
        request.prefetch(detailPath(newsId));
        if (withRelated) request.prefetch(relatedPath(categoryId, 0));
      } catch {
        // The page's own request logs what was wrong with it.
      }
    },

    getZizidodazidNews: (sectionId: number): Promise<NewsItem[]> =>
      records(endpoints.getZizidodazidNewsReply(sectionId)),

    /** As `getZizidodazidNews`, telling a failed request from a section without notices. */
    getZizidodazidNewsReply: (sectionId: number): Promise<NewsListReply> =>
      getList(() => `zizidodazid.php?id=${decimal(sectionId)}`, request.newsPictures, false),

    getNewsAlert: (): Promise<NewsItem[]> => records(endpoints.getNewsAlertReply()),

    /** As `getNewsAlert`, telling a failed request from a day without alerts. */
    getNewsAlertReply: (): Promise<NewsListReply> =>
      getList(() => "new_alert.php", request.alertPictures, false),

    /** The special-news box of a menu: an empty list or one record; a failure gives the empty list. */
    getSpecialNews: (menuId: number): Promise<NewsItem[]> =>
      records(endpoints.getSpecialNewsReply(menuId)),

    /** The same request, telling a failure apart from an answer of no record ("NoData"). */
    getSpecialNewsReply: (menuId: number): Promise<NewsListReply> =>
      request.orFallback(failedReply(), async () => {
        const response = await request.get(`special_news.php?menu_id=${decimal(menuId)}`);
        if (response.status !== 200) return failedReply();
        const body = response.body.trim();
        if (NO_SPECIAL_NEWS.has(body)) return { records: [], failed: false };
        const json = requireObject(JSON.parse(body), "The special news reply");
        return {
          records: [NewsItem.fromSpecialNewsJson(json, menuId, request.newsPictures)],
          failed: false,
        };
      }),

    /** The horoscope page. Unlike every other request, a failure reaches the caller. */
    async getHoroscopeData(): Promise<HoroscopeDetails> {
      const response = await request.get("horoscopeM.php");
      if (response.status !== 200) throw new Error("Failed to get news list.");
      const result = requireObject(resultOf(response.body), '"result"');
      return HoroscopeDetails.fromJson(result, request.siteRoot, logParseError);
    },
  };
  return endpoints;
}

export type NewsEndpoints = ReturnType<typeof createNewsEndpoints>;

/**
 * A list body read into its reply; every fault is logged. `isList` tells whether the body was a
 * list at all.
 */
function readList(
  body: string,
  options: NewsListOptions,
): { reply: NewsListReply; isList: boolean } {
  let isList = true;
  let skipped = 0;
  const records = parseNewsList(body, options, (error, record) => {
    logParseError(error);
    if (record === undefined) isList = false;
    else skipped += 1;
  });
  const failed = !isList || (records.length === 0 && skipped > 0);
  return { reply: { records, failed, skipped }, isList };
}

// A reply of its own each time: callers may add to the list they get.
function failedReply(): NewsListReply {
  return { records: [], failed: true };
}
