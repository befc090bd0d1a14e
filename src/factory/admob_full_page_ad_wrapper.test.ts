/*
 * Tests full-page ads through `AdvertisementFactoryService`, with a fake AdMob whose loads succeed
 * or fail on command and a clock moved by hand. A page start (`initializeFullPageAds`) asks for an
 * ad and an article (`showFullPageAd`) shows one that is ready, so a test must complete the load
 * between the two to see anything shown. `admob.fullScreenLoads` lists the loads in the order they
 * were asked for.
 */
import { AdDetails, NewsPageAdType } from "#/model/ad_details";
import { AdElement } from "#/model/ad_element";
import { createFakeAdMob } from "#/platform/admob/fake";

import { AdvertisementFactoryService } from "./advertisement_factory";

const MINUTE = 60 * 1000;

/**
 * `null` leaves the full-page entry out of the configuration altogether; an object is merged into
 * an AdMob element, so `{}` gives one without a category.
 */
function setup(fullPage: Record<string, string> | null) {
  const admob = createFakeAdMob();
  const clock = { now: 1_700_000_000_000 };
  const log: string[] = [];
  const config = new Map<NewsPageAdType, AdDetails>();
  if (fullPage !== null) {
    config.set(
      NewsPageAdType.fullPageAd,
      new AdDetails(20, [
        AdElement.fromJson({ type: "admob", android_ad_id: "fp", ...fullPage }, "android"),
      ]),
    );
  }
  const ads = new AdvertisementFactoryService(
    () => ({ loadAllAds: async () => ({ ads: config, fetched: true }), getMyIP: async () => "" }),
    { admob, now: () => clock.now, log: (line) => log.push(line) },
  );
  /** A secondary page starts, and the article page draws. */
  const openArticle = () => {
    // The load started here is still pending when the next line runs, so a newly requested ad is
    // not shown by this same call.
    ads.initializeFullPageAds();
    ads.showFullPageAd();
  };
  return { ads, admob, clock, log, openArticle };
}

describe.each([
  ["an interstitial", "interstitial", "Failed to load an interstitial ad: "],
  ["a rewarded", "rewarded", "Failed to load a rewarded ad: "],
])("%s slot", (_, kind, failureText) => {
  // The same word configures the slot and is the kind of load expected from it.
  const category = kind;
  test("loads ahead and shows at once on the first article, whatever the time", async () => {
    const { ads, admob, openArticle } = setup({ category });
    await ads.initialize();
    ads.initializeFullPageAds();
    expect(admob.fullScreenLoads.map((l) => [l.kind, l.adUnitId])).toEqual([[kind, "fp"]]);
    const ad = admob.fullScreenLoads[0].succeed();
    ads.showFullPageAd();
    expect(ad.shown).toBe(1);
    // Closing it releases it; nothing is held until the next page start loads another.
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    // The ad is used up, and showing alone never starts a load: the count stays at 1 until a page
    // starts.
    ads.showFullPageAd();
    expect(admob.fullScreenLoads).toHaveLength(1);
    openArticle();
    expect(admob.fullScreenLoads).toHaveLength(2);
  });

  // The gap is inclusive: 14.99 minutes is too early, exactly 15 is enough.
  test.each([
    [10, 0],
    [14.99, 0],
    [15, 1],
    [40, 1],
  ])("a second article %d minutes after an ad was shown shows %d", async (minutes, shown) => {
    const { ads, admob, clock, openArticle } = setup({ category });
    await ads.initialize();
    openArticle();
    const first = admob.fullScreenLoads[0].succeed();
    ads.showFullPageAd();
    expect(first.shown).toBe(1);
    clock.now += 1000;
    first.dismiss();
    // Emptied so that index 0 below is the second ad's load.
    admob.fullScreenLoads.length = 0;
    openArticle(); // a new ad is asked for at the next page start
    const second = admob.fullScreenLoads[0].succeed();
    // Takes back the second spent before the dismissal, so the gap counts from the showing. For 15
    // minutes: 1,000 + 899,000 = 900,000 ms since the ad was shown, but only 899,000 since it was
    // closed, which would be too short.
    clock.now += minutes * MINUTE - 1000;
    ads.showFullPageAd();
    expect(second.shown).toBe(shown);
  });

  test("a page that finds no ad ready does not start the gap", async () => {
    const { ads, admob, clock } = setup({ category });
    await ads.initialize();
    ads.initializeFullPageAds();
    ads.showFullPageAd();
    // One minute is far below the gap, so the ad can only show if the empty attempt above was not
    // counted.
    clock.now += MINUTE;
    const ad = admob.fullScreenLoads[0].succeed();
    ads.showFullPageAd();
    expect(ad.shown).toBe(1);
  });

  test("three failed loads in a row, then one more try per page start", async () => {
    const { ads, admob, log } = setup({ category });
    await ads.initialize();
    ads.initializeFullPageAds();
    // Each of the first two failures starts the next load at once, which is why index `i` exists
    // on every turn; the third starts none.
    for (let i = 0; i < 3; i++) admob.fullScreenLoads[i].fail("No fill");
    expect(admob.fullScreenLoads).toHaveLength(3);
    expect(log).toEqual(Array(3).fill(failureText + "No fill"));
    ads.initializeFullPageAds();
    // A page start does not grant three new tries: this fourth failure is not retried, so the
    // total stays at 4.
    admob.fullScreenLoads[3].fail();
    expect(admob.fullScreenLoads).toHaveLength(4);
  });

  test("an ad that cannot be shown is released", async () => {
    const { ads, admob } = setup({ category });
    await ads.initialize();
    ads.initializeFullPageAds();
    const ad = admob.fullScreenLoads[0].succeed();
    ads.showFullPageAd();
    ad.failToShow();
    expect(ad.disposed).toBe(true);
  });

  test("page starts while a load is on its way do not start another", async () => {
    const { ads, admob } = setup({ category });
    await ads.initialize();
    ads.initializeFullPageAds();
    ads.initializeFullPageAds();
    expect(admob.fullScreenLoads).toHaveLength(1);
    admob.fullScreenLoads[0].succeed();
    // A loaded ad that still waits to be shown blocks a new load just as a pending one does.
    ads.initializeFullPageAds();
    expect(admob.fullScreenLoads).toHaveLength(1);
  });
});

test.each([
  ["banner", { category: "banner" }],
  ["native", { category: "native" }],
  ["no category (an AdMob banner)", {}],
  ["no full-page entry", null],
])("a full-page slot of %s never loads or shows anything", async (_, fullPage) => {
  const { ads, admob, openArticle } = setup(fullPage);
  await ads.initialize();
  // Opened twice, so that a later page start is covered as well as the first.
  openArticle();
  openArticle();
  expect(admob.fullScreenLoads).toHaveLength(0);
});

test("one wrapper per run, for the first slot", async () => {
  const { ads } = setup({ category: "interstitial" });
  await ads.initialize();
  ads.initializeFullPageAds();
  const wrapper = ads.fullPageAdWrapper;
  ads.initializeFullPageAds();
  expect(ads.fullPageAdWrapper).toBe(wrapper);
  // The same limit, in minutes, that the gap table above tests from both sides.
  expect(wrapper?.showIntervalMinutes).toBe(15);
});
