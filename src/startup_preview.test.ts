/*
 * Checks what the start-up picture shows for a given start: the main page's first stories, the
 * first-run terms or the splash. Each test builds its sources from fakes in `setup`, changes the
 * members it cares about, starts `showStartupPreview` and then lets the preference store answer,
 * because nothing is drawn before the settings are loaded. The result is read from the fake
 * preview's `shown`, `splash` and `terms`. Where the waiting time itself matters, Jest's fake
 * timers stand in for the clock and are put back afterwards.
 */
import { AppSettingsService, darkColors, lightColors } from "#/factory/app_settings";
import { createFakeNetworkState } from "#/platform/network_state/fake";
import type { NewsListReply } from "#/factory/news_factory";
import type { AdView } from "#/factory/advertisement_factory";
import { AdElement, AdType } from "#/model/ad_element";
import { VPHotMenuItem } from "#/model/hot_menu_item";
import { NewsItem } from "#/model/news_item";
import { createFakeDeviceInfo } from "#/platform/device_info/fake";
import { createFakePreferences } from "#/platform/preferences/fake";
import { createFakeStartupPreview } from "#/platform/startup_preview/fake";
import { showStartupPreview, type StartupPreviewSources } from "#/startup_preview";
import { record as tabRecord } from "#/tabs/__fixtures__/fake_tiles";
import { argbToCss } from "#/theme/colors";

/** A tab fixture's record with the title and picture the preview draws. */
function record(id: number, title: string, image = `${id}.jpg`): NewsItem {
  // An empty `image` makes the preview's `pictureUrl` null, so a test that checks for drawn
  // pictures must keep the default file name.
  return new NewsItem({
    ...tabRecord(id),
    title,
    image,
    imageBaseUrl: "https://news.example/upload/news/",
  });
}

/**
 * Both halves are needed: loading an article looks only at whether there is a first record, while
 * loading a section looks at the `failed` flag.
 */
const NO_REPLY: NewsListReply = { records: [], failed: true };

/** The repository's side of the picture; an article or a section answers as `replies` say. */
function newsWith(
  home: NewsListReply | undefined,
  replies: {
    article?: NewsListReply;
    section?: NewsListReply;
    special?: Promise<NewsItem | undefined>;
  } = {},
): StartupPreviewSources["news"] {
  // An undefined `home` leaves both promises undefined, as when no early request was made. With a
  // home reply, the special news resolves to undefined by default. That means "answered, and there
  // is none", which gives the box no room, whereas a missing promise counts as late and falls back
  // to the kept height.
  return {
    pendingHomePageNews: home && Promise.resolve(home),
    pendingSpecialNews: home && (replies.special ?? Promise.resolve(undefined)),
    previewArticle: async () => replies.article ?? NO_REPLY,
    getListingNewsReply: async () => replies.section ?? NO_REPLY,
  };
}

/** The publisher's picture strip, or a network's banner, as the ad factory hands them out. */
function adView(widget: "HomeAdWidget" | "AdMobBannerAdWidget"): AdView {
  // The two kinds differ in how their height is found: the picture strip's is known beforehand (65
  // in the table below), while the network banner's is not, so the preview falls back on the kept
  // height.
  const adElement = new AdElement({
    ...AdElement.dummy(),
    adType: widget === "HomeAdWidget" ? AdType.homeAd : AdType.adMobAd,
    image: widget === "HomeAdWidget" ? "https://news.example/ad.jpg" : "",
  });
  return { widget, adElement, isFixedHeight: true, bDrawBorder: true };
}

/** An ad configuration that loads (or not) with the given header and special-news ads. */
function adsWith(
  loaded: Promise<boolean>,
  header: AdView | null = null,
  special: AdView | null = null,
): StartupPreviewSources["ads"] {
  // The two ad views are asked for only when `loaded` resolves to true. With false, or a promise
  // that stays pending, the preview does not look at them, whatever is passed here.
  return {
    initialize: () => loaded,
    createHeaderFooterAdElement: () => header,
    createSpecialAdElement: () => special,
  };
}

function menusOf(hotMenuList: VPHotMenuItem[]): StartupPreviewSources["menus"] {
  return {
    hotMenuList,
    getMenuName: (id) => hotMenuList.find((m) => m.id === id)?.menuName ?? "",
    whenHotMenuSettled: async () => undefined,
  };
}

/** A start at the main page with a stored consent, on a store that answers when told to. */
function setup(reply: NewsListReply | undefined, stored: Record<string, string> = {}) {
  // With `late`, reads stay unanswered until the test calls `preferences.answer()`. Awaiting
  // `showStartupPreview` before that call would hang, so tests keep its promise, answer, and then
  // await it.
  const preferences = createFakePreferences({ late: true });
  preferences.raw.set("comscore_usr_consent", "1");
  for (const [key, value] of Object.entries(stored)) preferences.raw.set(key, value);
  const settings = new AppSettingsService(preferences, createFakeDeviceInfo("android"), {
    stopNotificationSettings: async () => 200,
  });
  const preview = createFakeStartupPreview();
  const network = createFakeNetworkState();
  // Tests replace members of this object after `setup` returns. They must do so before the store
  // answers, as the preview reads the sources once the settings are in.
  const sources: StartupPreviewSources = {
    settings,
    news: newsWith(reply),
    ads: adsWith(Promise.resolve(true)),
    menus: menusOf([new VPHotMenuItem(3, "জাতীয়", "list"), new VPHotMenuItem(4, "খেলা", "list")]),
    readAsset: async (file) => `<p>file ${file}</p>`,
    startPath: "/",
    preview,
    network,
  };
  return { sources, preview, preferences, network };
}

/**
 * Twelve are more than the preview draws, so the cut-offs show: as a home reply, 100 is the lead,
 * 101 to 108 are the stories, and 109 to 111 are left out.
 */
const records = Array.from({ length: 12 }, (_, i) => record(100 + i, `খবর ${i}`));

test("the lead story, the next eight and the tabs, in the stored colours once they are read", async () => {
  const { sources, preview, preferences } = setup(
    { records: [record(1, "<b>নদীর</b> খবর &amp; বাঁধ", ""), ...records], failed: false },
    { dark_mode: "true" },
  );
  const shown = showStartupPreview(sources);
  await Promise.resolve();
  // Still empty although the home reply is already there: drawing now would use colours and sizes
  // that the stored settings may change.
  expect(preview.shown).toBeNull();
  preferences.answer();
  await shown;
  const content = preview.shown!;
  // A tap on a story opens its article, so each carries its ids.
  expect(content.lead).toEqual({
    title: "<b>নদীর</b> খবর &amp; বাঁধ",
    pictureUrl: null,
    newsId: 1,
    categoryId: tabRecord(1).categoryId,
  });
  // The reply holds thirteen records: number 1 is the lead, 100 to 107 fill the eight places and
  // the last four are dropped.
  expect(content.stories.map((s) => s.title)).toEqual(records.slice(0, 8).map((r) => r.title));
  expect(content.stories[0].pictureUrl).toBe("https://news.example/upload/news//tmb_m/100.jpg");
  expect(content.tabs).toEqual([
    { label: "জাতীয়", menuId: 3, isList: true },
    { label: "খেলা", menuId: 4, isList: true },
  ]);
  // No ads and no special news: no room above the lead.
  expect(content.rowSizes).toEqual({ headerAd: 0, specialNews: 0 });
  expect(content.special).toBeNull();
  expect(content.colors.page).toBe(argbToCss(darkColors.pageBackgroundColor));
  // Guards the check before it: if both themes had the same page colour, that check would pass
  // without the stored dark mode having been read.
  expect(content.colors.page).not.toBe(argbToCss(lightColors.pageBackgroundColor));
  expect(content.sizes).toEqual({ title: 23, bannerTitle: 26, tab: 22, description: 20 });
});

describe("what stands above the lead", () => {
  const special = new NewsItem({
    ...tabRecord(9),
    title: "<b>বিশেষ</b> আয়োজন",
    description: "<p>সাত দিনের</p><p>অনুসন্ধান</p>",
    image: "9.jpg",
    imageBaseUrl: "https://news.example/upload/news/",
  });
  // Chosen to differ from the 65 that the strip yields and from 0, so each expected height tells
  // which source it came from.
  const kept = { headerAd: 63, specialNews: 398 };
  const never = new Promise<never>(() => undefined);

  // Each change is a function, so its promises are made inside the test that uses them. A rejected
  // promise made with the table would sit without a handler until its row ran, and Node reports
  // such rejections as errors.
  test.each<[string, () => Partial<StartupPreviewSources>, object, boolean]>([
    [
      "this start's replies: the picture strip's height and the box itself",
      () => ({
        news: newsWith({ records, failed: false }, { special: Promise.resolve(special) }),
        ads: adsWith(Promise.resolve(true), adView("HomeAdWidget"), adView("HomeAdWidget")),
      }),
      { headerAd: 65, specialNews: 65 },
      true,
    ],
    [
      "a network's header ad, sized only once loaded: the kept height; a failed box: none",
      () => ({
        news: newsWith({ records, failed: false }, { special: Promise.reject(new Error("500")) }),
        ads: adsWith(Promise.resolve(true), adView("AdMobBannerAdWidget")),
      }),
      { headerAd: 63, specialNews: 0 },
      false,
    ],
    [
      "replies not in time: the heights the main page drew there last",
      () => ({
        news: newsWith({ records, failed: false }, { special: never }),
        ads: adsWith(never),
      }),
      kept,
      false,
    ],
    [
      "a configuration that could not be loaded, and no special news: the kept header ad only",
      () => ({ ads: adsWith(Promise.resolve(false), adView("HomeAdWidget")) }),
      { headerAd: 63, specialNews: 0 },
      false,
    ],
  ])("%s", async (_name, change, rowSizes, boxDrawn) => {
    jest.useFakeTimers();
    try {
      const { sources, preview, preferences } = setup({ records, failed: false });
      preview.keepRowSizes(kept);
      Object.assign(sources, change());
      const shown = showStartupPreview(sources);
      preferences.answer();
      // The wait for special news and ads ends after 1,000 ms, so this step is just long enough
      // for the row whose replies stay pending. The async variant also lets promise callbacks run,
      // which is what gets the preview as far as setting its timer. A longer wait in the preview
      // needs a larger step here, or the next line hangs.
      await jest.advanceTimersByTimeAsync(1_000);
      await shown;
      expect(preview.shown?.rowSizes).toEqual(rowSizes);
      expect(preview.shown?.special !== null).toBe(boxDrawn);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  test("the box as its tile draws it: a heading, or a title with no text as the caption", async () => {
    const titleOnly = new NewsItem({
      ...tabRecord(10),
      title: "শুধু শিরোনাম",
      description: "",
      image: "",
    });
    const drawn = [];
    // A fresh setup for each box, since the fake store and preview keep what the earlier run left
    // in them.
    for (const box of [special, titleOnly]) {
      const { sources, preview, preferences } = setup({ records, failed: false });
      sources.news = newsWith({ records, failed: false }, { special: Promise.resolve(box) });
      const shown = showStartupPreview(sources);
      preferences.answer();
      await shown;
      drawn.push(preview.shown?.special);
    }
    expect(drawn).toEqual([
      {
        story: {
          title: special.title,
          pictureUrl: expect.stringContaining("9.jpg"),
          newsId: 9,
          categoryId: special.categoryId,
        },
        pictured: true,
        heading: "<b>বিশেষ</b> আয়োজন",
        caption: "<p>সাত দিনের</p><p>অনুসন্ধান</p>",
        captionSpaced: true,
      },
      {
        story: expect.objectContaining({ newsId: 10, pictureUrl: null }),
        pictured: false,
        heading: null,
        caption: "শুধু শিরোনাম",
        captionSpaced: false,
      },
    ]);
  });
});

test("the tabs follow the reader's stored order and leave out the sections they hid", async () => {
  const { sources, preview, preferences } = setup(
    { records, failed: false },
    { section_order: '["4","3"]', hidden_sections: '["5"]' },
  );
  sources.menus = menusOf([
    new VPHotMenuItem(3, "জাতীয়", "list"),
    new VPHotMenuItem(4, "খেলা", "list"),
    new VPHotMenuItem(5, "রাশিফল", "HOROSCOPE"),
    new VPHotMenuItem(6, "নতুন", "list"),
  ]);
  const shown = showStartupPreview(sources);
  preferences.answer();
  await shown;
  // Stored order puts 4 before 3, the hidden 5 drops out, and 6, which the stored order does not
  // mention, comes after the ordered ones.
  expect(preview.shown?.tabs.map((t) => t.menuId)).toEqual([4, 3, 6]);
});

// The rows stop the main page picture at different checks: the address, the missing request, the
// failed flag and the empty record list. The consent from `setup` stays stored, so the terms are
// passed over and the splash comes without a delay.
test.each<
  [string, (s: StartupPreviewSources, p: ReturnType<typeof createFakePreferences>) => void]
>([
  ["a start at another page's address", (s) => (s.startPath = "/article/1001/1")],
  ["a start without addresses", (s) => (s.startPath = null)],
  ["no early home request", (s) => (s.news = newsWith(undefined))],
  ["a failed home request", (s) => (s.news = newsWith({ records: [], failed: true }))],
  ["a home page without records", (s) => (s.news = newsWith({ records: [], failed: false }))],
])("no preview after %s, but the splash in the bar colour at once", async (_name, change) => {
  const { sources, preview, preferences } = setup({ records, failed: false });
  change(sources, preferences);
  preferences.answer();
  await showStartupPreview(sources);
  expect(preview.shown).toBeNull();
  expect(preview.splash).toMatchObject({
    background: argbToCss(lightColors.systemBarColor),
    label: "Velmora Dozedaz",
  });
});

test.each([
  ["never", "wifi", false],
  ["wifiOnly", "cellular", false],
  ["wifiOnly", "unknown", true],
  ["always", "cellular", true],
] as const)(
  "with the data saver at %s on %s the stories' pictures are drawn: %s",
  async (choice, connection, drawn) => {
    // The choice is stored as JSON, so `never` goes in with its quotation marks.
    const { sources, preview, preferences, network } = setup(
      { records, failed: false },
      { picture_loading: JSON.stringify(choice) },
    );
    network.setConnectionType(connection);
    const shown = showStartupPreview(sources);
    preferences.answer();
    await shown;
    const pictures = [preview.shown!.lead, ...preview.shown!.stories].map((s) => s.pictureUrl);
    // Compares each picture with `drawn`, so a false row demands null for the lead and all eight
    // stories, not just for one of them. The records all name an image, which leaves the data
    // saver as the only reason for a null.
    expect(pictures.every((url) => (url !== null) === drawn)).toBe(true);
  },
);

test("a tapped story's article and a tapped tab's stories come from the repository, in plain text", async () => {
  const article = new NewsItem({
    ...tabRecord(7),
    title: "<b>বাঁধ</b> ভাঙল",
    image: "7.jpg",
    imageBaseUrl: "https://news.example/upload/news/",
    description: "<p>প্রথম &amp; কথা</p><script>x()</script><p>দ্বিতীয়<br>লাইন</p>",
  });
  const { sources, preview, preferences } = setup({ records, failed: false });
  sources.news = newsWith(
    { records, failed: false },
    { article: { records: [article], failed: false }, section: { records, failed: false } },
  );
  sources.menus = menusOf([
    new VPHotMenuItem(3, "জাতীয়", "list"),
    new VPHotMenuItem(5, "রাশিফল", "HOROSCOPE"),
  ]);
  const shown = showStartupPreview(sources);
  preferences.answer();
  await shown;
  const content = preview.shown!;
  // Tab 5 is not a list because its component name is among those the main page builds
  // differently; the preview must not draw stories for it.
  expect(content.tabs.map((t) => t.isList)).toEqual([true, false]);
  expect(content.sectionName(3)).toBe("জাতীয়");
  const drawn = await content.loadArticle(7);
  expect(drawn?.title).toBe("<b>বাঁধ</b> ভাঙল");
  expect(drawn?.pictureUrl).toContain("7.jpg");
  // The entity is decoded, the script's content is gone and the line break splits the second
  // paragraph, so two paragraphs become three lines. The title above keeps its markup.
  expect(drawn?.paragraphs).toEqual(["প্রথম & কথা", "দ্বিতীয়", "লাইন"]);
  // A section's first page has one lead and eight stories, so nine of the twelve records come
  // back: 100 to 108.
  expect((await content.loadSection(3))?.map((s) => s.newsId)).toEqual(
    records.slice(0, 9).map((r) => r.id),
  );

  // Failed requests: nothing to draw, and the real page asks again.
  const again = setup({ records, failed: false });
  again.sources.news = newsWith({ records, failed: false });
  const second = showStartupPreview(again.sources);
  again.preferences.answer();
  await second;
  await expect(again.preview.shown!.loadArticle(7)).resolves.toBeNull();
  await expect(again.preview.shown!.loadSection(3)).resolves.toBeNull();
});

describe("the first-run terms", () => {
  /** A first run: no consent stored, the tab menu as `menu` says once it has answered. */
  function firstRun(menu: VPHotMenuItem[]) {
    const run = setup({ records, failed: false });
    // Works after `setup` because the store has not answered yet. An empty consent is what sends
    // the start to the terms.
    run.preferences.raw.delete("comscore_usr_consent");
    let answer = () => undefined as void;
    // The promise runs its function at once, so `answer` is already the real resolver when it is
    // copied into the returned object.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    run.sources.menus = {
      ...menusOf([]),
      // The list is there from the start, even before `answer()`. The preview must therefore wait
      // for `whenHotMenuSettled` before looking at it, which the slow-menu test relies on.
      get hotMenuList() {
        return menu;
      },
      whenHotMenuSettled: () => answered,
    };
    // Collects the file ids in the order they are read, so tests can count reads and recognise the
    // text made from each id.
    const read: number[] = [];
    run.sources.readAsset = async (file) => {
      read.push(file);
      return `<p>file ${file}</p>`;
    };
    return { ...run, answer, read };
  }

  test("are drawn at once when the tab menu and their text are in, the policy read when asked", async () => {
    const { sources, preview, preferences, answer, read } = firstRun([
      new VPHotMenuItem(3, "জাতীয়", "list"),
    ]);
    // Answering before the start makes menu and text ready well within the 300 ms the splash
    // waits, and its timer is then cancelled.
    answer();
    const shown = showStartupPreview(sources);
    preferences.answer();
    await shown;
    // No splash flashes before them.
    expect(preview.splash).toBeNull();
    const terms = preview.terms!;
    expect([terms.heading, terms.privacyLabel, terms.acceptLabel]).toEqual([
      "ব্যবহারকারীদের জন্য শর্তাবলী",
      "Privacy Policy",
      "Accept",
    ]);
    expect(terms.colors.page).toBe(argbToCss(lightColors.pageBackgroundColor));
    // The terms' file is read once; the policy's only when asked for.
    expect(await terms.loadText("terms")).toBe(`<p>file ${read[0]}</p>`);
    expect(read).toHaveLength(1);
    await terms.loadText("privacy");
    await terms.loadText("privacy");
    // One more read for two requests: the preview keeps the promise of each text and hands the
    // same one out again.
    expect(read).toHaveLength(2);
  });

  test("a slow tab menu: the splash after a moment, the terms over it once the menu is in", async () => {
    jest.useFakeTimers();
    try {
      const { sources, preview, preferences, answer, read } = firstRun([
        new VPHotMenuItem(3, "জাতীয়", "list"),
      ]);
      const shown = showStartupPreview(sources);
      preferences.answer();
      // 100 ms is short of the 300 ms limit, so neither picture is up. The next step brings the
      // total to 400 ms, past the limit with the menu still out.
      await jest.advanceTimersByTimeAsync(100);
      expect([preview.splash, preview.terms]).toEqual([null, null]);
      // The text is read while the menu comes.
      expect(read).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(300);
      expect(preview.splash).not.toBeNull();
      answer();
      await shown;
      expect(preview.terms).not.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test("are not drawn without a tab menu (the error screen comes) nor after a consent", async () => {
    // The menu request settles but leaves the list empty, which is how a failed one looks to the
    // preview.
    const failed = firstRun([]);
    failed.answer();
    const shown = showStartupPreview(failed.sources);
    failed.preferences.answer();
    await shown;
    expect(failed.preview.terms).toBeNull();
    expect(failed.preview.splash).not.toBeNull();

    const { sources, preview, preferences, answer } = firstRun([
      new VPHotMenuItem(3, "জাতীয়", "list"),
    ]);
    // Puts back the consent that `firstRun` removed. With home records at hand the start then
    // draws the main page picture and does not reach the terms, even though the menu is in.
    preferences.raw.set("comscore_usr_consent", "1");
    answer();
    const main = showStartupPreview(sources);
    preferences.answer();
    await main;
    expect(preview.terms).toBeNull();
  });
});
