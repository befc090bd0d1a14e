/*
 * Runs end-to-end checks of the demo back end: a real server listens on a free loopback port, raw
 * HTTP requests go to it, and statuses, headers and bodies are compared with what the app relies
 * on. One server, started before the first test over a temporary web build, is shared through its
 * base address, and its state is reset before each test. Tests that need special behaviour set it
 * through the control paths, await that reply, and then request the endpoint concerned. Two tests
 * start and close servers of their own, so the shared one keeps running. Fault-list parsing and
 * the content builder are also called directly, without HTTP.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";

import { buildContent, IDS } from "./content";
import { parseFaultList } from "./faults";
import { isFaultableEndpoint } from "./api";
import { startDemoServer, type RunningDemoServer } from "./server";

/**
 * A reply that has been read to its end. The raw bytes are kept beside the decoded text because
 * some tests compare lengths, whole buffers or PNG header fields, which decoding could alter. The
 * time runs from just before the request is made to the last byte received.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  ms: number;
}

/** A raw request: the path goes out exactly as written (no normalising of "..", unlike URL). */
function call(
  base: string,
  rawPath: string,
  opts: {
    method?: string;
    body?: string;
    headers?: Record<string, string>;
    timeoutMs?: number;
  } = {},
): Promise<Answer> {
  // Only the host and port come from the parsed base; the path bypasses URL, which would resolve
  // "/../secret.txt" to "/secret.txt" before the server saw it.
  const { hostname, port } = new URL(base);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // With agent false every call opens its own connection, so a socket destroyed by a "down"
    // fault cannot be handed to a later request.
    const req = http.request(
      {
        hostname,
        port,
        path: rawPath,
        method: opts.method ?? "GET",
        headers: opts.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          // The chunks are joined before decoding, since a multi-byte UTF-8 character may be split
          // between two of them.
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text: body.toString("utf8"),
            ms: Date.now() - started,
          });
        });
        // Covers a connection that breaks after the headers have arrived; without it the promise
        // would stay unsettled in that case.
        res.on("error", reject);
      },
    );
    // The timeout event does not end a request by itself. Destroying the request with this error
    // raises its "error" event, which rejects the promise with the message the "hang" case looks
    // for. The limit measures socket inactivity, not total duration.
    req.setTimeout(opts.timeoutMs ?? 4000, () => req.destroy(new Error("client timeout")));
    req.on("error", reject);
    // With no body given this simply finishes the request, so GET calls send none.
    req.end(opts.body);
  });
}

/**
 * Accepts "0" or "4005" but not an empty string or a signed number. The matcher also fails on a
 * real JSON number, so ids must arrive as strings.
 */
const NUMBER_TEXT = /^\d+$/;
/**
 * The time, its seconds, the fraction and the zone are each optional, and a space may replace the
 * "T". So "2026-01-02" and "2026-01-02T08:00:00" both match, while "2026-01-02T08" does not. Only
 * the shape is checked, not whether the month or hour is in range.
 */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
/**
 * These keys may be missing from a record, but when present they must hold digits.
 */
const NUMBER_KEYS = ["paperID", "image_pos"];

/** The forms every record must have: numbers as decimal text, ISO date-times, texts. */
function expectRecordForm(record: Record<string, unknown>) {
  expect(typeof record.title).toBe("string");
  // These three are required: a missing key yields undefined, which the matcher rejects. The
  // optional keys below are guarded with "in" instead.
  for (const key of ["id", "category_id", "paper_id"]) expect(record[key]).toMatch(NUMBER_TEXT);
  for (const key of NUMBER_KEYS) if (key in record) expect(record[key]).toMatch(NUMBER_TEXT);
  for (const key of ["publish_date", "entry_time", "entryTimeOnly"]) {
    expect(record[key]).toMatch(ISO_DATE_TIME);
  }
  for (const key of ["synopsis", "image", "imgShowPath", "description"]) {
    if (key in record) expect(typeof record[key]).toBe("string");
  }
  if ("image_pos" in record) expect(["0", "1", "2"]).toContain(record.image_pos);
}

/**
 * The parent of this folder is the temporary directory that also holds the secret file, so cleanup
 * removes the parent.
 */
let dist: string;
let demo: RunningDemoServer;
let base: string;

/**
 * The base address is read when the call is made, not when this is defined, so the helper may be
 * declared before the server has started.
 */
const get = (p: string, o?: Parameters<typeof call>[2]) => call(base, p, o);
/**
 * Checks the status and the exact content type before parsing, so a wrong reply fails on those
 * rather than on a JSON syntax error. Replies that are not JSON, such as "NoData", have to go
 * through get instead.
 */
const json = async (p: string) => {
  const a = await get(p);
  expect(a.status).toBe(200);
  expect(a.headers["content-type"]).toBe("application/json; charset=UTF-8");
  return JSON.parse(a.text);
};
/**
 * An undefined body is left out altogether; any other value is sent as JSON. The status is not
 * checked here, so a caller that cares about a refusal must look at it.
 */
const control = (method: string, p: string, body?: unknown) =>
  call(base, p, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { "Content-Type": "application/json" },
  });

beforeAll(async () => {
  // A web build stand-in, with a file beside it that no request may reach.
  const tmp = mkdtempSync(path.join(os.tmpdir(), "demo-test-"));
  // The build sits one level below the temporary directory, which makes "../secret.txt" relative
  // to the build a file that really exists. A refused path therefore cannot pass merely because
  // there was nothing to read.
  dist = path.join(tmp, "dist");
  mkdirSync(path.join(dist, "_expo", "static", "js"), { recursive: true });
  writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>app shell</title>");
  writeFileSync(path.join(dist, "_expo", "static", "js", "app.js"), "console.log('app');");
  writeFileSync(path.join(tmp, "secret.txt"), "TOP-SECRET");
  // Port 0 lets the system choose a free port, so the address is known only after the start has
  // finished.
  demo = await startDemoServer(0, { distDir: dist });
  base = demo.url;
});

// The server is closed before its files are deleted, so no request can still be reading the build.
afterAll(async () => {
  await demo.close();
  rmSync(path.dirname(dist), { recursive: true, force: true });
});

// Without this, a fault or log entry left behind by a failed test would change the results of the
// next one.
beforeEach(async () => {
  await control("POST", "/__demo/reset");
});

describe("record lists", () => {
  test.each([
    "banner.php",
    "home_news.php",
    "current_news.php?cat_id=1&begin=0&limit=10",
    "current_news.php?cat_id=53&begin=40&limit=10",
    "related_news.php?cat_id=3&begin=0&limit=10",
    "detail_news.php?id=4005",
    "zizidodazid.php?id=37",
    "new_alert.php",
  ])("%s has a result array of well-formed records", async (endpoint) => {
    const { result } = await json(`/m_api/${endpoint}`);
    expect(Array.isArray(result)).toBe(true);
    expect(result.length).toBeGreaterThan(0);
    // Every record in the reply is checked, not just the first, and each failure comes from the
    // helper's own expectations.
    result.forEach(expectRecordForm);
  });

  test.each([1, 6, 42, 52])(
    "section %i pages by begin and limit, newest first, and ends after 48 records",
    async (section) => {
      // Here begin counts records, not pages: begin 20 with limit 10 skips twenty records and asks
      // for the next ten.
      const ids = async (begin: number) =>
        (
          await json(`/m_api/current_news.php?cat_id=${section}&begin=${begin}&limit=10`)
        ).result.map((r: { id: string }) => Number(r.id));
      const page2 = await ids(20);
      // Ids are the section number times 1000 plus a position counted from 1. For section 6 and
      // begin 20 the first id is 6 * 1000 + 21 = 6021 and the last is 6030.
      expect(page2).toEqual(Array.from({ length: 10 }, (_, i) => section * 1000 + 21 + i));
      // Repeating the request must give the same records, otherwise paging could show duplicates
      // or skip items.
      expect(await ids(20)).toEqual(page2);
      // Of 48 records, those at offsets 40 to 47 remain, so a page of ten comes back with eight.
      // An offset past the end gives an empty list, not an error.
      expect(await ids(40)).toHaveLength(8);
      expect(await ids(50)).toEqual([]);
      const page0 = (await json(`/m_api/current_news.php?cat_id=${section}&begin=0&limit=10`))
        .result;
      const times = page0.map((r: { publish_date: string }) => r.publish_date);
      // The copy matters because sort works in place and would otherwise reorder the very list
      // being checked. Comparing as text follows time order as long as all dates share one
      // fixed-width form.
      expect([...times].sort().reverse()).toEqual(times);
    },
  );

  test("unknown sections, articles and classifieds give empty results", async () => {
    for (const p of [
      "current_news.php?cat_id=999&begin=0&limit=10",
      "current_news.php?cat_id=abc",
      "detail_news.php?id=1",
      "zizidodazid.php?id=1",
    ]) {
      // The json helper also demands status 200, so an unknown id must look like a normal reply
      // with nothing in it, not like a 404.
      expect((await json(`/m_api/${p}`)).result).toEqual([]);
    }
  });

  test("the fixtures hold the title, synopsis, picture and marker forms the app must handle", async () => {
    // A limit of 48 fetches the whole section in one reply, so a form carried by only one record
    // is still found.
    const list = (await json("/m_api/related_news.php?cat_id=1&begin=0&limit=48")).result;
    const titles: string[] = list.map((r: { title: string }) => r.title);
    for (const ending of ["&nbsp;", "<br />", "\r\n", "<br />\r\n"]) {
      expect(titles.some((t) => t.endsWith(ending))).toBe(true);
    }
    // One closing "&nbsp;" is cut off first, so a title whose only entity is that ending does not
    // satisfy the check.
    expect(titles.some((t) => /&[a-z#0-9]+;/.test(t.replace(/&nbsp;$/, "")))).toBe(true);
    const synopses: string[] = list.map((r: { synopsis: string }) => r.synopsis);
    expect(synopses.some((s) => s.startsWith('<div style="text-align:justify">  '))).toBe(true);
    // The empty string has to be excluded explicitly, because splitting it gives one piece and
    // would count as a short synopsis.
    expect(synopses.some((s) => s !== "" && s.split(" ").length < 8)).toBe(true);
    expect(synopses.some((s) => s.split(" ").length > 12)).toBe(true);
    expect(list.some((r: { image: string }) => r.image === "")).toBe(true);
    // A record without the key maps to undefined, so the expected set demands all three positions
    // and also at least one record that lacks the field.
    const positions = new Set(list.map((r: { image_pos?: string }) => r.image_pos));
    expect(positions).toEqual(new Set(["0", "1", "2", undefined]));

    const markers = new Set<number>();
    for (const id of [1001, 1002, 1003]) {
      const [article] = (await json(`/m_api/detail_news.php?id=${id}`)).result;
      // Splitting yields one piece more than there are markers: a text with two markers falls into
      // three pieces, and 3 - 1 = 2. The three articles together must show zero, one and two.
      markers.add(article.description.split('<span id="ad"/>').length - 1);
    }
    expect(markers).toEqual(new Set([0, 1, 2]));

    const alerts = (await json("/m_api/new_alert.php")).result;
    // A set of size one means that all alerts carry the same paper_id.
    expect(new Set(alerts.map((a: { paper_id: string }) => a.paper_id)).size).toBe(1);
    expect(alerts.some((a: { image: string }) => a.image !== "")).toBe(true);
    expect(alerts.some((a: { image: string }) => a.image === "")).toBe(true);
  });
});

describe("menus", () => {
  test("the tab menu has sections, one alert and one horoscope entry", async () => {
    const { result } = await json("/m_api/hotMenuM.php");
    expect(result.length).toBeGreaterThanOrEqual(6);
    for (const e of result) {
      expect(e.id).toMatch(NUMBER_TEXT);
      expect(e.componentTypeID).toMatch(NUMBER_TEXT);
      expect(typeof e.menuName).toBe("string");
      expect(typeof e.componentName).toBe("string");
    }
    const kinds = result.map((e: { componentName: string }) => e.componentName);
    expect(kinds.filter((k: string) => k === "NEWSALERT")).toHaveLength(1);
    expect(kinds.filter((k: string) => k === "HOROSCOPE")).toHaveLength(1);
    expect(result.find((e: { componentName: string }) => e.componentName === "NEWSALERT").id).toBe(
      String(IDS.alertTab),
    );
  });

  test("the side menu has groups (classifieds as 36) and a section without a tab", async () => {
    const side = (await json("/m_api/menu.php")).result;
    const tabs = new Set(
      (await json("/m_api/hotMenuM.php")).result.map((e: { id: string }) => e.id),
    );
    for (const e of side) {
      expect(e.id).toMatch(NUMBER_TEXT);
      expect(e.parent_id).toMatch(NUMBER_TEXT);
      expect(typeof e.title).toBe("string");
      if (e.parent_id !== "0") expect(e.paperntName).not.toBe("");
    }
    // Entries point to their group through parent_id, and "0" marks an entry outside any group, so
    // it is removed before the groups are counted.
    const groups = new Set(side.map((e: { parent_id: string }) => e.parent_id));
    groups.delete("0");
    expect(groups.size).toBeGreaterThanOrEqual(2);
    expect(groups.has("36")).toBe(true);
    // Picks the first side-menu entry whose id is absent from the tab menu. The request that
    // follows shows that such an id still works as cat_id and fills a page.
    const orphan = side.find((e: { id: string; parent_id: string }) => !tabs.has(e.id));
    expect(orphan).toBeDefined();
    const records = (await json(`/m_api/current_news.php?cat_id=${orphan.id}&begin=0&limit=10`))
      .result;
    expect(records).toHaveLength(10);
    const classified = side.find((e: { parent_id: string }) => e.parent_id === "36");
    expect(
      (await json(`/m_api/zizidodazid.php?id=${classified.id}`)).result.length,
    ).toBeGreaterThan(0);
  });
});

describe("replies without a list", () => {
  test("special news is the bare record for some menus and NoData for the others", async () => {
    for (const id of IDS.specialNewsMenuIds) {
      const record = await json(`/m_api/special_news.php?menu_id=${id}`);
      expect(record).not.toHaveProperty("result");
      expect(typeof record.image).toBe("string");
    }
    // Read with get because "NoData" is not JSON and would make the json helper fail.
    const none = await get("/m_api/special_news.php?menu_id=2");
    expect(none.status).toBe(200);
    expect(none.text).toBe("NoData");
  });

  test("the horoscope has twelve signs under a result object", async () => {
    const { result } = await json("/m_api/horoscopeM.php");
    expect(result.menuID).toBe(String(IDS.horoscopeTab));
    expect(result.publishDate).toMatch(ISO_DATE_TIME);
    expect(result.entryTime).toMatch(ISO_DATE_TIME);
    expect(typeof result.headName).toBe("string");
    expect(typeof result.headNmDetail).toBe("string");
    expect(result.horoscope).toHaveLength(12);
    for (const sign of result.horoscope) {
      expect(typeof sign.rashi).toBe("string");
      expect(typeof sign.text).toBe("string");
      // The folder and file name are joined with nothing between them, so imgPath has to bring its
      // own closing slash.
      const picture = await get(`/${result.imgPath}${sign.imageNm}`);
      expect(picture.headers["content-type"]).toBe("image/jpeg");
    }
  });

  test("address, version and its override", async () => {
    expect(await json("/m_api/getmyip.php")).toEqual({ myIPAddr: "127.0.0.1" });
    expect(await json("/m_api/template/mobile_app_version.php")).toEqual({
      android_version: "1.0.0",
      ios_version: "1.0.0",
    });
    // Only one platform is overridden; the next reply must keep the other at its default, so the
    // override is merged rather than replacing both versions.
    expect((await control("PUT", "/__demo/version", { android_version: "1.1.0" })).status).toBe(
      200,
    );
    expect(await json("/m_api/template/mobile_app_version.php")).toEqual({
      android_version: "1.1.0",
      ios_version: "1.0.0",
    });
    // A version must be text: the number 2 is refused with 400.
    expect((await control("PUT", "/__demo/version", { ios_version: 2 })).status).toBe(400);
  });
});

describe("ads", () => {
  test("the configuration uses every network, category and a nodata place", async () => {
    const { result } = await json("/m_api/all_ad.php");
    expect(result.ad_interval).toBe(3);
    expect(Number.isInteger(result.full_page_ad_time_interval)).toBe(true);
    const slots: Record<string, string>[] = [];
    const nodata: string[] = [];
    for (const key of [
      "header_ad",
      "footer_ad",
      "app_exit_ad",
      "full_page_ad",
      "special_news_ad",
      "home_page_ad",
      "listing_page_ad",
      "detail_page_ad",
      "alert_page_ad",
    ]) {
      const v = result[key];
      expect(v).toBeDefined();
      // A place holds either a string, meaning it has no ad, or one slot, or an array of slots.
      // Single slots and arrays are flattened into one list for the checks below.
      if (typeof v === "string") nodata.push(key);
      else slots.push(...(Array.isArray(v) ? v : [v]));
    }
    // A "nodata" place, in another letter case than the lower one.
    expect(nodata.some((k) => result[k] !== "nodata" && result[k].toLowerCase() === "nodata")).toBe(
      true,
    );
    // Types are lower-cased before comparing, and a slot without a type counts as the empty
    // string. The check after the loop needs at least one value outside the three named networks.
    const types = new Set(slots.map((s) => (s.type ?? "").toLowerCase()));
    for (const t of ["admob", "facebook", "adzebra"]) expect(types.has(t)).toBe(true);
    expect([...types].some((t) => !["admob", "facebook", "adzebra"].includes(t))).toBe(true);
    // A missing category is counted as the empty string, which is itself one of the four values
    // required.
    const categories = new Set(slots.map((s) => s.category ?? ""));
    for (const c of ["banner", "native", "interstitial", ""]) expect(categories.has(c)).toBe(true);
    expect(result.detail_page_ad.length).toBeGreaterThan(3);
    for (const s of slots) {
      for (const k of ["width", "height"]) if (k in s) expect(s[k]).toMatch(/^\d+(\.\d+)?$/);
      if (s.image) {
        expect(s.link_url).toMatch(/^https:\/\//);
        // The picture address is absolute, while the request helper takes a path for the shared
        // server, so only the path part is used.
        const picture = await get(new URL(s.image).pathname);
        expect(picture.status).toBe(200);
      }
    }
    expect(slots.some((s) => s.script)).toBe(true);

    await control("PUT", "/__demo/full-page-ad", { category: "rewarded" });
    expect((await json("/m_api/all_ad.php")).result.full_page_ad.category).toBe("rewarded");
  });

  test("Adgebra answers one form-encoded ad and serves its strip picture", async () => {
    const reply = await json(
      "/AdServing/PushNativeAds?pid=0&mkeys=&dcid=9&nads=1&deviceId=1&ip=127.0.0.1&url=app-x&pnToken=T",
    );
    expect(reply).toHaveLength(1);
    const [ad] = reply;
    // Form encoding writes spaces as "+". decodeURIComponent leaves "+" untouched, so it is
    // replaced in a separate step: "Big+sale%21" becomes "Big+sale!" and then "Big sale!".
    expect(ad.notificationMessage).toContain("+");
    expect(ad.notificationMessage).not.toContain(" ");
    expect(decodeURIComponent(ad.notificationMessage).replace(/\+/g, " ")).toMatch(/ /);
    expect(ad.trackerUrl).toMatch(/^http:\/\/.*\$.*\{.*\}/);
    expect((await get(new URL(ad.imageUrl).pathname)).status).toBe(200);

    const strip = await get("/custom/generic/ads_by_adgebra_app_strip_90x20.png");
    expect(strip.headers["content-type"]).toBe("image/png");
    // In a PNG the 8-byte signature is followed by the header chunk's 4-byte length and 4-byte
    // type, so the big-endian width starts at byte 16 and the height at byte 20.
    expect(strip.body.readUInt32BE(16)).toBe(90);
    expect(strip.body.readUInt32BE(20)).toBe(20);
  });
});

describe("pictures", () => {
  test("every picture the replies name is served at the address the app builds", async () => {
    // A set, because several records may share one picture and each address needs only one
    // request.
    const names = new Set<string>();
    const add = (prefix: string, r: { image?: string; imgShowPath?: string }) => {
      // The prefixes already end in a slash and another is added, giving paths such as
      // "/upload/news//tmb_m/sports-3001.jpg". The doubled slash is kept on purpose in the
      // request, since the server has to accept that form.
      if (r.image) names.add(`${prefix}/${r.imgShowPath ?? "tmb_m"}/${r.image}`);
    };
    for (const section of [1, 4, 51]) {
      const list = (await json(`/m_api/current_news.php?cat_id=${section}&begin=0&limit=48`))
        .result;
      list.forEach((r: Record<string, string>) => add("/upload/news/", r));
    }
    (await json("/m_api/new_alert.php")).result.forEach((r: Record<string, string>) =>
      add("/upload/newsalert/", r),
    );
    for (const id of IDS.specialNewsMenuIds) {
      const r = await json(`/m_api/special_news.php?menu_id=${id}`);
      // Without imgShowPath a special news picture has an empty folder part here, unlike list
      // records, which fall back to "tmb_m".
      names.add(`/upload/news//${r.imgShowPath ?? ""}/${r.image}`);
    }
    for (const p of names) {
      const a = await get(p);
      // The path is part of both compared arrays so that a failure shows which picture was wrong.
      expect([p, a.status, a.headers["content-type"]]).toEqual([p, 200, "image/jpeg"]);
      expect(a.body.length).toBeLessThan(40 * 1024);
    }
  });

  test.each(["/upload/news//tmb_m/nothing.jpg", "/upload/newsalert/national-1001.jpg"])(
    "an unknown name gives 404: %s",
    async (p) => {
      expect((await get(p)).status).toBe(404);
    },
  );
});

describe("fault switches", () => {
  const ok = (a: Answer) => JSON.parse(a.text);
  // Endpoint names containing a slash are given both encoded as %2F and plain, so the control path
  // must accept either spelling.
  test.each([
    ["hotMenuM.php", "GET", "/m_api/hotMenuM.php"],
    ["reg%2Ffcm_json_reg.php", "POST", "/m_api/reg/fcm_json_reg.php"],
    ["template/mobile_app_version.php", "GET", "/m_api/template/mobile_app_version.php"],
    ["AdServing%2FPushNativeAds", "GET", "/AdServing/PushNativeAds?pid=1"],
  ])("%s fails as each switch says, and recovers when cleared", async (endpoint, method, p) => {
    const send = (timeoutMs = 2000) => {
      // The server runs in this process, so its state can be changed directly. A different ad
      // would alter the length and bytes that the truncated and nocharset cases compare with the
      // normal reply.
      demo.state.adgebraServed = 0; // Adgebra ads take turns; keep every reply the same
      return call(base, p, { method, body: method === "POST" ? "{}" : undefined, timeoutMs });
    };
    const normal = await send();
    expect(normal.status).toBe(200);

    // Each entry holds the fault, the client's timeout and a check. The check receives the promise
    // rather than the finished answer, because "down" and "hang" are meant to reject and must be
    // observed doing so.
    const cases: [object, number, (a: Promise<Answer>) => Promise<void>][] = [
      [{ mode: "down" }, 2000, (a) => expect(a).rejects.toThrow(/socket hang up|ECONNRESET/)],
      [{ mode: "hang" }, 300, (a) => expect(a).rejects.toThrow("client timeout")],
      [{ mode: "status", status: 503 }, 2000, async (a) => expect((await a).status).toBe(503)],
      [
        { mode: "malformed" },
        2000,
        async (a) => {
          const r = await a;
          expect(r.status).toBe(200);
          expect(() => ok(r)).toThrow();
        },
      ],
      [
        { mode: "truncated" },
        2000,
        async (a) => {
          const r = await a;
          expect(r.status).toBe(200);
          // Half is rounded down: a normal body of 101 bytes is cut to 50.
          expect(r.body.length).toBe(Math.floor(normal.body.length / 2));
          // The declared length matches the shortened body, so at HTTP level the reply is complete
          // and the damage shows only when the JSON is parsed.
          expect(Number(r.headers["content-length"])).toBe(r.body.length);
          expect(() => ok(r)).toThrow();
        },
      ],
      [
        { mode: "nocharset" },
        2000,
        async (a) => {
          const r = await a;
          expect([r.status, r.headers["content-type"]]).toEqual([200, "application/json"]);
          // Byte equality shows that only the header changed, not the encoding of the text.
          expect(r.body.equals(normal.body)).toBe(true);
        },
      ],
      [
        { mode: "delay", delayMs: 300 },
        2000,
        async (a) => {
          const r = await a;
          expect(r.status).toBe(200);
          // The limit is 10 ms below the requested delay, leaving room for rounding in the timer
          // and the clock.
          expect(r.ms).toBeGreaterThanOrEqual(290);
          expect(() => ok(r)).not.toThrow();
        },
      ],
    ];
    // Each PUT replaces the endpoint's previous fault and is awaited before the request is sent.
    // That is why the listing afterwards holds a single key, under the decoded name.
    for (const [fault, timeoutMs, check] of cases) {
      expect((await control("PUT", `/__demo/faults/${endpoint}`, fault)).status).toBe(200);
      await check(send(timeoutMs));
    }
    const listed = JSON.parse((await control("GET", "/__demo/faults")).text);
    expect(Object.keys(listed)).toEqual([decodeURIComponent(endpoint)]);
    await control("DELETE", `/__demo/faults/${endpoint}`);
    expect((await send()).status).toBe(200);
  });

  test("strip removes one key from one record of the list", async () => {
    const p = "/m_api/current_news.php?cat_id=1&begin=0&limit=10";
    await control("PUT", "/__demo/faults/current_news.php", {
      mode: "strip",
      record: 2,
      field: "title",
    });
    // Records are counted from 0, so record 2 is the third one: the expected row is true, true,
    // false, then seven more true for a page of ten.
    const records = JSON.parse((await call(base, p)).text).result as Record<string, unknown>[];
    await control("DELETE", "/__demo/faults/current_news.php");
    expect(records.map((r) => "title" in r)).toEqual([true, true, false, ...Array(7).fill(true)]);
    expect(
      (await control("PUT", "/__demo/faults/current_news.php", { mode: "strip" })).status,
    ).toBe(400);
  });

  test("markup puts HTML in front of one key of one record of the list", async () => {
    const p = "/m_api/current_news.php?cat_id=1&begin=0&limit=10";
    // The unchanged titles have to be fetched before the fault is set, as they are the basis for
    // the comparison.
    const plain = JSON.parse((await call(base, p)).text).result as Record<string, string>[];
    await control("PUT", "/__demo/faults/current_news.php", {
      mode: "markup",
      record: 1,
      field: "title",
      html: "<style>b{}</style>",
    });
    const records = JSON.parse((await call(base, p)).text).result as Record<string, string>[];
    await control("DELETE", "/__demo/faults/current_news.php");
    expect(records.map((r) => r.title)).toEqual(
      plain.map((r, i) => (i === 1 ? `<style>b{}</style>${r.title}` : r.title)),
    );
    // The markup mode is refused when the html to insert is missing, just as strip is refused
    // without a field.
    const noHtml = { mode: "markup", record: 1, field: "title" };
    expect((await control("PUT", "/__demo/faults/current_news.php", noHtml)).status).toBe(400);
  });

  test("a fault on one endpoint leaves the others alone; DELETE clears all", async () => {
    await control("PUT", "/__demo/faults/banner.php", { mode: "status", status: 500 });
    await control("PUT", "/__demo/faults/home_news.php", { mode: "down" });
    expect((await get("/m_api/banner.php")).status).toBe(500);
    expect((await get("/m_api/menu.php")).status).toBe(200);
    // Without an endpoint name, DELETE clears every switch at once; both endpoints must then
    // answer normally.
    await control("DELETE", "/__demo/faults");
    expect((await get("/m_api/banner.php")).status).toBe(200);
    expect((await get("/m_api/home_news.php")).status).toBe(200);
  });

  // A bad mode or an out-of-range status gives 400, whereas an endpoint that does not exist gives
  // 404 even though its fault is valid.
  test.each([
    ["hotMenuM.php", { mode: "sideways" }, 400],
    ["hotMenuM.php", { mode: "status", status: 99 }, 400],
    ["nothing.php", { mode: "down" }, 404],
  ])("PUT %s %j is refused with %i", async (endpoint, fault, status) => {
    expect((await control("PUT", `/__demo/faults/${endpoint}`, fault)).status).toBe(status);
  });

  // Entries are separated by commas, and the part after the colon becomes the status or the delay
  // in milliseconds. A leading "m_api/" is dropped from the key, but other folders such as "reg/"
  // stay.
  test.each([
    [
      "hotMenuM.php=status:500,banner.php=down",
      { "hotMenuM.php": { mode: "status", status: 500 }, "banner.php": { mode: "down" } },
    ],
    ["m_api/all_ad.php=delay:4000", { "all_ad.php": { mode: "delay", delayMs: 4000 } }],
    ["reg/ios_json_reg.php=hang", { "reg/ios_json_reg.php": { mode: "hang" } }],
  ])("DEMO_FAULTS %s", (text, expected) => {
    expect(Object.fromEntries(parseFaultList(text, isFaultableEndpoint))).toEqual(expected);
  });

  // One case for each kind of bad entry: no "=", an unknown endpoint, an unknown mode, and a
  // status that is not a number.
  test.each(["menu.php", "nothing.php=down", "menu.php=explode", "menu.php=status:abc"])(
    "DEMO_FAULTS %s is refused",
    (text) => {
      expect(() => parseFaultList(text, isFaultableEndpoint)).toThrow();
    },
  );

  test("closing the server ends a request that hangs", async () => {
    const other = await startDemoServer(0, { distDir: dist });
    await call(other.url, "/__demo/faults/menu.php", {
      method: "PUT",
      body: JSON.stringify({ mode: "hang" }),
    });
    // The long timeout ensures that the rejection expected below comes from the server closing,
    // not from the client giving up.
    const pending = call(other.url, "/m_api/menu.php", { timeoutMs: 10_000 });
    // Gives the request time to reach the server, so that close meets a connection that is really
    // open.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    // The callback of a plain HTTP server's close waits for active connections to end. This server
    // destroys its open sockets, so the promise settles promptly despite the hanging request.
    await other.close();
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(pending).rejects.toThrow();
  });
});

describe("request log and posts", () => {
  test("the log lists back-end requests in order with their queries", async () => {
    await get("/m_api/current_news.php?cat_id=3&begin=20&limit=10");
    // This request must not appear in the log, which records only the m_api paths and the Adgebra
    // endpoint.
    await get("/upload/news//tmb_m/sports-3001.jpg");
    await get("/AdServing/PushNativeAds?pid=7&mkeys=&ip=");
    await call(base, "/m_api/setNotificationSettings_a.php", { method: "POST", body: "{}" });
    // Reading the log adds nothing to it, because control paths are not recorded. Parameters with
    // no value stay in the expected queries as empty strings.
    const log = JSON.parse((await control("GET", "/__demo/log")).text);
    expect(
      log.map((e: { method: string; path: string; query: object }) => [e.method, e.path, e.query]),
    ).toEqual([
      ["GET", "/m_api/current_news.php", { cat_id: "3", begin: "20", limit: "10" }],
      ["GET", "/AdServing/PushNativeAds", { pid: "7", mkeys: "", ip: "" }],
      ["POST", "/m_api/setNotificationSettings_a.php", {}],
    ]);
    for (const e of log) expect(Number.isNaN(Date.parse(e.time))).toBe(false);
    await control("DELETE", "/__demo/log");
    expect(JSON.parse((await control("GET", "/__demo/log")).text)).toEqual([]);
  });

  test.each([
    [
      "/m_api/reg/fcm_json_reg.php",
      '{"device_id":"tok","os_platform":"android","os_ver":"14","app_ver":"1.0.0"}',
    ],
    ["/m_api/reg/ios_json_reg.php", '{"device_id":"tok","os_platform":"ios"}'],
    [
      "/m_api/setNotificationSettings_a.php",
      '{"device_id":"tok","stop_push":"1","from_time":"22:5","to_time":"6:0"}',
    ],
    ["/m_api/setNotificationSettings_i.php", "not json at all"],
  ])("POST %s is answered 200 and recorded", async (p, body) => {
    const a = await call(base, p, {
      method: "POST",
      body,
      headers: { "Content-Type": "application/json; charset=UTF-8" },
    });
    expect(a.status).toBe(200);
    const posts = JSON.parse((await control("GET", "/__demo/posts")).text);
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe(p);
    // A body that is valid JSON is recorded as the parsed value, anything else as the text itself.
    // Testing for a leading brace is enough to tell these four cases apart.
    expect(posts[0].body).toEqual(body.startsWith("{") ? JSON.parse(body) : body);
    await control("DELETE", "/__demo/posts");
    expect(JSON.parse((await control("GET", "/__demo/posts")).text)).toEqual([]);
  });

  test("reset clears log, posts and faults", async () => {
    // This one request leaves an entry in both the log and the posts, so the reset has something
    // to clear in each.
    await call(base, "/m_api/reg/fcm_json_reg.php", { method: "POST", body: "{}" });
    await control("PUT", "/__demo/faults/menu.php", { mode: "down" });
    await control("POST", "/__demo/reset");
    expect(JSON.parse((await control("GET", "/__demo/log")).text)).toEqual([]);
    expect(JSON.parse((await control("GET", "/__demo/posts")).text)).toEqual([]);
    expect(JSON.parse((await control("GET", "/__demo/faults")).text)).toEqual({});
  });
});

describe("web build, paths and cross-origin use", () => {
  test("serves the build, its index for app routes, 404 for missing files", async () => {
    const root = await get("/");
    expect(root.headers["content-type"]).toBe("text/html; charset=UTF-8");
    expect(root.text).toContain("app shell");
    // A path that matches no file and belongs to an app route gets the index page, so that the app
    // can route it itself. A missing script under _expo gives 404 instead of HTML.
    expect((await get("/article/1001")).text).toContain("app shell");
    const js = await get("/_expo/static/js/app.js");
    expect(js.headers["content-type"]).toBe("application/javascript; charset=UTF-8");
    expect((await get("/_expo/static/js/missing.js")).status).toBe(404);
    expect((await get("/m_api/nothing.php")).status).toBe(404);
  });

  test("without a build, / says how to make one", async () => {
    // This folder does not exist, which stands for a project that has not been exported yet. The
    // finally block closes the extra server even when an expectation fails.
    const bare = await startDemoServer(0, { distDir: path.join(dist, "nowhere") });
    try {
      const page = await call(bare.url, "/");
      expect(page.status).toBe(200);
      expect(page.text).toContain("npm start");
    } finally {
      await bare.close();
    }
  });

  // The paths climb out of the build with plain dots, encoded dots, encoded slashes and an encoded
  // backslash, and also from inside the script and picture folders.
  test.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/_expo/..%2F..%2Fsecret.txt",
    "/..%5csecret.txt",
    "/upload/news/..%2f..%2f..%2fsecret.txt",
    "/images/astro/aimg/Big/../../../../secret.txt",
  ])("%s is refused", async (p) => {
    const a = await get(p);
    expect([400, 404]).toContain(a.status);
    // The body is checked as well as the status, so an error reply may not carry the file's text
    // either.
    expect(a.text).not.toContain("TOP-SECRET");
  });

  test("preflights are answered and replies allow any origin; control paths only loopback", async () => {
    const pre = await get("/m_api/hotMenuM.php", {
      method: "OPTIONS",
      headers: {
        Origin: "http://192.0.2.5:8081",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers["access-control-allow-origin"]).toBe("*");
    expect(pre.headers["access-control-allow-headers"]).toMatch(/content-type/i);
    const reply = await get("/m_api/hotMenuM.php", {
      headers: { Origin: "http://192.0.2.5:8081" },
    });
    expect(reply.headers["access-control-allow-origin"]).toBe("*");

    const foreign = await get("/__demo/log", { headers: { Origin: "http://evil.example" } });
    // The request itself is still answered. Without the header a browser keeps the reply from a
    // page of another origin.
    expect(foreign.headers["access-control-allow-origin"]).toBeUndefined();
    const local = await get("/__demo/log", { headers: { Origin: "http://localhost:8081" } });
    // A loopback origin is echoed exactly, port included, instead of the "*" used for the content
    // paths.
    expect(local.headers["access-control-allow-origin"]).toBe("http://localhost:8081");
    // The connection comes from loopback here too; it is the Host header alone that leads to the
    // 403.
    expect((await get("/__demo/log", { headers: { Host: "evil.example" } })).status).toBe(403);
  });
});

test("the content is the same on every build and follows the content time", () => {
  // JSON.stringify writes a Map as an empty object, which would hide differences inside it. The
  // replacer turns each Map into its list of entries, whose order then counts as well.
  const text = (c: object) => JSON.stringify(c, (_k, v) => (v instanceof Map ? [...v] : v));
  expect(text(buildContent())).toEqual(text(buildContent()));
  const later = buildContent("2026-01-02T08:00:00");
  expect(later.alerts[0].publish_date.startsWith("2026-01-02")).toBe(true);
});
