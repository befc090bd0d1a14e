/*
 * Checks the back-end service through its public calls, with the network replaced by a fake that
 * records requests and plays back set replies. `setup` builds a service around such a client and
 * hands back the menu and ad objects it writes to, so a test can look at the return value, the
 * requests, those objects and the log. The groups go from request forms to record lists, special
 * news, horoscope, failures, menus, ads and requests sent ahead. Log capture starts before each
 * test and stops after it.
 */
import { AdCategory, AdType } from "#/model/ad_element";
import { captureLog } from "#/platform/log";
import type { LogCapture } from "#/platform/log/types";
import { NewsPageAdType } from "#/model/ad_details";
import { FetchHttpClient, type HttpClient, type HttpResponse } from "#/platform/http";
import { createFakeHttp, jsonReply, textReply, type FakeHttp } from "#/platform/http/fake";

import {
  type BackEndConnectionServiceImpl,
  createBackEndConnectionService,
  type NewsListReply,
} from "./backend_connection_service";

/**
 * The root ends in a slash, and the expected URLs add paths straight after it, so the service must
 * not produce a double slash.
 */
const ROOT = "https://news.example/";
const API = `${ROOT}m_api/`;
const HEADER = { "Content-Type": "application/json; charset=UTF-8" };

/**
 * The id is text because the list readers refuse a numeric one. The synopsis has twelve words, two
 * more than the shortened text keeps, so cutting is visible. `extra` is spread last and can
 * replace a default field.
 */
const rec = (id: number, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  title: `Title ${id}`,
  synopsis: "one two three four five six seven eight nine ten eleven twelve",
  ...extra,
});
const list = (...ids: number[]) => ({ result: ids.map((id) => rec(id)) });

let capture: LogCapture;
let logs: readonly string[];
beforeEach(() => {
  capture = captureLog();
  // `logs` is taken once and read after the calls, so it has to be the live list that the capture
  // appends to.
  logs = capture.lines;
});
afterEach(() => {
  capture.stop();
  jest.restoreAllMocks();
});

/**
 * The factories return the same two objects that are handed back here, so what the service writes
 * into them can be checked by the test.
 */
function setup(http: HttpClient = createFakeHttp()) {
  const menus = { fromJson: jest.fn(), fromHotMenuJson: jest.fn() };
  const ads = { myIPAddr: "" };
  const service = createBackEndConnectionService(http, ROOT, {
    menuFactory: () => menus,
    adFactory: () => ads,
    osName: "android",
  });
  return { service, menus, ads };
}

const ids = (items: { id: number }[]) => items.map((i) => i.id);

// The replies of a list that brought nothing to show: no answer (or not 200), a body that is
// not a list, and the home page's two requests that both failed.
const FAILED: NewsListReply = { records: [], failed: true };
/**
 * `skipped: 0` is the difference from `FAILED`: a body arrived and was read, but no record in it
 * was reached. `toEqual` tells 0 from a missing field, so the two constants are not
 * interchangeable.
 */
const UNREADABLE: NewsListReply = { records: [], failed: true, skipped: 0 };
const HOME_FAILED: NewsListReply = { records: [], failed: true, skipped: 0 };

describe("request forms", () => {
  type Call = (s: BackEndConnectionServiceImpl) => Promise<unknown>;
  // The second argument differs in meaning between two of these calls. A section list takes a page
  // number, so page 2 becomes begin=20, while related news takes the start position itself, so 3
  // stays begin=3.
  test.each<[string, Call, string]>([
    ["getMenu", (s) => s.getMenu(), "menu.php"],
    ["getHotMenu", (s) => s.getHotMenu(), "hotMenuM.php"],
    [
      "getListingNewsReply page 2",
      (s) => s.getListingNewsReply(12, 2),
      "current_news.php?cat_id=12&begin=20&limit=10",
    ],
    [
      "getListingNewsReply page 0",
      (s) => s.getListingNewsReply(5, 0),
      "current_news.php?cat_id=5&begin=0&limit=10",
    ],
    [
      "getRelativeNewsReply",
      (s) => s.getRelativeNewsReply(7, 3),
      "related_news.php?cat_id=7&begin=3&limit=10",
    ],
    ["getDetailNewsReply", (s) => s.getDetailNewsReply(901), "detail_news.php?id=901"],
    ["getZizidodazidNewsReply", (s) => s.getZizidodazidNewsReply(37), "zizidodazid.php?id=37"],
    ["getNewsAlertReply", (s) => s.getNewsAlertReply(), "new_alert.php"],
    ["getSpecialNewsReply", (s) => s.getSpecialNewsReply(44), "special_news.php?menu_id=44"],
    ["getHoroscopeData", (s) => s.getHoroscopeData().catch(() => undefined), "horoscopeM.php"],
    ["getAllAds", (s) => s.getAllAds(), "all_ad.php"],
    ["getMyIP", (s) => s.getMyIP(), "getmyip.php"],
    ["fetchLatestVersion", (s) => s.fetchLatestVersion(), "template/mobile_app_version.php"],
  ])("%s sends one GET with the one header", async (_name, call, path) => {
    // A 404 for every URL lets each call settle without a body to parse. `getHoroscopeData`
    // rejects on it, which is why its row catches the error.
    const http = createFakeHttp().on(/.*/, textReply("", 404));
    await call(setup(http).service);
    expect(http.requests).toEqual([{ method: "GET", url: API + path, headers: HEADER }]);
  });

  test("the home page sends both requests before either answers", async () => {
    const http = createFakeHttp();
    const pending: (() => void)[] = [];
    // Each request is held open by keeping its resolver in `pending`. If the service waited for
    // the banner before asking for the home list, the second request would be absent from the
    // check below.
    http.on(/.*/, () => new Promise((resolve) => pending.push(() => resolve(jsonReply(list())))));
    const done = setup(http).service.getHomePageNewsReply();
    // One turn of the microtask queue lets work already queued run, while both replies are still
    // held back.
    await Promise.resolve();
    expect(http.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ["GET", `${API}banner.php`, HEADER],
      ["GET", `${API}home_news.php`, HEADER],
    ]);
    pending.forEach((answer) => answer());
    // Two empty lists that did arrive are an empty page, not a failure.
    await expect(done).resolves.toEqual({ records: [], failed: false, skipped: 0 });
  });

  test.each<[string, (s: BackEndConnectionServiceImpl) => Promise<number>, string]>([
    [
      "setFCMRegistration",
      (s) => s.setFCMRegistration("fcm_json_reg.php", { token: "t", os: "a" }),
      "reg/fcm_json_reg.php",
    ],
    [
      "stopNotificationSettings",
      (s) => s.stopNotificationSettings("i", { token: "t", os: "a" }),
      "setNotificationSettings_i.php",
    ],
  ])("%s posts the body map as JSON and yields the status", async (_name, call, path) => {
    // Status 500 with a meaningless body shows that a post passes the status through and does not
    // depend on the reply text.
    const http = createFakeHttp().on(/.*/, textReply("ignored", 500));
    expect(await call(setup(http).service)).toBe(500);
    expect(http.requests).toEqual([
      { method: "POST", url: API + path, headers: HEADER, body: '{"token":"t","os":"a"}' },
    ]);
  });

  test.each([
    ["../admin.php", "a"],
    ["x.php?y=1", "a"],
    ["fcm_json_reg.php", "a/../b"],
  ])("a post to an unexpected path (%j, %j) is never sent", async (fileName, letter) => {
    // The fake would answer 200, so a result of -1 can come only from the service refusing the
    // path before sending.
    const http = createFakeHttp().on(/.*/, textReply("", 200));
    const { service } = setup(http);
    const status =
      letter === "a"
        ? await service.setFCMRegistration(fileName, {})
        : await service.stopNotificationSettings(letter, {});
    expect(status).toBe(-1);
    expect(http.requests).toEqual([]);
  });

  test("an id that is not an integer is never written into a query", async () => {
    const http = createFakeHttp().on(/.*/, jsonReply(list(1)));
    // The refusal comes back as an ordinary failed reply and not as a rejection, so callers of the
    // list need no separate handling for a bad id.
    expect(await setup(http).service.getListingNewsReply(1.5, 0)).toEqual(FAILED);
    expect(http.requests).toEqual([]);
  });
});

describe("record lists", () => {
  test("the picture prefix and split flag of each list", async () => {
    // The span in the description is where the text is split. A list read with the split flag
    // yields the two parts "a" and "b"; without it `descriptionParts` stays empty, hence the 2 and
    // 0 below.
    const detail = { result: [rec(1, { description: 'a<span id="ad"/>b', image: "p.jpg" })] };
    const http = createFakeHttp()
      .onJson(/current_news/, detail)
      .onJson(/related_news/, detail)
      .onJson(/detail_news/, detail)
      .onJson(/zizidodazid/, detail)
      .onJson(/new_alert/, detail);
    const { service } = setup(http);
    const first = async (p: Promise<NewsListReply>) => {
      const [item] = (await p).records;
      return [item.imageBaseUrl, item.descriptionParts.length];
    };
    expect(await first(service.getListingNewsReply(1, 0))).toEqual([`${ROOT}upload/news/`, 0]);
    expect(await first(service.getZizidodazidNewsReply(1))).toEqual([`${ROOT}upload/news/`, 0]);
    expect(await first(service.getRelativeNewsReply(1, 0))).toEqual([`${ROOT}upload/news/`, 2]);
    expect(await first(service.getDetailNewsReply(1))).toEqual([`${ROOT}upload/news/`, 2]);
    // Alerts have a picture folder of their own; the other four lists share upload/news/.
    expect(await first(service.getNewsAlertReply())).toEqual([`${ROOT}upload/newsalert/`, 0]);
  });

  // Each list kind, with the records of a ten-record reply at these places unreadable.
  type ListCall = (s: BackEndConnectionServiceImpl) => Promise<NewsListReply>;
  // The pattern selects the request that gets the ten records. For the home page it matches
  // home_news alone, so the banner gets the empty list and adds neither records nor skips.
  const listKinds: [string, RegExp, ListCall][] = [
    ["section page", /current_news/, (s) => s.getListingNewsReply(1, 1)],
    ["related news", /related_news/, (s) => s.getRelativeNewsReply(1, 0)],
    ["alerts", /new_alert/, (s) => s.getNewsAlertReply()],
    ["home page", /home_news/, (s) => s.getHomePageNewsReply()],
  ];
  // Places count from zero, as the record numbers in the log do: "the fourth" is index 3 and is
  // logged as Record 3.
  const badAt: [string, number[]][] = [
    ["the first", [0]],
    ["the fourth", [3]],
    ["the last", [9]],
    ["two apart", [2, 6]],
    ["every", [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ];
  // Each row gives a way to spoil a record and the message it must cause. In the second, `rec(id,
  // { id })` replaces the text id with the number, so a numeric id counts as unreadable and is not
  // converted.
  const faults: [string, (id: number) => unknown, RegExp][] = [
    ["lacks its title", (id) => ({ id: String(id) }), /Record \d+: Field "title"/],
    ["has a numeric id", (id) => rec(id, { id }), /Record \d+: Field "id"/],
    ["is not an object", (id) => [String(id)], /Record \d+: not a JSON object/],
  ];
  describe.each(listKinds)("%s", (_kind, path, call) => {
    // Five sets of places times three faults make 15 cases for each list kind. The title uses the
    // first three values of a case; the last two are the function that spoils a record and the
    // message pattern.
    test.each(badAt.flatMap(([where, bad]) => faults.map((f) => [where, bad, ...f] as const)))(
      "with %s record bad (%j) that %s: only the bad ones are left out, each logged",
      async (_where, bad, _fault, broken, message) => {
        const all = Array.from({ length: 10 }, (_, i) => i + 1);
        const result = all.map((id, i) => (bad.includes(i) ? broken(id) : rec(id)));
        // The catch-all is registered first and the specific path second, so the case relies on
        // the later entry winning for that path.
        const http = createFakeHttp().onJson(/.*/, { result: [] }).onJson(path, { result });
        const reply = await call(setup(http).service);
        const kept = all.filter((_, i) => !bad.includes(i));
        expect(ids(reply.records)).toEqual(kept);
        expect(reply.skipped).toBe(bad.length);
        // Nothing readable is a failure; one readable record is a page that loaded.
        expect(reply.failed).toBe(kept.length === 0);
        expect(logs).toHaveLength(bad.length);
        logs.forEach((line, i) => {
          expect(line).toMatch(/^Error to parse json data: Error: Record \d+: /);
          expect(line).toMatch(message);
          expect(line).toContain(`Record ${bad[i]}:`);
        });
      },
    );
  });

  test("the list calls give the good records of a reply with a bad one", async () => {
    const reply = { result: [rec(1), rec(2), { id: "3" }, rec(4)] };
    const { service } = setup(createFakeHttp().onJson(/.*/, reply));
    const good = (records: number[], skipped: number) => ({ records, failed: false, skipped });
    const read = async (p: Promise<NewsListReply>) => {
      const { records, failed, skipped } = await p;
      return { records: ids(records), failed, skipped };
    };
    expect(await read(service.getListingNewsReply(1, 0))).toEqual(good([1, 2, 4], 1));
    expect(await read(service.getNewsAlertReply())).toEqual(good([1, 2, 4], 1));
    expect(await read(service.getRelativeNewsReply(1, 0))).toEqual(good([1, 2, 4], 1));
    // The catch-all answers the banner and the home request alike, so the same three good records
    // appear twice and the skips of both replies add up to 2.
    expect(await read(service.getHomePageNewsReply())).toEqual(good([1, 2, 4, 1, 2, 4], 2));
  });

  test("an article record without its title is a failed article", async () => {
    const { service } = setup(createFakeHttp().onJson(/detail_news/, { result: [{ id: "9" }] }));
    // The reply holds a single record, so skipping it leaves nothing to show. That makes the reply
    // failed, while `skipped: 1` still tells it from a body that was not a list.
    expect(await service.getDetailNewsReply(9)).toEqual({ records: [], failed: true, skipped: 1 });
  });

  test.each([
    ["an object", { result: { id: "1", title: "x" } }],
    ["a text", { result: "nothing" }],
    ["missing", { other: [] }],
  ])("a result that is %s gives an empty list, logged as a parse error", async (_name, reply) => {
    const { service } = setup(createFakeHttp().onJson(/new_alert/, reply));
    // The fault lies in the list itself, before a record is looked at, so `skipped` stays 0 and
    // one line is logged for the whole reply.
    expect(await service.getNewsAlertReply()).toEqual({ records: [], failed: true, skipped: 0 });
    expect(logs).toEqual([expect.stringMatching(/^Error to parse json data: /)]);
  });

  test("the home page holds the banner records, then the home records", async () => {
    const http = createFakeHttp()
      .onJson("banner.php", { result: [rec(1, { image: "b.jpg" })] })
      .onJson("home_news.php", { result: [rec(2, { image: "h.jpg" }), rec(3)] });
    const { records: items } = await setup(http).service.getHomePageNewsReply();
    expect(ids(items)).toEqual([1, 2, 3]);
    // Only the banner record is read with the banner flag: its synopsis keeps 10 words.
    expect(items[0].shortText).toBe("one two three four five six seven eight nine ten...");
    expect(items[1].shortText).toBe("one two three four five six seven eight nine ten...");
  });

  test("with the banner script failing (500) the home page holds the home records only", async () => {
    const http = createFakeHttp()
      .on("banner.php", jsonReply(list(1), 500))
      .onJson("home_news.php", {
        result: [rec(2, { image: "h.jpg", synopsis: `${"x".repeat(70)} y` })],
      });
    const { records: items } = await setup(http).service.getHomePageNewsReply();
    expect(ids(items)).toEqual([2]);
    // The synopsis has just two words, so a ten-word limit would leave it whole. The expected text
    // stops after the 70 letters and drops the "y", which shows a limit on length as well.
    expect(items[0].shortText).toBe(`${"x".repeat(70)}...`);
    // A status other than 200 is not logged here; the next test shows that a connection error is.
    expect(logs).toEqual([]);
  });

  test("with one home request unreachable the other's records still show", async () => {
    const http = createFakeHttp()
      .on("banner.php", new Error("connection refused"))
      .onJson("home_news.php", list(2, 3));
    const { records } = await setup(http).service.getHomePageNewsReply();
    expect(ids(records)).toEqual([2, 3]);
    expect(logs).toEqual(["Error to get the data from backend: Error: connection refused"]);
  });

  // The last column is the expected `failed`. One readable home record makes it false even when
  // the banner is down or all bad, and two empty lists are also false. An empty banner does not
  // make up for a home list whose records are all bad: that row is true.
  test.each([
    ["both unreachable", new Error("offline"), new Error("offline"), true],
    ["both 500", jsonReply(list(1), 500), jsonReply(list(2), 500), true],
    ["banner down, home unreadable", new Error("offline"), textReply("<html>", 200), true],
    ["both empty", jsonReply(list()), jsonReply(list()), false],
    ["banner down, home read", new Error("offline"), jsonReply(list(2)), false],
    ["banner empty, home all bad", jsonReply(list()), jsonReply({ result: [{ id: "2" }] }), true],
    ["banner all bad, home read", jsonReply({ result: [{ id: "1" }] }), jsonReply(list(2)), false],
  ])(
    "the home reply form tells a failure from an empty page: %s",
    async (_what, banner, home, failed) => {
      const http = createFakeHttp().on("banner.php", banner).on("home_news.php", home);
      expect((await setup(http).service.getHomePageNewsReply()).failed).toBe(failed);
    },
  );
});

describe("special news", () => {
  // Four bodies mean that the menu has no special news, among them an empty one. The last has a
  // line break after the word, so surrounding white space must not turn it into a parse error.
  test.each([[""], ["null"], ["NoData"], ["NoData\n"]])(
    "reply %j gives no record",
    async (body) => {
      const { service } = setup(createFakeHttp().on(/special_news/, textReply(body)));
      expect(await service.getSpecialNewsReply(44)).toEqual({ records: [], failed: false });
      expect(logs).toEqual([]);
    },
  );

  // The boolean says whether the server gave a usable answer. The `<b>` row is neither JSON nor
  // the NoData word, and `[1]` is valid JSON but not an object, so both count as failures although
  // a body came back.
  test.each<[string, () => FakeHttp, boolean]>([
    ["NoData", () => createFakeHttp().on(/special_news/, textReply("NoData")), true],
    ["status 500", () => createFakeHttp().onJson(/special_news/, {}, 500), false],
    ["status 404", () => createFakeHttp().on(/special_news/, textReply("", 404)), false],
    ["no connection", () => createFakeHttp().on(/special_news/, new Error("refused")), false],
    ["a body that is not JSON", () => createFakeHttp().on(/special_news/, textReply("<b>")), false],
    ["a JSON list", () => createFakeHttp().onJson(/special_news/, [1]), false],
  ])("the reply form tells %s apart (answered: %s)", async (_case, http, answered) => {
    const { service } = setup(http());
    const reply = await service.getSpecialNewsReply(44);
    // No record either way: only `failed` tells them apart.
    expect(reply).toEqual({ records: [], failed: !answered });
  });

  test("a record reply gives one record for the menu id", async () => {
    const http = createFakeHttp().onJson(/special_news/, {
      title: "Box",
      caption: "c",
      image: "s.jpg",
    });
    // The body carries no menu id, so the 44 in the record comes from the call's argument. The
    // record's description is filled from `caption`.
    const reply = await setup(http).service.getSpecialNewsReply(44);
    expect(reply.failed).toBe(false);
    const [item] = reply.records;
    expect(item).toMatchObject({
      title: "Box",
      description: "c",
      categoryId: 44,
      imageBaseUrl: `${ROOT}upload/news/`,
    });
  });
});

describe("horoscope", () => {
  test("a reply with status 404 fails with the fixed message", async () => {
    const { service } = setup(createFakeHttp().on(/horoscope/, jsonReply({}, 404)));
    // Unlike the lists, this call has no failed reply form: it rejects, so a caller must handle
    // the error.
    await expect(service.getHoroscopeData()).rejects.toThrow("Failed to get news list.");
  });

  // The row with a sign without text holds that one sign, so nothing readable is left and the call
  // rejects. In the next test one bad sign among twelve is left out instead.
  test.each([
    ["a broken body", textReply("{")],
    ["no result", jsonReply({ other: 1 })],
    [
      "a sign without text",
      jsonReply({
        result: { headName: "h", headNmDetail: "d", horoscope: [{ rashi: "r" }] },
      }),
    ],
    ["no connection", new Error("offline")],
  ])("%s fails to the caller", async (_name, reply) => {
    const { service } = setup(createFakeHttp().on(/horoscope/, reply));
    await expect(service.getHoroscopeData()).rejects.toThrow();
  });

  test("a sign without its name is left out and logged; the other eleven show", async () => {
    // Index 4 lacks `rashi`, so the expected titles are r0 to r3 and r5 to r11, in order, and the
    // log names Sign 4.
    const horoscope = Array.from({ length: 12 }, (_, i) =>
      i === 4 ? { text: "t" } : { rashi: `r${i}`, text: "t" },
    );
    const reply = { result: { headName: "h", headNmDetail: "d", horoscope } };
    const { service } = setup(createFakeHttp().onJson(/horoscope/, reply));
    const details = await service.getHoroscopeData();
    expect(details.horoscopeItems.map((s) => s.title)).toEqual(
      horoscope.filter((_, i) => i !== 4).map((s) => s.rashi),
    );
    expect(logs).toEqual([
      'Error to parse json data: Error: Sign 4: Field "rashi" is missing or not text',
    ]);
  });

  test("a good reply gives the page with the site's picture folder", async () => {
    const reply = {
      result: {
        headName: "h",
        headNmDetail: "d",
        menuID: "9",
        horoscope: [{ rashi: "r", text: "t" }],
      },
    };
    const details = await setup(
      createFakeHttp().onJson(/horoscope/, reply),
    ).service.getHoroscopeData();
    // `menuID` arrives as the text "9" and must come out as a number.
    expect(details.menuId).toBe(9);
    expect(details.horoscopeItems[0].imageBaseUrl).toBe(`${ROOT}images/astro/aimg/Big/`);
  });
});

describe("list replies that tell a failure from an empty list", () => {
  // Each row gives the reply, the ids expected and the `failed` mark. An empty page and a reply of
  // only bad records both give no ids; the mark alone separates them. With a bad second record, 1
  // and 3 remain and the page has loaded.
  const cases: [string, HttpResponse | Error, number[], boolean][] = [
    ["a page of records", jsonReply(list(1, 2)), [1, 2], false],
    ["an empty page", jsonReply({ result: [] }), [], false],
    ["status 500", jsonReply(list(1), 500), [], true],
    ["a body that is not JSON", textReply('{"result": [{"id"'), [], true],
    ["a bad second record", jsonReply({ result: [rec(1), { id: "2" }, rec(3)] }), [1, 3], false],
    ["only bad records", jsonReply({ result: [{ id: "1" }, { id: "2" }] }), [], true],
    ["no connection", new Error("ECONNREFUSED"), [], true],
  ];
  test.each(cases)("%s", async (_name, reply, records, failed) => {
    const http = createFakeHttp().on(/.*/, reply);
    const { service } = setup(http);
    // The same reply is fed to four calls, so they must share one rule for failure. `skipped` is
    // not compared, as it depends on whether a body was read.
    for (const answer of [
      await service.getListingNewsReply(1, 1),
      await service.getDetailNewsReply(1),
      await service.getRelativeNewsReply(1, 0),
      await service.getZizidodazidNewsReply(1),
    ]) {
      expect({ ids: ids(answer.records), failed: answer.failed }).toEqual({ ids: records, failed });
    }
  });
});

describe("failure table", () => {
  // An operation has three expected results: `notOk` for a status other than 200, `broken` for a
  // 200 whose body is not JSON, and `unreachable` when the request itself fails. Adding an
  // operation to the table runs it through all these cases and the time-out test.
  type Op = {
    name: string;
    path: RegExp;
    run: (s: BackEndConnectionServiceImpl) => Promise<unknown>;
    notOk: unknown;
    broken: unknown;
    unreachable: unknown;
  };
  const ops: Op[] = [
    {
      name: "section list",
      path: /current_news/,
      run: (s) => s.getListingNewsReply(1, 0),
      notOk: FAILED,
      broken: UNREADABLE,
      unreachable: FAILED,
    },
    {
      name: "alerts",
      path: /new_alert/,
      run: (s) => s.getNewsAlertReply(),
      notOk: FAILED,
      broken: UNREADABLE,
      unreachable: FAILED,
    },
    {
      name: "home page",
      path: /banner|home_news/,
      // The pattern covers both home requests, so both fail in the same way. If one still
      // answered, the page could count as loaded.
      run: (s) => s.getHomePageNewsReply(),
      notOk: HOME_FAILED,
      broken: HOME_FAILED,
      unreachable: HOME_FAILED,
    },
    {
      name: "side menu",
      path: /menu\.php/,
      // A menu call passes a refused status on, but gives -1 when the body cannot be read, so a
      // result of 200 means that the menu was taken over. The pattern is case-sensitive and does
      // not match hotMenuM.php.
      run: (s) => s.getMenu(),
      notOk: 503,
      broken: -1,
      unreachable: -1,
    },
    {
      name: "tab menu",
      path: /hotMenuM/,
      run: (s) => s.getHotMenu(),
      notOk: 503,
      broken: -1,
      unreachable: -1,
    },
    {
      name: "special news",
      path: /special_news/,
      run: (s) => s.getSpecialNewsReply(1),
      notOk: FAILED,
      broken: FAILED,
      unreachable: FAILED,
    },
    {
      name: "address",
      path: /getmyip/,
      run: (s) => s.getMyIP(),
      notOk: "",
      broken: "",
      unreachable: "",
    },
    {
      name: "version",
      path: /mobile_app_version/,
      // The body is returned without being parsed, so broken JSON comes back as it is, and the
      // caller has to cope with it.
      run: (s) => s.fetchLatestVersion(),
      notOk: "",
      broken: "{not json",
      unreachable: "",
    },
    {
      name: "post",
      path: /reg\//,
      // The reply body plays no part in a post, so a broken one still yields its status, 200.
      run: (s) => s.setFCMRegistration("fcm_json_reg.php", {}),
      notOk: 503,
      broken: 200,
      unreachable: -1,
    },
  ];

  test.each(ops)("$name: status 503", async ({ path, run, notOk }) => {
    const { service } = setup(createFakeHttp().on(path, jsonReply({ result: [] }, 503)));
    expect(await run(service)).toEqual(notOk);
  });

  test.each(ops)("$name: an unreadable body", async ({ path, run, broken }) => {
    const { service } = setup(createFakeHttp().on(path, textReply("{not json")));
    expect(await run(service)).toEqual(broken);
  });

  test.each(ops)("$name: no connection, logged", async ({ path, run, unreachable }) => {
    const { service } = setup(createFakeHttp().on(path, new Error("ECONNREFUSED")));
    expect(await run(service)).toEqual(unreachable);
    // `toContain` and not an exact list, because the home page sends two requests and both fail
    // here.
    expect(logs).toContain("Error to get the data from backend: Error: ECONNREFUSED");
  });

  test("a request that never answers ends at the client's time-out, for every operation", async () => {
    // A fetch that never answers on its own, ended only by the client's abort at the time-out.
    const hanging = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The promise has no path that resolves. Only the abort signal ends it, so the test would
        // hang if the client did not pass its signal to the fetch.
        init?.signal?.addEventListener("abort", () => reject(new Error("aborted")));
      });
    const { service } = setup(new FetchHttpClient(50, hanging));
    // The calls run together, so their 50 ms waits overlap. The ad map is reduced to its size so
    // that it can be compared with a plain 0.
    const results = await Promise.all([
      ...ops.map((op) => op.run(service)),
      service.getRelativeNewsReply(1, 0),
      service.getDetailNewsReply(1),
      service.getZizidodazidNewsReply(1),
      service.stopNotificationSettings("a", {}),
      service.getAllAds().then((m) => m.size),
    ]);
    // The order must match the calls above: the table's operations first, then three article
    // lists, the post and the ad map.
    expect(results).toEqual([...ops.map((op) => op.unreachable), FAILED, FAILED, FAILED, -1, 0]);
    // The horoscope is tested apart because it rejects, which would have made the `Promise.all`
    // above reject too.
    await expect(service.getHoroscopeData()).rejects.toThrow(/timed out after 50 ms/);
    expect(logs.every((l) => l.startsWith("Error to get the data from backend: "))).toBe(true);
    expect(logs.some((l) => /timed out after 50 ms/.test(l))).toBe(true);
  });
});

describe("menus and address", () => {
  test("a menu reply's result goes to the menu repository", async () => {
    const http = createFakeHttp()
      .onJson("menu.php", { result: [1] })
      .onJson("hotMenuM.php", { result: [2] });
    const { service, menus } = setup(http);
    expect(await service.getMenu()).toBe(200);
    expect(await service.getHotMenu()).toBe(200);
    // The repository gets the inner `result` value, not the whole reply object.
    expect(menus.fromJson).toHaveBeenCalledWith([1]);
    expect(menus.fromHotMenuJson).toHaveBeenCalledWith([2]);
  });

  test("a failure inside the menu repository gives -1, logged", async () => {
    const { service, menus } = setup(createFakeHttp().onJson("hotMenuM.php", { result: [] }));
    menus.fromHotMenuJson.mockImplementation(() => {
      throw new Error("bad entry");
    });
    // The request itself went well, yet the result is -1: an error thrown while the menu is taken
    // over counts as a failed call and is logged under the back-end message.
    expect(await service.getHotMenu()).toBe(-1);
    expect(logs).toEqual(["Error to get the data from backend: Error: bad entry"]);
  });

  test("a status other than 200 leaves the menus alone", async () => {
    const { service, menus } = setup(
      createFakeHttp().on("menu.php", jsonReply({ result: [] }, 404)),
    );
    expect(await service.getMenu()).toBe(404);
    // A refused reply must not reach the repository even though its body is well formed, or an
    // error page could replace the menu on show.
    expect(menus.fromJson).not.toHaveBeenCalled();
  });

  test("the address is returned and left with the ad factory", async () => {
    const { service, ads } = setup(
      createFakeHttp().onJson("getmyip.php", { myIPAddr: "203.0.113.9" }),
    );
    expect(await service.getMyIP()).toBe("203.0.113.9");
    // The address leaves by two ways, as the return value and as a field on the ad factory's
    // object, and both must agree.
    expect(ads.myIPAddr).toBe("203.0.113.9");
  });

  test("the version reply is the body as received", async () => {
    const body = '{"android_version":"2.1.0","ios_version":"2.0.9"}';
    const { service } = setup(createFakeHttp().on(/version/, textReply(body)));
    expect(await service.fetchLatestVersion()).toBe(body);
  });
});

describe("ad configuration", () => {
  const slot = (extra: Record<string, unknown> = {}) => ({
    type: "home",
    image: "ad.jpg",
    ...extra,
  });
  const config = (result: Record<string, unknown>) =>
    setup(createFakeHttp().onJson("all_ad.php", { result })).service.getAllAds();
  // The intervals 4 and 30 differ from the defaults, 3 and 20, so a test can see whether a value
  // was read or fell back. The four detail ads are one more than the related-news place keeps.
  const full = {
    ad_interval: 4,
    full_page_ad_time_interval: 30,
    header_ad: slot(),
    footer_ad: slot(),
    app_exit_ad: slot(),
    full_page_ad: slot({ type: "admob", category: "interstitial" }),
    home_page_ad: [slot(), slot()],
    listing_page_ad: [slot()],
    detail_page_ad: [slot(), slot(), slot(), slot()],
    special_news_ad: slot(),
    alert_page_ad: [slot()],
  };

  test("every place of a full configuration", async () => {
    const map = await config(full);
    // Each place is reduced to its interval and its number of slots. The full-page ad takes the 30
    // and the others take the 4. Nine keys give ten places, because `detail_page_ad` feeds both
    // the inner place with 4 slots and the related-news place with 3.
    const sizes = Object.fromEntries(
      [...map].map(([place, d]) => [place, [d.adInterval, d.adElements.length]]),
    );
    expect(sizes).toEqual({
      [NewsPageAdType.headerAd]: [4, 1],
      [NewsPageAdType.footerAd]: [4, 1],
      [NewsPageAdType.exitAppAd]: [4, 1],
      [NewsPageAdType.fullPageAd]: [30, 1],
      [NewsPageAdType.homeNewsAd]: [4, 2],
      [NewsPageAdType.listNewsAd]: [4, 1],
      [NewsPageAdType.detailNewsInnerAd]: [4, 4],
      [NewsPageAdType.detailNewsAd]: [4, 3],
      [NewsPageAdType.specialNewsAd]: [4, 1],
      [NewsPageAdType.alertNewsAd]: [4, 1],
    });
    expect(logs).toEqual([]);
  });

  test("related-news ads drop the first of more than three, as copies", async () => {
    const map = await config({
      ...full,
      detail_page_ad: [
        slot({ image: "1" }),
        slot({ image: "2" }),
        slot({ image: "3" }),
        slot({ image: "4" }),
      ],
    });
    const inner = map.get(NewsPageAdType.detailNewsInnerAd)!.adElements;
    const related = map.get(NewsPageAdType.detailNewsAd)!.adElements;
    expect(related.map((e) => e.image)).toEqual(["2", "3", "4"]);
    // Both elements have image "2", so they are the same slot by value; `toBe` compares identity
    // and shows that a change to one list's element cannot alter the other's.
    expect(related[0]).not.toBe(inner[1]);
    const three = await config({ ...full, detail_page_ad: [slot(), slot(), slot()] });
    // Three slots are within the limit, so none is dropped and both places hold three.
    expect(three.get(NewsPageAdType.detailNewsAd)!.adElements).toHaveLength(3);
    expect(three.get(NewsPageAdType.detailNewsInnerAd)!.adElements).toHaveLength(3);
  });

  test.each([["nodata"], ["NoData"], ["NODATA"]])(
    "header_ad %j is an entry with no slots",
    async (word) => {
      const map = await config({ ...full, header_ad: word, listing_page_ad: word });
      // The place is present with an empty list, which differs from a place that could not be
      // read: that one has no entry. The word is accepted in any of the three spellings for a
      // single ad and for a list.
      expect(map.get(NewsPageAdType.headerAd)?.adElements).toEqual([]);
      expect(map.get(NewsPageAdType.listNewsAd)?.adElements).toEqual([]);
    },
  );

  // The pairs are the expected ad and full-page intervals. The ad interval is read first and a
  // fault ends the reading: with "4" as text the valid 30 is not read either, giving 3 and 20. A
  // fault in the second value leaves the 4 already read. One message covers both.
  test.each([
    ["an ad interval sent as text", { ad_interval: "4" }, [3, 20]],
    ["a bad full-page interval", { full_page_ad_time_interval: "x" }, [4, 20]],
    ["a fractional interval", { ad_interval: 2.5 }, [3, 20]],
    ["no intervals", { ad_interval: undefined, full_page_ad_time_interval: undefined }, [3, 20]],
  ])("%s keeps the defaults from the fault on", async (_name, change, [ad, fullPage]) => {
    const map = await config({ ...full, ...change });
    expect(map.get(NewsPageAdType.headerAd)?.adInterval).toBe(ad);
    expect(map.get(NewsPageAdType.fullPageAd)?.adInterval).toBe(fullPage);
    expect(logs).toEqual(["parse exception.."]);
  });

  test.each([
    ["missing", { header_ad: undefined }],
    ["null", { header_ad: null }],
    ["a list where one ad belongs", { header_ad: [slot()] }],
    ["a text other than nodata", { header_ad: "none" }],
  ])("a place that is %s has no entry; the others still read", async (_name, change) => {
    // The change is spread over a full configuration, so one place is faulty and the footer shows
    // that reading goes on past it.
    const map = await config({ ...full, ...change });
    expect(map.has(NewsPageAdType.headerAd)).toBe(false);
    expect(map.has(NewsPageAdType.footerAd)).toBe(true);
    expect(logs).toEqual([expect.stringMatching(/^Error to get the data from backend: /)]);
  });

  test("a list holding a non-object leaves that place out", async () => {
    // One bad slot costs the whole place, unlike the news lists, where a bad record is left out on
    // its own.
    const map = await config({ ...full, listing_page_ad: [slot(), "x"] });
    expect(map.has(NewsPageAdType.listNewsAd)).toBe(false);
  });

  test("bad alert ads leave no entry and no message", async () => {
    // The alert place is the exception among the places: its fault is dropped without a log line.
    const map = await config({ ...full, alert_page_ad: 5 });
    expect(map.has(NewsPageAdType.alertNewsAd)).toBe(false);
    expect(logs).toEqual([]);
  });

  test("without a result object every step fails and logs", async () => {
    const { service } = setup(createFakeHttp().onJson("all_ad.php", { other: {} }));
    expect((await service.getAllAds()).size).toBe(0);
    expect(logs.filter((l) => l === "parse exception..")).toHaveLength(1);
    // Eight lines stand for the configuration keys other than `alert_page_ad`, which fails
    // silently. `detail_page_ad` counts once, although it fills two places.
    expect(logs.filter((l) => l.startsWith("Error to get the data from backend: "))).toHaveLength(
      8,
    );
  });

  // The last column is the number of log lines: a refused status gives none, a broken body or a
  // lost connection gives one.
  test.each([
    ["status 500", jsonReply({ result: full }, 500), 0],
    ["a broken body", textReply("{"), 1],
    ["no connection", new Error("offline"), 1],
  ])("%s gives the empty map", async (_name, reply, logLines) => {
    const { service } = setup(createFakeHttp().on("all_ad.php", reply));
    expect((await service.getAllAds()).size).toBe(0);
    expect(logs).toHaveLength(logLines);
  });

  // The map is empty in the first four rows, so `fetched` is what tells them apart. It is true
  // once a readable 200 reply has come, even one without a `result`.
  test.each([
    ["status 500", jsonReply({ result: full }, 500), false],
    ["a broken body", textReply("{"), false],
    ["no connection", new Error("offline"), false],
    ["a reply without a result", jsonReply({ other: {} }), true],
    ["a full reply", jsonReply({ result: full }), true],
  ])("after %s, whether the configuration was fetched: %s", async (_name, reply, fetched) => {
    const { service } = setup(createFakeHttp().on("all_ad.php", reply));
    expect((await service.loadAllAds()).fetched).toBe(fetched);
  });

  test("slot fields", async () => {
    // The slots probe the reading of single fields. A size counts only as text, so width 320 gives
    // 0 while height "50.5" gives 50.5. `hide_others` turns off for "false" but not for "False".
    // Ad types and categories ignore case, as "AdMob" and "NATIVE" show. A missing category means
    // a banner, an unknown one means none, and a type that is not text falls back to a home ad.
    const map = await config({
      ...full,
      header_ad: {
        type: "AdMob",
        android_ad_id: "and-unit",
        ios_ad_id: "ios-unit",
        width: 320,
        height: "50.5",
        hide_others: "False",
      },
      footer_ad: {
        type: "facebook",
        category: "NATIVE",
        width: "300",
        hide_others: "false",
        link_url: "https://x.example/",
        script: "<b/>",
      },
      app_exit_ad: { type: "adzebra", category: "rewarded" },
      special_news_ad: { type: 7, category: "other", image: 5 },
    });
    const first = (place: NewsPageAdType) => map.get(place)!.adElements[0];
    // The service was set up with the "android" name, so `android_ad_id` is chosen over
    // `ios_ad_id`.
    expect(first(NewsPageAdType.headerAd)).toMatchObject({
      adType: AdType.adMobAd,
      adCategory: AdCategory.bannerAd,
      adUnitId: "and-unit",
      width: 0,
      height: 50.5,
      hideOthers: true,
      retryCount: 0,
    });
    expect(first(NewsPageAdType.footerAd)).toMatchObject({
      adType: AdType.facebookAd,
      adCategory: AdCategory.nativeAd,
      width: 300,
      hideOthers: false,
      linkUrl: "https://x.example/",
      script: "<b/>",
    });
    expect(first(NewsPageAdType.exitAppAd)).toMatchObject({
      adType: AdType.adgebraAd,
      adCategory: AdCategory.rewardedAd,
    });
    expect(first(NewsPageAdType.specialNewsAd)).toMatchObject({
      adType: AdType.homeAd,
      adCategory: AdCategory.none,
      image: "",
    });
  });
});

describe("an article page asked for ahead", () => {
  // Uses the real fetch client over a counting fetch, because holding a reply for a later request
  // is the client's work. `urls` therefore counts what was really sent.
  const asked = () => {
    const urls: string[] = [];
    const fetch = async (url: string) => {
      urls.push(url);
      // The reply's record takes its id from the first "id=" in the URL. A detail request for 501
      // gets record 501, and cat_id=7 matches as well, so the related list gets record 7. A URL
      // without an id would get 9.
      return new Response(JSON.stringify(list(Number(/id=(\d+)/.exec(url)?.[1] ?? 9))), {
        status: 200,
      });
    };
    return { urls, http: new FetchHttpClient(1_000, fetch) };
  };

  test.each([
    [
      "with its related list",
      true,
      [`${API}detail_news.php?id=501`, `${API}related_news.php?cat_id=7&begin=0&limit=10`],
    ],
    ["without it", false, [`${API}detail_news.php?id=501`]],
  ])(
    "%s: the page's own requests take the replies, nothing is asked twice",
    async (_name, withRelated, sent) => {
      const { urls, http } = asked();
      const { service } = setup(http);
      service.askArticlePageAhead(501, 7, withRelated);
      // There is no wait between the call and this check, so the requests must go out within the
      // call itself.
      expect(urls).toEqual(sent);
      const [article, related] = await Promise.all([
        service.getDetailNewsReply(501),
        service.getRelativeNewsReply(7, 0),
      ]);
      expect(ids(article.records)).toEqual([501]);
      expect(related.failed).toBe(false);
      // The total is two in both rows. With the related list asked ahead, both calls take waiting
      // replies; without it, the related request is sent by its own call.
      expect(urls).toHaveLength(2);
    },
  );

  test("an id the client refuses is not sent and throws nothing; the page's request reports it", async () => {
    const { urls, http } = asked();
    const { service } = setup(http);
    // Asking ahead is an extra that the page does not wait for, so a bad id must not break the
    // caller. Nothing goes out at all, not even the related request, whose own id 7 is valid.
    expect(() => service.askArticlePageAhead(Number.NaN, 7, true)).not.toThrow();
    expect(urls).toEqual([]);
    // The page's own request meets the same refusal and turns it into a failed reply with a log
    // line, so the error is still reported.
    expect(await service.getDetailNewsReply(Number.NaN)).toEqual(FAILED);
    expect(logs.some((l) => l.includes("Not an integer"))).toBe(true);
  });
});
