/*
 * Checks how the advertisement service picks an ad for a place, preloads its banners and opens its
 * links. Tests build the service from a configuration map and fakes, normally let initialize fetch
 * that map, start a section with initializeBannerAds, and then inspect the views or the banners
 * recorded by the fake. A fake banner answers its load when the test calls succeed or fail, so
 * each test decides the order of replies. A started section works on its own copy of the
 * configured slots, and the elementId of a copied slot ties together the request, the stored
 * banner and the drawn view.
 */
import { AdDetails, NewsPageAdType } from "#/model/ad_details";
import { AdElement, AdType } from "#/model/ad_element";
import type { JsonObject } from "#/model/json_fields";
import { createFakeAdMob } from "#/platform/admob/fake";
import { createFakeLinkOpener } from "#/platform/link_opener/fake";

import {
  _getBannerAdSize,
  AdvertisementFactoryService,
  DETAIL_HEADER_CATEGORY,
} from "./advertisement_factory";

/**
 * Goes through the same JSON parsing as a real configuration, for Android, which is why the banner
 * helper below puts its unit under android_ad_id.
 */
const slot = (json: JsonObject) => AdElement.fromJson(json, "android");
const picture = (image: string) => slot({ type: "home", image });
/**
 * The height is passed as a string. The default of "50" falls in the smallest banner size, so only
 * tests that care about sizes give another one.
 */
const banner = (unit: string, height = "50") =>
  slot({ type: "admob", android_ad_id: unit, height });
const place = (interval: number, ...slots: AdElement[]) => new AdDetails(interval, slots);

/**
 * Builds a service that has not loaded anything yet; the test must call initialize or start a
 * screen itself. With fetched set to false the loader still resolves, but reports that the
 * configuration did not arrive. loadAllAds is a mock so that tests can count fetches and replace
 * single answers.
 */
function setup(config: [NewsPageAdType, AdDetails][], options: { fetched?: boolean } = {}) {
  const admob = createFakeAdMob();
  const log: string[] = [];
  const links = createFakeLinkOpener();
  const loadAllAds = jest.fn(async () => ({
    ads: new Map(config),
    fetched: options.fetched ?? true,
  }));
  const ads = new AdvertisementFactoryService(() => ({ loadAllAds, getMyIP: async () => "" }), {
    admob,
    linkOpener: links,
    log: (line) => log.push(line),
  });
  return { ads, admob, log, links, loadAllAds };
}

/**
 * A zero timeout runs after the promise callbacks that are already queued, so work the service
 * started without returning a promise has moved on by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ads between list rows", () => {
  const list = NewsPageAdType.listNewsAd;
  // Reduces each row to something comparable: "-" for no ad, "adgebra" for a filler ad, otherwise
  // the slot element itself. It asks for section 12, which the test must have started first.
  const rows = (ads: AdvertisementFactoryService, count: number) =>
    Array.from({ length: count }, (_, i) => {
      const view = ads.createAdElement(12, i, list);
      return view === null ? "-" : view.widget === "CustomAdWidget" ? "adgebra" : view.adElement;
    });

  // With interval 3 an ad is due where row + 1 is divisible by 3, and its slot is (row + 1) / 3 -
  // 1. Row 5 gives 6 / 3 - 1 = 1, the second picture.
  test("with interval 3, rows 2, 5 and 8 carry slots 0, 1, 2 and the others nothing", async () => {
    const { ads } = setup([[list, place(3, picture("a"), picture("b"), picture("c"))]]);
    await ads.initialize();
    ads.initializeBannerAds(list, 12, () => undefined);
    // The expected elements come from the section's copy and not from the configured slots,
    // because the rows draw the copy. The bracket access reaches a method that is not part of the
    // public interface.
    const copy = ads["_getAdDetailsForPage"](list, 12, false)!.adElements;
    expect(rows(ads, 10)).toEqual(["-", "-", copy[0], "-", "-", copy[1], "-", "-", copy[2], "-"]);
  });

  // The last column is the number of due rows still served by configured slots. With two slots,
  // rows 2 and 5 show pictures, and rows 8, 11 and 14 fall through to Adgebra instead of starting
  // again at slot 0.
  test.each([
    ["two slots: row 8 and later are Adgebra ads", place(3, picture("a"), picture("b")), 2],
    ['"nodata" (no slots): every due row is an Adgebra ad', place(3), 0],
  ])("%s, with no wrap-around", async (_, configured, firstAdgebra) => {
    const { ads } = setup([[list, configured]]);
    await ads.initialize();
    ads.initializeBannerAds(list, 12, () => undefined);
    const due = [2, 5, 8, 11, 14].map((i) => ads.createAdElement(12, i, list)!);
    // Here k counts due rows, not list rows: row 8 is k = 2, which is no longer below firstAdgebra
    // = 2 and so must be an Adgebra view.
    due.forEach((view, k) => {
      if (k < firstAdgebra) return expect(view.widget).toBe("HomeAdWidget");
      expect(view).toMatchObject({
        widget: "CustomAdWidget",
        isFixedHeight: false,
        bDrawBorder: true,
      });
      expect(view.adElement.adType).toBe(AdType.adgebraAd);
    });
  });

  // Zero and negative intervals have no meaningful due row. The configured picture makes sure that
  // the empty result comes from the interval and not from a lack of slots.
  test.each([0, -1])("an interval of %d shows nothing", async (interval) => {
    const { ads } = setup([[NewsPageAdType.homeNewsAd, place(interval, picture("a"))]]);
    await ads.initialize();
    expect([0, 1, 2, 3].map((i) => ads.createAdElement(0, i, NewsPageAdType.homeNewsAd))).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // Row 2 would be due with interval 3, so each null has another cause: the home place has no
  // entry at all, while the list place has one but section 12 was never started with
  // initializeBannerAds.
  test("a place without an entry, or a section whose screen has not started, shows nothing", async () => {
    const { ads } = setup([[list, place(3, picture("a"))]]);
    await ads.initialize();
    expect(ads.createAdElement(0, 2, NewsPageAdType.homeNewsAd)).toBeNull();
    expect(ads.createAdElement(12, 2, list)).toBeNull();
  });

  // Every row asks for no border, and the last column is what the view ends up with: script and
  // Adgebra views keep their border regardless. The script view is also the one with a fixed
  // height.
  test.each([
    ["a picture ad", slot({ type: "home", image: "p" }), "HomeAdWidget", false],
    [
      "a script ad, always with its border",
      slot({ type: "home", script: "<b>x</b>" }),
      "ScriptAdWidget",
      true,
    ],
    ["an Audience Network banner", slot({ type: "facebook" }), "FacebookWrapperWidget", false],
    ["an AdMob banner", banner("u"), "AdMobBannerAdWidget", false],
    ["an Adgebra slot", slot({ type: "adzebra" }), "CustomAdWidget", true],
  ])("%s in a row is drawn by its view", async (_, configured, widget, border) => {
    const { ads } = setup([[NewsPageAdType.homeNewsAd, place(3, configured)]]);
    await ads.initialize();
    const view = ads.createAdElement(0, 2, NewsPageAdType.homeNewsAd, { bDrawBorder: false })!;
    expect(view).toMatchObject({
      widget,
      isFixedHeight: widget === "ScriptAdWidget",
      bDrawBorder: border,
    });
    // The home section was not started here, yet it draws, and it hands out the configured element
    // itself rather than a copy. The Adgebra view is left out of this identity check.
    if (widget !== "CustomAdWidget") expect(view.adElement).toBe(configured);
  });
});

describe("fixed ads", () => {
  test.each([
    ["an AdMob banner", banner("u"), "AdMobBannerAdWidget"],
    ["an Audience Network banner", slot({ type: "facebook" }), "FacebookWrapperWidget"],
    ["a script ad", slot({ type: "home", script: "<i>s</i>" }), "ScriptAdWidget"],
    ["a picture ad", picture("p"), "HomeAdWidget"],
  ])(
    "%s: the first slot only, fixed height, border in the header and not the footer",
    async (_, first, widget) => {
      // The second header slot is a picture that must never show up, whatever kind the first slot
      // has. In the last case both are pictures, so there only the type is compared, not which
      // picture it is.
      const { ads } = setup([
        [NewsPageAdType.headerAd, place(3, first, picture("second"))],
        [NewsPageAdType.footerAd, place(3, first)],
      ]);
      await ads.initialize();
      // Neither section has been started, so fixed places, unlike list rows, do not need
      // initializeBannerAds before they can be drawn.
      const header = ads.createHeaderFooterAdElement(NewsPageAdType.headerAd, 12)!;
      const footer = ads.createHeaderFooterAdElement(NewsPageAdType.footerAd, 20000)!;
      expect(header).toMatchObject({ widget, isFixedHeight: true, bDrawBorder: true });
      expect(footer).toMatchObject({
        widget,
        isFixedHeight: true,
        bDrawBorder: widget === "ScriptAdWidget",
      });
      // Each section draws its own copy.
      expect(header.adElement).not.toBe(first);
      expect(header.adElement.adType).toBe(first.adType);
    },
  );

  // List rows fill up with Adgebra ads, but fixed places do not: an empty slot list, and even an
  // explicitly configured Adgebra slot, leave the header and the special block null. The cast
  // gives the rows one common type, since their configurations differ in length.
  test.each([
    ["no entry", []],
    [
      '"nodata"',
      [
        [NewsPageAdType.headerAd, place(3)],
        [NewsPageAdType.specialNewsAd, place(3)],
      ],
    ],
    [
      "an Adgebra slot",
      [
        [NewsPageAdType.headerAd, place(3, slot({ type: "adzebra" }))],
        [NewsPageAdType.specialNewsAd, place(3, slot({ type: "adzebra" }))],
      ],
    ],
  ] as [string, [NewsPageAdType, AdDetails][]][])(
    "%s: header and special block stay empty",
    async (_, config) => {
      const { ads } = setup(config);
      await ads.initialize();
      expect(ads.createHeaderFooterAdElement(NewsPageAdType.headerAd, 12)).toBeNull();
      expect(ads.createSpecialAdElement(12)).toBeNull();
    },
  );

  test("the special block has its border", async () => {
    const { ads } = setup([[NewsPageAdType.specialNewsAd, place(3, picture("s"))]]);
    await ads.initialize();
    expect(ads.createSpecialAdElement(20003)).toMatchObject({
      widget: "HomeAdWidget",
      bDrawBorder: true,
    });
  });
});

// The limits are tested on both sides: 50 is still BANNER and 51 is not, 99 is below LARGE_BANNER
// and 100 reaches it. The height of 199.5 shows that a fraction is not rounded up to the 200 that
// MEDIUM_RECTANGLE needs.
describe("banner sizes follow the slot's height", () => {
  test.each([
    [0, "BANNER", 320, 50],
    [50, "BANNER", 320, 50],
    [51, "FULL_BANNER", 468, 60],
    [99, "FULL_BANNER", 468, 60],
    [100, "LARGE_BANNER", 320, 100],
    [150, "LARGE_BANNER", 320, 100],
    [199.5, "LARGE_BANNER", 320, 100],
    [200, "MEDIUM_RECTANGLE", 300, 250],
    [250, "MEDIUM_RECTANGLE", 300, 250],
  ])("height %d gives %s (%d × %d)", (height, name, width, h) => {
    expect(_getBannerAdSize(height)).toEqual({ name, width, height: h });
  });
});

describe("banner preloading", () => {
  const list = NewsPageAdType.listNewsAd;

  // The picture at index 1 causes no request, so the two banners belong to copies 0 and 2. Each
  // request carries its elementId as a string, because that is how a finished load finds its place
  // in the store.
  test("each AdMob slot of the section is loaded with its key in the request; a load is stored and announced", async () => {
    const { ads, admob } = setup([
      [list, place(3, banner("u1", "100"), picture("p"), banner("u2", "250"))],
    ]);
    await ads.initialize();
    const listener = jest.fn();
    ads.initializeBannerAds(list, 12, listener);
    const copy = ads["_getAdDetailsForPage"](list, 12, false)!.adElements;
    expect(admob.banners.map((b) => [b.adUnitId, b.size.name, b.request.extras, b.loads])).toEqual([
      ["u1", "LARGE_BANNER", { id: String(copy[0].elementId) }, 1],
      ["u2", "MEDIUM_RECTANGLE", { id: String(copy[2].elementId) }, 1],
    ]);
    // A banner is not available while it is still loading; only the success on the next line puts
    // it under its key.
    expect(ads.getBannerAd(copy[0].elementId)).toBeUndefined();
    admob.banners[0].succeed();
    expect(ads.getBannerAd(copy[0].elementId)).toBe(admob.banners[0]);
    expect(listener).toHaveBeenCalledWith(admob.banners[0]);
  });

  // A failure starts the next try at once with a new banner object, which is why the loop can
  // address banners[i] directly. The third failure creates no fourth banner. A new preload does
  // not reset the count, so banner 3 gets a single try.
  test("three failed loads in a row, then none until the next preload, which tries once more", async () => {
    const { ads, admob, log } = setup([[list, place(3, banner("u"))]]);
    await ads.initialize();
    ads.initializeBannerAds(list, 12, () => undefined);
    for (let i = 0; i < 3; i++) admob.banners[i].fail("No fill");
    expect(admob.banners).toHaveLength(3);
    expect(admob.live()).toEqual([]);
    expect(log).toEqual(Array(3).fill("AdMob Ad failed to load: No fill."));

    ads.initializeBannerAds(list, 12, () => undefined);
    expect(admob.banners).toHaveLength(4);
    admob.banners[3].fail();
    expect(admob.banners).toHaveLength(4);
  });

  // The second success arrives for a banner that is already stored under its own key. Replacing a
  // stored banner normally releases the old one, which must not happen when old and new are the
  // same object.
  test("a banner that loads again (the SDK's own refresh) stays stored and live", async () => {
    const { ads, admob } = setup([[list, place(3, banner("u"))]]);
    await ads.initialize();
    const listener = jest.fn();
    ads.initializeBannerAds(list, 12, listener);
    admob.banners[0].succeed();
    admob.banners[0].succeed();
    expect(admob.live()).toEqual([admob.banners[0]]);
    expect([...ads.bannerAds.values()]).toEqual([admob.banners[0]]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // One failure, then a success, then banners 2, 3 and 4 fail, which makes five in all. If the
  // first failure still counted, the tries would end at banner 3 and banners[4] would not exist.
  test("a success resets the count: after it, three more tries", async () => {
    const { ads, admob } = setup([[list, place(3, banner("u"))]]);
    await ads.initialize();
    ads.initializeBannerAds(list, 12, () => undefined);
    admob.banners[0].fail();
    admob.banners[1].succeed();
    ads.initializeBannerAds(list, 12, () => undefined);
    for (let i = 2; i < 5; i++) admob.banners[i].fail();
    expect(admob.banners).toHaveLength(5);
  });

  test("a banner whose request lost its key is not stored, but the screen still hears of it", async () => {
    const { ads, admob, log } = setup([[list, place(3, banner("u"))]]);
    await ads.initialize();
    const listener = jest.fn();
    ads.initializeBannerAds(list, 12, listener);
    const loaded = admob.banners[0];
    // Replaces the request after the load has started, so the service finds a key that does not
    // parse as an integer when the success arrives.
    Object.defineProperty(loaded, "request", { value: { extras: { id: "x1" } } });
    loaded.succeed();
    expect(ads.bannerAds.size).toBe(0);
    expect(log).toEqual(['AdMob Ad getting index failed: Not an integer: "x1".']);
    expect(listener).toHaveBeenCalledWith(loaded);
  });

  // The last column lists the sections whose header copy is preloaded along with the screen. Only
  // the header place is configured, so every banner created here comes from such a copy. A detail
  // screen has two headers, its own section and DETAIL_HEADER_CATEGORY.
  test.each([
    [NewsPageAdType.listNewsAd, 12, [12]],
    [NewsPageAdType.homeNewsAd, 0, [0]],
    [NewsPageAdType.alertNewsAd, 7, [7]],
    [NewsPageAdType.detailNewsAd, 12, [12, DETAIL_HEADER_CATEGORY]],
    [NewsPageAdType.footerAd, 20000, []],
    [NewsPageAdType.exitAppAd, 20000, []],
    [NewsPageAdType.specialNewsAd, 20003, []],
  ])(
    "%s in section %d also preloads the header copies of sections %j",
    async (where, category, headers) => {
      const { ads, admob } = setup([[NewsPageAdType.headerAd, place(3, banner("header"))]]);
      await ads.initialize();
      ads.initializeBannerAds(where, category, () => undefined);
      expect(admob.banners).toHaveLength(headers.length);
      admob.banners.forEach((b) => b.succeed());
      for (const headerCategory of headers) {
        // Drawing the header must reuse the copy that was preloaded. A fresh copy would have
        // another elementId, and the loaded banner would not be found.
        const view = ads.createHeaderFooterAdElement(NewsPageAdType.headerAd, headerCategory)!;
        expect(ads.getBannerAd(view.adElement.elementId)).toBeDefined();
      }
    },
  );

  // Two detail slots plus one header slot in each of two header sections make four banners.
  // Banners 0 and 2 have loaded and 1 and 3 are still in flight when the screen ends, so both
  // states are released by the same call.
  test("dispose releases what preload loaded and what is still loading, header copies included", async () => {
    const { ads, admob } = setup([
      [NewsPageAdType.detailNewsAd, place(3, banner("a"), banner("b"))],
      [NewsPageAdType.headerAd, place(3, banner("h"))],
    ]);
    await ads.initialize();
    const listener = jest.fn();
    ads.initializeBannerAds(NewsPageAdType.detailNewsAd, 12, listener);
    expect(admob.banners).toHaveLength(4);
    admob.banners[0].succeed();
    admob.banners[2].succeed();
    ads.disposeBannerAds(NewsPageAdType.detailNewsAd, 12);
    expect(admob.live()).toEqual([]);
    expect(ads.bannerAds.size).toBe(0);
    // A load answered after the screen ended is neither stored nor tried again.
    admob.banners[1].succeed();
    admob.banners[3].fail();
    expect(ads.bannerAds.size).toBe(0);
    expect(admob.banners).toHaveLength(4);
    // Both calls date from before the screen ended; the late success of banner 1 must not reach
    // the listener.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The second start comes without a disposeBannerAds in between. The old banner must be released
  // by the start itself, or it would stay live with nothing left to end it.
  test("a screen that starts again releases its previous life's banners first", async () => {
    const { ads, admob } = setup([[list, place(3, banner("u"))]]);
    await ads.initialize();
    ads.initializeBannerAds(list, 12, () => undefined);
    admob.banners[0].succeed();
    ads.initializeBannerAds(list, 12, () => undefined);
    expect(admob.banners[0].disposed).toBe(true);
    expect(admob.live()).toEqual([admob.banners[1]]);
  });

  // Both sections use the same configured slot, but each has its own copy and therefore its own
  // key. Ending section 12 leaves banner 1, which belongs to section 13.
  test("sections keep their own banners: ending one leaves the other's", async () => {
    const { ads, admob } = setup([[list, place(3, banner("u"))]]);
    await ads.initialize();
    ads.initializeBannerAds(list, 12, () => undefined);
    ads.initializeBannerAds(list, 13, () => undefined);
    admob.banners.forEach((b) => b.succeed());
    ads.disposeBannerAds(list, 12);
    expect(admob.live()).toEqual([admob.banners[1]]);
  });
});

describe("the ad configuration after a start without network", () => {
  test("stays unloaded; the next start fetches it again, once for concurrent callers", async () => {
    const { ads, loadAllAds } = setup([], { fetched: false });
    // Both callers start before the first fetch has answered and must share it. They resolve to
    // false instead of rejecting, since a missing configuration is an expected state.
    await expect(Promise.all([ads.initialize(), ads.initialize()])).resolves.toEqual([
      false,
      false,
    ]);
    expect(loadAllAds).toHaveBeenCalledTimes(1);
    expect(ads.isInitialized).toBe(false);
    // Overrides the next answer only. Later calls would report fetched: false again, but the last
    // initialize must not fetch at all once a configuration has been loaded.
    loadAllAds.mockResolvedValueOnce({
      ads: new Map([[NewsPageAdType.homeNewsAd, place(3, picture("a"))]]),
      fetched: true,
    });
    await expect(ads.initialize()).resolves.toBe(true);
    expect(loadAllAds).toHaveBeenCalledTimes(2);
    await ads.initialize();
    expect(loadAllAds).toHaveBeenCalledTimes(2);
  });

  // Nobody calls initialize here; starting the screen triggers the fetch. The listener gets
  // undefined because the news is the configuration itself, not a loaded banner, and rows drawn as
  // empty until then can be drawn again.
  test("a screen that starts before it arrives preloads once it does, and redraws", async () => {
    const { ads, admob, loadAllAds } = setup([[NewsPageAdType.listNewsAd, place(3, banner("u"))]]);
    const listener = jest.fn();
    ads.initializeBannerAds(NewsPageAdType.listNewsAd, 12, listener);
    await settle();
    expect(loadAllAds).toHaveBeenCalledTimes(1);
    expect(admob.banners).toHaveLength(1);
    expect(listener).toHaveBeenCalledWith(undefined);
  });

  // The fetch is still under way when the screen ends. Its arrival must not start loads for a
  // section that has no screen left to dispose of them.
  test("a screen that ended before it arrived preloads nothing", async () => {
    const { ads, admob } = setup([[NewsPageAdType.listNewsAd, place(3, banner("u"))]]);
    ads.initializeBannerAds(NewsPageAdType.listNewsAd, 12, () => undefined);
    ads.disposeBannerAds(NewsPageAdType.listNewsAd, 12);
    await settle();
    expect(admob.banners).toHaveLength(0);
  });
});

describe("ad links", () => {
  // Of these addresses, only the http and https ones reach the link opener. The last row does not
  // parse as a URL at all, and launchAdUrl must still resolve for it instead of throwing.
  test.each([
    ["https://example.com/offer", true],
    ["http://example.com/offer", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["not a url", false],
  ])("%s opens: %s", async (url, opens) => {
    const { ads, links } = setup([]);
    await ads.launchAdUrl(url);
    // Leaves time for an opening that is still queued, so that an empty list means the link was
    // refused and not merely late.
    await settle();
    expect(links.opened).toEqual(opens ? [new URL(url).href] : []);
  });
});
