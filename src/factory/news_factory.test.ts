/*
 * Checks NewsFactoryService's caching, request sharing and fallback rules against an in-memory
 * back end, with no network involved. The helpers build a service over jest mocks and stub
 * settings, and a test then loads through it, overriding single replies with the mocks' Once
 * variants. Two kinds of evidence carry most of the checks: toBe on a records array, which shows
 * that the very same cached list came back, and the mocks' call counts, which show whether a
 * request went out. Tests about ordering hold a promise open or start loads without awaiting them,
 * so their statement order matters.
 */
import { HoroscopeDetails } from "#/model/horoscope_details";
import { NewsItem } from "#/model/news_item";

import {
  type NewsBackEnd,
  NewsFactoryService,
  type NewsListReply,
  type SavedArticles,
  type SeenAlertSettings,
} from "./news_factory";
import { createFakeSavedNews } from "#/__fixtures__/fake_services";

/**
 * Ids go in as strings, as the JSON has them, while the tests compare numeric ids after parsing.
 * The paper id matters just to the alert tests, so other callers leave it at 1.
 */
const item = (id: number, paperId = 1) =>
  NewsItem.fromJson(
    { id: String(id), title: `t${id}`, paper_id: String(paperId) },
    false,
    "",
    false,
  );
const items = (...ids: number[]) => ids.map((id) => item(id));
const idsOf = (list: NewsItem[]) => list.map((n) => n.id);
const answered = (records: NewsItem[]): NewsListReply => ({ records, failed: false });
/**
 * Its records array is shared by every test that uses it, so it must not be changed in place;
 * tests compare it with toEqual.
 */
const FAILED: NewsListReply = { records: [], failed: true };

/** A back end whose every answer is a fresh list, counting the calls per operation. */
function fakeBackEnd() {
  // One counter serves the home, section, classified and related lists, so a repeated request
  // gives a new id as well as a new array. In a new setup the first such list holds 1000 and the
  // next 1001. Tests use this to tell a cached list from one asked for again, so their own article
  // ids stay well below 1000.
  let next = 1000;
  const fresh = () => items(next++);
  // The closing satisfies checks the shape against NewsBackEnd but keeps the mock types, so tests
  // can still call mockResolvedValueOnce and read mock.calls. Article replies echo the requested
  // id; alerts and special news are answered but empty unless a test overrides them.
  const backEnd = {
    getHomePageNewsReply: jest.fn(async () => answered(fresh())),
    getListingNewsReply: jest.fn<Promise<NewsListReply>, [number, number]>(async () =>
      answered(fresh()),
    ),
    getZizidodazidNewsReply: jest.fn<Promise<NewsListReply>, [number]>(async () =>
      answered(fresh()),
    ),
    getDetailNewsReply: jest.fn(async (newsId: number) => answered(items(newsId))),
    getRelativeNewsReply: jest.fn<Promise<NewsListReply>, [number, number]>(async () =>
      answered(fresh()),
    ),
    getNewsAlertReply: jest.fn(async () => answered([])),
    getHoroscopeData: jest.fn(async () => new HoroscopeDetails("h", "d", 9, [])),
    getSpecialNewsReply: jest.fn<Promise<NewsListReply>, [number]>(async () => answered([])),
    askArticlePageAhead: jest.fn<void, [number, number, boolean]>(),
  } satisfies NewsBackEnd;
  return backEnd;
}

/**
 * The service holds this same object, so a test may change its fields or replace whenLoaded after
 * construction and the service sees the change at its next read.
 */
function stubSettings(alertIds: number[] = [], currentPaperId = 0) {
  const settings = {
    alertIds,
    currentPaperId,
    clearAlertIds: jest.fn(() => {
      // The array has to be replaced on the object itself: getNewAlertCount reads alertIds.length
      // again right after clearing, and must find 0.
      settings.alertIds = [];
    }),
    whenLoaded: async () => undefined,
  } satisfies SeenAlertSettings & { alertIds: number[] };
  return settings;
}

/**
 * Without saved articles the service skips its device-copy branch, so a failed article then comes
 * back empty rather than from a copy.
 */
function setup(saved?: SavedArticles) {
  const backEnd = fakeBackEnd();
  const settings = stubSettings();
  return { backEnd, settings, news: new NewsFactoryService(backEnd, settings, saved) };
}

describe("home page", () => {
  test("a second first load takes the cache; a reload asks again and replaces it", async () => {
    const { news, backEnd } = setup();
    const first = (await news.getHomePageNewsReply(false)).records;
    // Identity, not equality, is the point: a second request would give a different array with
    // another id.
    expect((await news.getHomePageNewsReply(false)).records).toBe(first);
    const reloaded = (await news.getHomePageNewsReply(true)).records;
    expect(reloaded).not.toBe(first);
    expect((await news.getHomePageNewsReply(false)).records).toBe(reloaded);
    expect(backEnd.getHomePageNewsReply).toHaveBeenCalledTimes(2);
  });

  test("while a reload is in flight a first load asks too; the reload's reply is kept", async () => {
    const { news, backEnd } = setup();
    await news.getHomePageNewsReply(false);
    // Not awaited on purpose. The reload runs up to its request before returning, and by then it
    // has emptied homeNewsList, so the first load below finds nothing cached and sends the third
    // request.
    const reload = news.getHomePageNewsReply(true);
    const firstLoad = news.getHomePageNewsReply(false);
    const [reloaded] = await Promise.all([reload, firstLoad]);
    expect(backEnd.getHomePageNewsReply).toHaveBeenCalledTimes(3);
    // The reload holds record 1001 and the first load 1002. A first load stores its reply just
    // when the list is still empty, while a reload stores without that check, so 1001 stays
    // whichever reply lands first.
    expect(news.homeNewsList).toBe(reloaded.records);
  });

  test("the start-up request waits for the stored choices; the first load takes its reply", async () => {
    const { news, backEnd, settings } = setup();
    // Assigned inside the promise executor, which runs as soon as the service calls whenLoaded, so
    // it is set once startHomePageNews has returned.
    let loaded!: () => void;
    settings.whenLoaded = () =>
      new Promise<undefined>((resolve) => (loaded = () => resolve(undefined)));
    news.startHomePageNews();
    // The second call must return early because a reply is already pending. Otherwise whenLoaded
    // would run again and replace the resolver held in loaded.
    news.startHomePageNews();
    // Gives queued promise callbacks a turn, so a request that did not wait for the settings would
    // show up in the next check.
    await Promise.resolve();
    expect(backEnd.getHomePageNewsReply).not.toHaveBeenCalled();
    // The start-up preview may read the pending reply; that does not take it.
    const pending = news.pendingHomePageNews;
    expect(pending).toBeDefined();
    expect(news.pendingHomePageNews).toBe(pending);
    // Left unawaited because the settings have not loaded yet and the reply cannot arrive. The
    // pending field is cleared before the method's first await, which is why the next line can
    // check it straight away.
    const first = news.getHomePageNewsReply(false);
    expect(news.pendingHomePageNews).toBeUndefined();
    loaded();
    const list = (await first).records;
    expect((await pending)?.records).toBe(list);
    // The id 1000 shows this is the first list the fake made; the special-news request sent at
    // start-up does not use the counter.
    expect(idsOf(list)).toEqual([1000]);
    expect(news.homeNewsList).toBe(list);
    expect((await news.getHomePageNewsReply(false)).records).toBe(list);
    expect(backEnd.getHomePageNewsReply).toHaveBeenCalledTimes(1);
  });

  test("a reload does not take the start-up reply: it asks again, and its reply is kept", async () => {
    const { news, backEnd } = setup();
    news.startHomePageNews();
    // This request reaches the back end first, since the start-up one waits a promise turn for the
    // settings. The start-up request is not cancelled, just no longer held, and so it still counts
    // as the second call below.
    const reloaded = (await news.getHomePageNewsReply(true)).records;
    // Lets the start-up reply settle, so the next check would notice if it overwrote the reloaded
    // list.
    await new Promise((resolve) => setImmediate(resolve));
    expect((await news.getHomePageNewsReply(false)).records).toBe(reloaded);
    expect(backEnd.getHomePageNewsReply).toHaveBeenCalledTimes(2);
  });
});

describe("section lists", () => {
  test("page 0 is cached only by a reload; page 1 is asked for every time", async () => {
    const { news, backEnd } = setup();
    // Loads with isRefresh false read the cache but never fill it, hence two requests for the same
    // page.
    await news.getListingNewsReply(4, 0, false);
    await news.getListingNewsReply(4, 0, false);
    expect(backEnd.getListingNewsReply).toHaveBeenCalledTimes(2);
    const reloaded = (await news.getListingNewsReply(4, 0, true)).records;
    expect((await news.getListingNewsReply(4, 0, false)).records).toBe(reloaded);
    expect(backEnd.getListingNewsReply).toHaveBeenCalledTimes(3);
    // Page 1 skips the cache both ways, reading and writing, even on a reload: 3 calls so far plus
    // these 2 make 5, and the page 0 list must still be in place afterwards.
    await news.getListingNewsReply(4, 1, true);
    await news.getListingNewsReply(4, 1, false);
    expect(backEnd.getListingNewsReply).toHaveBeenCalledTimes(5);
    expect((await news.getListingNewsReply(4, 0, false)).records).toBe(reloaded);
  });

  // The two lists that share the cache, each through its own repository and back-end call.
  type Setup = ReturnType<typeof setup>;
  // Each row gives a title, a loader and the name of the mock that loader should reach, so the
  // same cache rules are checked on both methods.
  describe.each<
    [string, (s: Setup, isRefresh: boolean) => Promise<NewsListReply>, keyof Setup["backEnd"]]
  >([
    [
      "a section",
      (s, isRefresh) => s.news.getListingNewsReply(4, 0, isRefresh),
      "getListingNewsReply",
    ],
    [
      "a classified section",
      (s, isRefresh) => s.news.getZizidodazidNewsReply(4, isRefresh),
      "getZizidodazidNewsReply",
    ],
  ])("%s", (_name, load, call) => {
    test("an empty reload replaces a good first page; a failed one keeps it", async () => {
      const s = setup();
      // Indexing by a key that may be any operation gives a union of mock types; the cast narrows
      // it to one whose next reply can be set.
      const backEnd = s.backEnd[call] as jest.Mock<Promise<NewsListReply>>;
      const good = (await load(s, true)).records;
      backEnd.mockResolvedValueOnce(FAILED);
      expect(await load(s, true)).toEqual(FAILED);
      expect((await load(s, false)).records).toBe(good);
      // An empty answer is a real state of the section. The cache check tests for undefined rather
      // than length, so the stored empty array answers the next load, and the calls end at 3:
      // good, failed, empty.
      backEnd.mockResolvedValueOnce(answered([]));
      await load(s, true);
      expect(await load(s, false)).toEqual(answered([]));
      expect(backEnd).toHaveBeenCalledTimes(3);
    });

    test("a failed reload with nothing cached leaves later loads to ask the back end", async () => {
      const s = setup();
      const backEnd = s.backEnd[call] as jest.Mock<Promise<NewsListReply>>;
      // If this failure's empty records were stored, the next load would show an empty section
      // without asking.
      backEnd.mockResolvedValueOnce(FAILED);
      expect(await load(s, true)).toEqual(FAILED);
      const next = await load(s, false);
      expect(next.failed).toBe(false);
      expect(next.records).toHaveLength(1);
      expect(backEnd).toHaveBeenCalledTimes(2);
    });
  });

  test("a section and a classified section with the same id share one entry", async () => {
    const { news, backEnd } = setup();
    // Both methods key the same map by section id alone, so whichever kind is reloaded last under
    // an id answers first-page loads of both.
    const classified = (await news.getZizidodazidNewsReply(36, true)).records;
    expect((await news.getListingNewsReply(36, 0, false)).records).toBe(classified);
    expect((await news.getZizidodazidNewsReply(36, false)).records).toBe(classified);
    expect(backEnd.getListingNewsReply).not.toHaveBeenCalled();
    expect(backEnd.getZizidodazidNewsReply).toHaveBeenCalledTimes(1);
  });

  test("a classified first load without a reload before asks each time", async () => {
    const { news, backEnd } = setup();
    await news.getZizidodazidNewsReply(37, false);
    await news.getZizidodazidNewsReply(37, false);
    expect(backEnd.getZizidodazidNewsReply).toHaveBeenCalledTimes(2);
  });
});

describe("article with related news", () => {
  test("another article of the same category shows its own article, then the cached list", async () => {
    const { news, backEnd } = setup();
    // Has to be a reload: a plain load would not store the related list, and the second article
    // would then ask for it again.
    const first = await news.getRelativeNewsReply(7, 501, 0, true);
    const second = await news.getRelativeNewsReply(7, 502, 0, false);
    expect(idsOf(second.article)).toEqual([502]);
    expect(second.related).toHaveLength(1);
    expect(second.related).toEqual(first.related);
    expect(backEnd.getDetailNewsReply).toHaveBeenCalledTimes(2);
    expect(backEnd.getRelativeNewsReply).toHaveBeenCalledTimes(1);
  });

  // The number in each row is how many article requests have gone out once the page has loaded: 1
  // when the early reply is used, 2 when it failed and the page asks again.
  test.each([
    ["answered", answered(items(501)), 1],
    ["failed", FAILED, 2],
  ])(
    "an article asked for ahead of its page and %s is taken once: the page asks %i time(s) in all",
    async (_name, early, calls) => {
      const { news, backEnd } = setup();
      backEnd.getDetailNewsReply.mockResolvedValueOnce(early);
      await news.previewArticle(501);
      // A second ask ahead waits for the same reply.
      await news.previewArticle(501);
      const page = await news.getRelativeNewsReply(7, 501, 0, false);
      expect(idsOf(page.article)).toEqual([501]);
      expect(backEnd.getDetailNewsReply).toHaveBeenCalledTimes(calls);
      // Taken once: a reload asks the back end.
      await news.getRelativeNewsReply(7, 501, 0, true);
      // The early reply was removed from the map by the first page load, so this reload adds
      // exactly one request, giving 2 or 3.
      expect(backEnd.getDetailNewsReply).toHaveBeenCalledTimes(calls + 1);
    },
  );

  test("a tapped story's page is asked for ahead, its related list only where a load would ask", async () => {
    const { news, backEnd } = setup();
    news.startArticlePage(501, 7);
    // The last argument is true because no related list is cached for category 7 yet; after the
    // reload below it turns false for the same category.
    expect(backEnd.askArticlePageAhead).toHaveBeenLastCalledWith(501, 7, true);
    // A reload caches the section's related list: the next article's load does not ask for it.
    await news.getRelativeNewsReply(7, 501, 0, true);
    news.startArticlePage(502, 7);
    expect(backEnd.askArticlePageAhead).toHaveBeenLastCalledWith(502, 7, false);
    // An article the start-up picture already asked for is not asked for again.
    void news.previewArticle(503);
    // previewArticle has put 503 in the early map, so startArticlePage returns before reaching the
    // back end and the count stays at 2.
    news.startArticlePage(503, 7);
    expect(backEnd.askArticlePageAhead).toHaveBeenCalledTimes(2);
  });

  test("a failed article comes back empty, apart from the related list", async () => {
    const { news, backEnd } = setup();
    backEnd.getDetailNewsReply.mockResolvedValueOnce(FAILED);
    const reply = await news.getRelativeNewsReply(7, 501, 0, false);
    expect(reply.article).toEqual([]);
    expect(reply.related).toHaveLength(1);
  });

  test("a failed related list is not cached; the next article asks again", async () => {
    const { news, backEnd } = setup();
    // Paired with a reload, the one kind of load that could store the list, so this shows the
    // failed flag alone keeps it out of the cache.
    backEnd.getRelativeNewsReply.mockResolvedValueOnce(FAILED);
    await news.getRelativeNewsReply(7, 501, 0, true);
    const next = await news.getRelativeNewsReply(7, 502, 0, false);
    expect(idsOf(next.article)).toEqual([502]);
    expect(next.related).toHaveLength(1);
    expect(backEnd.getRelativeNewsReply).toHaveBeenCalledTimes(2);
  });

  test("without a reload before, or with a later begin, both are asked for", async () => {
    const { news, backEnd } = setup();
    await news.getRelativeNewsReply(7, 501, 0, false);
    await news.getRelativeNewsReply(7, 501, 0, false);
    // This reload fills the cache for category 7, yet the next call still asks, since the cache is
    // used just for begin 0.
    await news.getRelativeNewsReply(7, 501, 0, true);
    await news.getRelativeNewsReply(7, 501, 10, false);
    expect(backEnd.getRelativeNewsReply.mock.calls).toEqual([
      [7, 0],
      [7, 0],
      [7, 0],
      [7, 10],
    ]);
  });
});

describe("article pages kept on the device", () => {
  /** An article page opened once online at time 5000; the service is the device's copies. */
  async function openedOnce() {
    // A fixed clock makes the expected savedAt an exact 5000.
    const saved = createFakeSavedNews({ now: () => 5_000 });
    const { news, backEnd } = setup(saved);
    const fresh = await news.getRelativeNewsReply(7, 501, 0, true);
    // saveArticle returns nothing to await, so the test waits here before the copy is read or a
    // later failure is staged.
    await saved.whenSaved();
    return { news, backEnd, saved, fresh };
  }

  test("a loaded article is saved with its related list and answers fresh", async () => {
    const { saved, fresh } = await openedOnce();
    expect(fresh.savedAt).toBeUndefined();
    expect((await saved.getArticle(501))?.value).toEqual({
      article: fresh.article,
      related: fresh.related,
    });
  });

  test.each<[string, NewsListReply | "fresh", NewsListReply | "fresh"]>([
    ["the article fails: the saved article, fresh related, marked saved", FAILED, "fresh"],
    ["both fail: the saved article and related, marked saved", FAILED, FAILED],
    ["only the related list fails: the fresh article, the saved related", "fresh", FAILED],
  ])("when %s", async (_when, detail, related) => {
    // The first opening left related record 1000 in the copy, so a related list that is asked for
    // again holds 1001 and cannot be mistaken for the saved one.
    const { news, backEnd, fresh } = await openedOnce();
    if (detail !== "fresh") backEnd.getDetailNewsReply.mockResolvedValueOnce(detail);
    if (related !== "fresh") backEnd.getRelativeNewsReply.mockResolvedValueOnce(related);
    // A reload is needed here: the first opening filled the related cache, and a plain load would
    // take that list and never meet the staged related failure.
    const reply = await news.getRelativeNewsReply(7, 501, 0, true);
    expect(idsOf(reply.article)).toEqual([501]);
    // savedAt belongs to the article. When just the related list comes from the copy, the page
    // still counts as fresh and carries no time.
    expect(reply.savedAt).toBe(detail === "fresh" ? undefined : 5_000);
    if (related === "fresh") expect(reply.related).not.toEqual(fresh.related);
    else expect(reply.related).toEqual(fresh.related);
  });

  test("a failure is never saved over the copy, and an article never opened has none", async () => {
    const { news, backEnd, saved, fresh } = await openedOnce();
    // Set for all later calls, so both the reload of 501 and the load of 777 fail. The related
    // list does load for 501, but the copy is written just when both requests succeed, so it keeps
    // its first related list.
    backEnd.getDetailNewsReply.mockResolvedValue(FAILED);
    await news.getRelativeNewsReply(7, 501, 0, true);
    await saved.whenSaved();
    expect((await saved.getArticle(501))?.value.related).toEqual(fresh.related);
    const never = await news.getRelativeNewsReply(7, 777, 0, true);
    expect(never.article).toEqual([]);
    expect(never.savedAt).toBeUndefined();
  });

  test("later pages of the related list are neither saved nor answered from the copy", async () => {
    const { news, backEnd } = await openedOnce();
    backEnd.getDetailNewsReply.mockResolvedValueOnce(FAILED);
    backEnd.getRelativeNewsReply.mockResolvedValueOnce(FAILED);
    // A begin other than 0 returns before the saved-article step, so a copy of 501 exists but is
    // not consulted.
    const reply = await news.getRelativeNewsReply(7, 501, 10, false);
    expect(reply).toEqual({ article: [], related: [] });
  });
});

describe("the records-only forms", () => {
  // Each gives the records of the reply that the screens use, the article first.
  test.each<[string, (news: NewsFactoryService) => Promise<NewsItem[]>, number[]]>([
    ["home page", (news) => news.getHomePageNews(false), [1000]],
    ["section", (news) => news.getListingNews(4, 0, false), [1000]],
    ["classified section", (news) => news.getZizidodazidNews(4, false), [1000]],
    ["article", (news) => news.getRelativeNews(7, 501, 0, false), [501, 1000]],
    ["alerts", (news) => news.getNewsAlert(), []],
  ])("%s", async (_name, load, ids) => {
    // A new setup per row restarts the ids at 1000, which the expected lists rely on.
    expect(idsOf(await load(setup().news))).toEqual(ids);
  });
});

describe("home page reply", () => {
  // Home caching goes by list length, so storing a failure's empty records is the same as having
  // no cache. An answered but empty home page is therefore also asked for again at the next load.
  test("a failure is told apart from an empty page and never cached", async () => {
    const { news, backEnd } = setup();
    backEnd.getHomePageNewsReply.mockResolvedValueOnce(FAILED);
    expect(await news.getHomePageNewsReply(false)).toEqual(FAILED);
    const next = await news.getHomePageNewsReply(false);
    expect(next.failed).toBe(false);
    expect(idsOf(next.records)).toHaveLength(1);
    expect(await news.getHomePageNewsReply(false)).toEqual({
      records: next.records,
      failed: false,
    });
  });
});

describe("unseen alerts", () => {
  const alerts = (n: number, paperId: number) =>
    Array.from({ length: n }, (_, i) => item(900 + i, paperId));

  // The count is a difference of lengths; ids are not matched. For the same paper it is 12 - 5 =
  // 7. For another paper the seen ids are cleared first, so it is 12 - 0 = 12.
  test.each([
    ["same paper", 5, 7, false],
    ["another paper", 6, 12, true],
  ])("12 alerts, 5 seen, newest of the %s", async (_name, newestPaper, count, cleared) => {
    const backEnd = fakeBackEnd();
    const settings = stubSettings([1, 2, 3, 4, 5], 5);
    backEnd.getNewsAlertReply.mockResolvedValue(answered(alerts(12, newestPaper)));
    const news = new NewsFactoryService(backEnd, settings);
    expect(await news.getNewAlertCount()).toBe(count);
    expect(settings.clearAlertIds).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  test("the count waits for the stored seen alerts before it compares the paper", async () => {
    const backEnd = fakeBackEnd();
    backEnd.getNewsAlertReply.mockResolvedValue(answered(alerts(12, 5)));
    const settings = stubSettings([], 0);
    // A placeholder until the service calls whenLoaded, which happens as soon as the count is
    // asked for and puts the real resolver here.
    let answer = () => undefined as void;
    settings.whenLoaded = () =>
      new Promise<undefined>((resolve) => {
        answer = () => {
          // Both fields change before the promise resolves, because the service reads them as soon
          // as it continues. With paper 5 on both sides nothing is cleared, and the count is 12 -
          // 3 = 9.
          settings.alertIds = [1, 2, 3];
          settings.currentPaperId = 5;
          resolve(undefined);
        };
      });
    // Must not be awaited yet: it cannot finish until answer is called below.
    const count = new NewsFactoryService(backEnd, settings).getNewAlertCount();
    // The alert list is in well before the store answers.
    await new Promise((resolve) => setTimeout(resolve, 10));
    answer();
    expect(await count).toBe(9);
    expect(settings.clearAlertIds).not.toHaveBeenCalled();
  });

  test("a failed alert request gives no count above 0 and clears nothing", async () => {
    const backEnd = fakeBackEnd();
    const settings = stubSettings([1, 2], 5);
    const news = new NewsFactoryService(backEnd, settings);
    // The list is empty, so the paper comparison is skipped, as there is no first alert to read,
    // and the result is 0 - 2 = -2.
    expect(await news.getNewAlertCount()).toBe(-2);
    expect(settings.clearAlertIds).not.toHaveBeenCalled();
  });

  test("alerts are never cached", async () => {
    const { news, backEnd } = setup();
    await news.getNewsAlertReply();
    await news.getNewsAlertReply();
    expect(backEnd.getNewsAlertReply).toHaveBeenCalledTimes(2);
  });
});

describe("horoscope", () => {
  test("a page with a menu id is cached; one without is fetched at every first load", async () => {
    const { news, backEnd } = setup();
    const page = await news.getHoroscopeData(false);
    expect(await news.getHoroscopeData(false)).toBe(page);
    await news.getHoroscopeData(true);
    expect(backEnd.getHoroscopeData).toHaveBeenCalledTimes(2);

    // The cached page is used just when its menu id is above 0. The mock now returns one shared
    // object, so identity proves nothing here and the calls are counted instead.
    backEnd.getHoroscopeData.mockResolvedValue(new HoroscopeDetails("h", "d", 0, []));
    // This reload has to replace the earlier page, which would otherwise answer the two loads
    // below. Calls go from 2 to 3, then 4 and 5.
    await news.getHoroscopeData(true);
    await news.getHoroscopeData(false);
    await news.getHoroscopeData(false);
    expect(backEnd.getHoroscopeData).toHaveBeenCalledTimes(5);
  });

  test("a failure reaches the caller and keeps the cached page", async () => {
    const { news, backEnd } = setup();
    const page = await news.getHoroscopeData(false);
    // The service stores the page after its await, so a rejected request never reaches the
    // assignment and the old page stays.
    backEnd.getHoroscopeData.mockRejectedValueOnce(new Error("Failed to get news list."));
    await expect(news.getHoroscopeData(true)).rejects.toThrow("Failed to get news list.");
    expect(await news.getHoroscopeData(false)).toBe(page);
  });
});

describe("special news", () => {
  const answer = (...ids: number[]): NewsListReply => ({ records: items(...ids), failed: false });
  const failure: NewsListReply = { records: [], failed: true };

  test("an empty reply shows nothing and is asked for only once", async () => {
    const { news, backEnd } = setup();
    expect(await news.getSpecialNews(44)).toBeUndefined();
    // The empty array is stored for the menu, and its missing first element reads as undefined;
    // asking again would need the map entry itself to be absent.
    expect(await news.getSpecialNews(44)).toBeUndefined();
    expect(backEnd.getSpecialNewsReply).toHaveBeenCalledTimes(1);
  });

  test("a record is cached per menu id", async () => {
    const { news, backEnd } = setup();
    backEnd.getSpecialNewsReply.mockResolvedValue(answer(3));
    expect((await news.getSpecialNews(44))?.id).toBe(3);
    expect((await news.getSpecialNews(44))?.id).toBe(3);
    await news.getSpecialNews(45);
    expect(backEnd.getSpecialNewsReply.mock.calls).toEqual([[44], [45]]);
  });

  test("a failure shows nothing and is not cached: the next ask goes to the back end", async () => {
    const { news, backEnd } = setup();
    backEnd.getSpecialNewsReply
      .mockResolvedValueOnce(failure)
      .mockResolvedValueOnce(failure)
      .mockResolvedValueOnce(answer(3));
    // A failure looks the same to the caller as an empty answer. The difference is that nothing is
    // stored and the pending entry is removed, so the next call sends a request.
    expect(await news.getSpecialNews(44)).toBeUndefined();
    expect(await news.getSpecialNews(44)).toBeUndefined();
    expect((await news.getSpecialNews(44))?.id).toBe(3);
    // Once answered, the record stays for the run.
    expect((await news.getSpecialNews(44))?.id).toBe(3);
    expect(backEnd.getSpecialNewsReply).toHaveBeenCalledTimes(3);
  });

  test("asks made while a reply is on its way share it; a thrown one clears the way", async () => {
    const { news, backEnd } = setup();
    backEnd.getSpecialNewsReply
      .mockRejectedValueOnce(new Error("down"))
      .mockResolvedValueOnce(answer(3));
    // Both start before either is awaited, so the second finds the first one's pending request and
    // shares its outcome, the rejection included.
    const [a, b] = [news.getSpecialNews(44), news.getSpecialNews(44)];
    await expect(a).rejects.toThrow("down");
    await expect(b).rejects.toThrow("down");
    expect(news.peekSpecialNews(44)).toBeUndefined();
    // Had the rejected promise stayed in the pending map, these two would fail as well. They share
    // one new request instead, which makes 2 in total.
    const [c, d] = await Promise.all([news.getSpecialNews(44), news.getSpecialNews(44)]);
    expect([c?.id, d?.id]).toEqual([3, 3]);
    expect(backEnd.getSpecialNewsReply).toHaveBeenCalledTimes(2);
  });

  test("the home tab's box is asked for with the start-up's home records and can be read at once", async () => {
    const { news, backEnd } = setup();
    // Replies are used in call order: the first goes to menu 0 at start-up, the second, an empty
    // one, to menu 7.
    backEnd.getSpecialNewsReply.mockResolvedValueOnce(answer(3)).mockResolvedValueOnce(answer());
    news.startHomePageNews();
    // Unlike the home records, this request does not wait for the settings to load, so it is
    // already out when startHomePageNews returns.
    expect(backEnd.getSpecialNewsReply.mock.calls).toEqual([[0]]);
    expect(news.peekSpecialNews(0)).toBeUndefined();
    // Takes the early answer without a new request; once it resolves, the record is also in the
    // cache that peekSpecialNews reads.
    await news.getSpecialNews(0);
    expect(news.peekSpecialNews(0)?.id).toBe(3);
    await news.getSpecialNews(7);
    // A section with none reads as null, not as a reply still to come.
    expect(news.peekSpecialNews(7)).toBeNull();
    expect(backEnd.getSpecialNewsReply).toHaveBeenCalledTimes(2);
  });

  test("a failed start-up ask is the home box's first answer; the box's next ask goes out", async () => {
    const { news, backEnd } = setup();
    backEnd.getSpecialNewsReply.mockResolvedValueOnce(failure).mockResolvedValueOnce(answer(3));
    news.startHomePageNews();
    // The early answer is cleared as it is taken, even when it failed, so the box gets undefined
    // once without a second request, and its next ask finds neither a cached nor a pending reply.
    expect(await news.getSpecialNews(0)).toBeUndefined();
    expect(backEnd.getSpecialNewsReply).toHaveBeenCalledTimes(1);
    expect((await news.getSpecialNews(0))?.id).toBe(3);
  });
});

describe("opened articles", () => {
  test("keeps the latest twenty records opened, a record opened again counting as new", () => {
    const { news } = setup();
    for (let id = 1; id <= 20; id++) news.rememberOpenedArticle(item(id));
    // Deleting and adding again moves 1 to the end of the map's insertion order while the size
    // stays at 20. Adding 21 then makes 21 entries, and the first key, now 2, is dropped.
    news.rememberOpenedArticle(item(1));
    news.rememberOpenedArticle(item(21));
    // 2 was the oldest once 1 was opened again.
    expect(news.openedArticle(2)).toBeUndefined();
    expect(news.openedArticle(1)?.id).toBe(1);
    expect(news.openedArticle(3)?.id).toBe(3);
    expect(news.openedArticle(21)?.id).toBe(21);
  });

  test("each repository has its own records", () => {
    const first = setup().news;
    first.rememberOpenedArticle(item(5));
    // The map belongs to the instance, so a second service knows nothing of records opened through
    // the first.
    expect(setup().news.openedArticle(5)).toBeUndefined();
  });
});
