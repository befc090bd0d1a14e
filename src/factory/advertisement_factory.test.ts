/*
 * Drives the ad factory through fake back ends, a fake ad SDK and, in the last group, a consent
 * gate the test opens by hand. The earlier groups mostly hand setup a configuration, await
 * initialize, then inspect the maps and views the factory built from it. The slot group works on
 * the model classes directly, because banner storage and per-section copies rest on their unique
 * keys. The consent group starts screens first and settles the decision afterwards, so it covers
 * the deferred path where fetch and consent must both finish before anything is requested.
 */
import { AdDetails, NewsPageAdType } from "#/model/ad_details";
import { AdElement, AdType, nextElementId } from "#/model/ad_element";

import { createFakeAdMob } from "#/platform/admob/fake";

import type { AdConsentDecision, AdConsentGate, AdPermission } from "./ad_consent";
import { AdvertisementFactoryService } from "./advertisement_factory";

/**
 * The image doubles as a label: a clone gets a new key but keeps its image, so tests can tell
 * which configured slot a copy came from.
 */
const slot = (image: string) => AdElement.fromJson({ type: "home", image }, "android");
const details = (n: number, interval = 3) =>
  new AdDetails(
    interval,
    Array.from({ length: n }, (_, i) => slot(String(i + 1))),
  );

function setup(config: [NewsPageAdType, AdDetails][] = []) {
  // `fetched: true` makes even an empty map count as an answer; with false the factory would stay
  // uninitialized and ask again on the next call.
  const getAllAds = jest.fn(async () => ({ ads: new Map(config), fetched: true }));
  const ads = new AdvertisementFactoryService(
    () => ({ loadAllAds: getAllAds, getMyIP: async () => "" }),
    {
      admob: createFakeAdMob(),
      log: () => undefined,
    },
  );
  return { ads, getAllAds };
}

describe("initialize", () => {
  test("fetches once per run, even after an empty configuration", async () => {
    const { ads, getAllAds } = setup();
    // The second call starts while the first fetch is still pending, so both get the same promise;
    // the third, after it, is answered from the initialized flag.
    const [a, b] = await Promise.all([ads.initialize(), ads.initialize()]);
    expect([a, b, await ads.initialize()]).toEqual([true, true, true]);
    expect(getAllAds).toHaveBeenCalledTimes(1);
    expect(ads.isInitialized).toBe(true);
  });

  test("getAdInterval is 3 until the configuration names the place", async () => {
    // The interval is 5 so that it can't be confused with the fallback of 3, which a place without
    // an entry still returns after the fetch.
    const { ads } = setup([[NewsPageAdType.listNewsAd, details(1, 5)]]);
    expect(ads.getAdInterval(NewsPageAdType.listNewsAd)).toBe(3);
    await ads.initialize();
    expect(ads.getAdInterval(NewsPageAdType.listNewsAd)).toBe(5);
    expect(ads.getAdInterval(NewsPageAdType.homeNewsAd)).toBe(3);
  });
});

describe("alert ads are stretched by repetition", () => {
  const images = async (n: number) => {
    const { ads } = setup([[NewsPageAdType.alertNewsAd, details(n)]]);
    await ads.initialize();
    return ads.adDetailsMap.get(NewsPageAdType.alertNewsAd)!.adElements;
  };

  // Whole rounds of copies are added until at least 10 slots exist, cut off at 11. With 4
  // configured, ceil(6 / 4) = 2 rounds would give 12, so the fill stops at 11; with 5, one round
  // gives exactly 10. None, or 10 and more, stay as they are.
  test.each([
    [0, 0],
    [1, 10],
    [2, 10],
    [3, 11],
    [4, 11],
    [5, 10],
    [6, 11],
    [9, 11],
    [10, 10],
    [12, 12],
  ])("%d configured give %d", async (n, total) => {
    expect(await images(n)).toHaveLength(total);
  });

  test("3 configured are followed by copies in the order 1, 2, 3, 1, 2, 3, 1, 2", async () => {
    const slots = await images(3);
    expect(slots.map((s) => s.image)).toEqual([
      "1",
      "2",
      "3",
      "1",
      "2",
      "3",
      "1",
      "2",
      "3",
      "1",
      "2",
    ]);
    // Loaded banners are stored by slot key, so repeated slots sharing a key would replace and
    // dispose each other's banner.
    expect(new Set(slots.map((s) => s.elementId)).size).toBe(11);
    expect(slots[3]).not.toBe(slots[0]);
  });
});

describe("per-section copies", () => {
  // Bracket access reaches the private lookup while keeping its parameters type-checked.
  const lookup = (
    ads: AdvertisementFactoryService,
    place: NewsPageAdType,
    category: number,
    create: boolean,
  ) => ads["_getAdDetailsForPage"](place, category, create);

  test.each([
    NewsPageAdType.listNewsAd,
    NewsPageAdType.specialNewsAd,
    NewsPageAdType.headerAd,
    NewsPageAdType.footerAd,
  ])("%s: each section gets its own copy, made only when asked", async (place) => {
    const { ads } = setup([[place, details(2)]]);
    await ads.initialize();
    expect(lookup(ads, place, 12, false)).toBeUndefined();
    const copy = lookup(ads, place, 12, true)!;
    expect(copy).not.toBe(ads.adDetailsMap.get(place));
    expect(copy.adElements.map((e) => e.image)).toEqual(["1", "2"]);
    expect(lookup(ads, place, 12, false)).toBe(copy);
    const other = lookup(ads, place, 13, true)!;
    expect(other).not.toBe(copy);
    // Different keys let two sections hold banners for the same configured slot, and releasing one
    // section's leaves the other's loaded.
    expect(other.adElements[0].elementId).not.toBe(copy.adElements[0].elementId);
  });

  test.each([NewsPageAdType.homeNewsAd, NewsPageAdType.detailNewsAd, NewsPageAdType.exitAppAd])(
    "%s is shared by every section",
    async (place) => {
      const { ads } = setup([[place, details(1)]]);
      await ads.initialize();
      expect(lookup(ads, place, 12, false)).toBe(ads.adDetailsMap.get(place));
      expect(lookup(ads, place, 13, true)).toBe(ads.adDetailsMap.get(place));
    },
  );

  test("a place without configuration has no copy", async () => {
    const { ads } = setup();
    await ads.initialize();
    expect(lookup(ads, NewsPageAdType.listNewsAd, 12, true)).toBeUndefined();
  });

  test("starting a list screen makes its section's list and header copies", async () => {
    const { ads } = setup([
      [NewsPageAdType.listNewsAd, details(1)],
      [NewsPageAdType.headerAd, details(1)],
    ]);
    // The configuration has to be in place first: the preload then runs within the call below, and
    // the copies can be checked without waiting.
    await ads.initialize();
    ads.initializeBannerAds(NewsPageAdType.listNewsAd, 12, () => undefined);
    expect(lookup(ads, NewsPageAdType.listNewsAd, 12, false)).toBeDefined();
    expect(lookup(ads, NewsPageAdType.headerAd, 12, false)).toBeDefined();
    // Row index 2 is due at interval 3, since (2 + 1) % 3 is 0, and floor(2 / 3) picks slot 0.
    // Placement never creates a section copy, so without the preload this would be null.
    expect(ads.createAdElement(12, 2, NewsPageAdType.listNewsAd)?.widget).toBe("HomeAdWidget");
  });
});

describe("slots", () => {
  test("keys are unique and increasing even when made in one millisecond", () => {
    // The clock is read before, so a busy machine cannot make the first key look old.
    const before = Date.now();
    const keys = Array.from({ length: 1000 }, () => nextElementId());
    for (let i = 1; i < keys.length; i++) expect(keys[i]).toBeGreaterThan(keys[i - 1]);
    // The key travels to the ad request as text and is parsed back on load; an integer outside the
    // safe range is rejected there and its banner never stored.
    expect(keys.every(Number.isSafeInteger)).toBe(true);
    expect(keys[0]).toBeGreaterThanOrEqual(before * 1000);
  });

  test("clone keeps every field but the key and the failed loads", () => {
    const original = AdElement.fromJson(
      { type: "admob", android_ad_id: "u", height: "50", link_url: "l", hide_others: "false" },
      "android",
    );
    original.retryCount = 2;
    const copy = original.clone();
    expect(copy.elementId).not.toBe(original.elementId);
    // Failures count per slot and loading stops at three, so a copy starts with its full number of
    // attempts.
    expect(copy.retryCount).toBe(0);
    for (const key of [
      "adType",
      "adCategory",
      "adUnitId",
      "height",
      "linkUrl",
      "hideOthers",
    ] as const) {
      expect(copy[key]).toBe(original[key]);
    }
  });

  test("the ad unit id is the platform's own", () => {
    const json = { type: "admob", android_ad_id: "a-unit", ios_ad_id: "i-unit" };
    expect(AdElement.fromJson(json, "android").adUnitId).toBe("a-unit");
    expect(AdElement.fromJson(json, "ios").adUnitId).toBe("i-unit");
    expect(AdElement.fromJson(json, "web").adUnitId).toBe("");
  });

  test("dummy stands for an Adgebra ad", () => {
    expect(AdElement.dummy()).toMatchObject({
      adType: AdType.adgebraAd,
      hideOthers: false,
      width: 0,
      image: "",
    });
  });

  test("AdDetails.removeAt drops the first slot; clone copies the slots", () => {
    const d = details(3, 4);
    // Cloned before the removal, so the copy still holding three slots proves the two lists are
    // separate.
    const copy = d.clone();
    d.removeAt();
    expect(d.adElements.map((e) => e.image)).toEqual(["2", "3"]);
    expect(copy.adInterval).toBe(4);
    expect(copy.adElements.map((e) => e.image)).toEqual(["1", "2", "3"]);
  });
});

describe("the reader's ad consent", () => {
  const admobSlot = () =>
    AdElement.fromJson({ type: "admob", android_ad_id: "u", height: "50" }, "android");
  const facebookSlot = () => AdElement.fromJson({ type: "facebook" }, "android");

  function gated() {
    let decide!: (decision: AdConsentDecision) => void;
    let current: AdConsentDecision | undefined;
    // A promise executor runs at once, so `decide` is assigned before gated returns.
    const decided = new Promise<AdConsentDecision>((resolve) => (decide = resolve));
    const gate: AdConsentGate = { decision: () => current, whenDecided: () => decided };
    const admob = createFakeAdMob();
    const config = new Map([
      [NewsPageAdType.homeNewsAd, new AdDetails(1, [admobSlot(), facebookSlot()])],
      [
        NewsPageAdType.fullPageAd,
        new AdDetails(1, [
          AdElement.fromJson(
            { type: "admob", android_ad_id: "fp", category: "interstitial" },
            "android",
          ),
        ]),
      ],
    ]);
    const ads = new AdvertisementFactoryService(
      () => ({ loadAllAds: async () => ({ ads: config, fetched: true }), getMyIP: async () => "" }),
      { admob, consent: gate, log: () => undefined },
    );
    const settle = async (decision: AdConsentDecision) => {
      // Set before the promise resolves, because the factory's continuations read `decision()`
      // again to find the permission. The timer then lets all queued promise callbacks finish
      // before the test looks.
      current = decision;
      decide(decision);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { ads, admob, settle };
  }
  const decision = (permission: AdPermission, thirdPartyAds: boolean): AdConsentDecision => ({
    permission,
    thirdPartyAds,
    privacyOptionsRequired: true,
  });

  test("nothing is requested, nor an Audience Network view drawn, before the consent is known", async () => {
    const { ads, admob } = gated();
    // With the configuration already loaded, the undecided consent is the only thing holding
    // requests back.
    await ads.initialize();
    const listener = jest.fn();
    ads.initializeBannerAds(NewsPageAdType.homeNewsAd, 0, listener);
    ads.initializeFullPageAds();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(admob.banners).toHaveLength(0);
    expect(admob.fullScreenLoads).toHaveLength(0);
    expect(ads.createAdElement(0, 1, NewsPageAdType.homeNewsAd)).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  test.each<[AdPermission, boolean, boolean | undefined]>([
    ["personalised", true, false],
    ["nonPersonalised", false, true],
  ])(
    "%s: every request once the consent is known says so, and the screen redraws",
    async (permission, thirdParty, nonPersonalised) => {
      const { ads, admob, settle } = gated();
      const listener = jest.fn();
      // Nothing has been fetched yet, so this start and the full-page one below share a single
      // fetch, and each continues once the consent is settled too.
      ads.initializeBannerAds(NewsPageAdType.homeNewsAd, 0, listener);
      ads.initializeFullPageAds();
      await settle(decision(permission, thirdParty));
      expect(listener).toHaveBeenCalledWith(undefined);
      // One request only: the preload skips the Audience Network slot, and no header ad is
      // configured.
      expect(admob.banners.map((b) => b.request.nonPersonalised)).toEqual([nonPersonalised]);
      // A banner that failed is asked for again the same way.
      admob.banners[0].fail();
      // The failure brings the slot's count to 1, below the limit of three, so the replacement is
      // created inside the failure callback and reads the permission afresh.
      expect(admob.banners[1].request.nonPersonalised).toBe(nonPersonalised);
      expect(admob.fullScreenLoads.map((l) => l.request.nonPersonalised)).toEqual([
        nonPersonalised,
      ]);
      const facebook = ads.createAdElement(0, 1, NewsPageAdType.homeNewsAd);
      expect(facebook?.widget ?? null).toBe(thirdParty ? "FacebookWrapperWidget" : null);
    },
  );

  test("a reader who refused everything gets no AdMob request and no Audience Network view", async () => {
    const { ads, admob, settle } = gated();
    ads.initializeBannerAds(NewsPageAdType.homeNewsAd, 0, jest.fn());
    ads.initializeFullPageAds();
    // The decision is known here, so the waiting work does run, but a permission of "none" ends it
    // before any banner or full-page wrapper is made.
    await settle(decision("none", false));
    expect(admob.banners).toHaveLength(0);
    expect(admob.fullScreenLoads).toHaveLength(0);
    expect(ads.createAdElement(0, 1, NewsPageAdType.homeNewsAd)).toBeNull();
  });
});
