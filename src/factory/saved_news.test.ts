import { createFakeSavedNews } from "#/__fixtures__/fake_services";
import { HoroscopeDetails } from "#/model/horoscope_details";
import { NewsItem } from "#/model/news_item";
import { newsItemToSaved } from "#/model/saved_records";
import { TextFontSize } from "#/model/text_font_size";
import { captureLog } from "#/platform/log";
import { createFakeSavedStore, type FakeSavedStore } from "#/platform/saved_store/fake";
import { SavedStoreFullError } from "#/platform/saved_store/types";

import type { SavedNewsService } from "./saved_news";

/** A record with every field set, as an article page reply makes it. */
const record = (id: number, extra: Record<string, unknown> = {}) =>
  NewsItem.fromJson(
    {
      id: String(id),
      category_id: "7",
      paper_id: "55",
      title: `শিরোনাম ${id}`,
      synopsis: "এক দুই তিন চার পাঁচ ছয় সাত আট নয় দশ এগারো",
      description: 'শুরু<span id="ad"/>শেষ',
      image: "a.jpg",
      imgShowPath: "tmb_l",
      image_pos: "2",
      publish_date: "2024-03-05 21:15:00",
      entry_time: "2024-03-05 20:00:00",
      entryTimeOnly: "2024-03-05 19:30:00",
      ...extra,
    },
    false,
    "https://news.example/upload/news/",
    true,
    TextFontSize.large,
  );

function setup(options: { quotaBytes?: number; budgetChars?: number; articleLimit?: number } = {}) {
  const store = createFakeSavedStore({ quotaBytes: options.quotaBytes });
  let time = 1_000;
  const clock = { now: () => time, tick: (ms = 1_000) => (time += ms) };
  const make = (): SavedNewsService =>
    createFakeSavedNews({
      store,
      now: clock.now,
      budgetChars: options.budgetChars,
      articleLimit: options.articleLimit,
    });
  return { store, clock, saved: make(), reopen: make };
}

/** The service after a restart: a new instance on the same store, loaded. */
async function restarted(reopen: () => SavedNewsService) {
  const next = reopen();
  await next.whenLoaded();
  return next;
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.stop());

describe("copies come back as they were saved, after a restart", () => {
  test("tab pages, the horoscope, an article and a menu, with the time they were saved", async () => {
    const { saved, clock, reopen } = setup();
    const page = [record(1), record(2, { image: "", image_pos: "0" })];
    const horoscope = new HoroscopeDetails("রাশিফল", "আজ", 91, [
      NewsItem.fromHoroscopeJson(
        { rashi: "মেষ", text: "ভালো দিন", imageNm: "1.png" },
        91,
        "https://news.example/astro/",
        new Date(2024, 2, 5),
        new Date(2024, 2, 5, 6),
      ),
    ]);
    saved.saveTabPage("home", page);
    clock.tick();
    saved.saveHoroscope(91, horoscope);
    saved.saveArticle(1, [record(1)], [record(3), record(4)]);
    saved.saveMenuJson("tabs", '[{"id":"1"}]');
    await saved.whenSaved();

    const next = await restarted(reopen);
    expect(await next.getTabPage("home")).toEqual({ value: page, savedAt: 1_000 });
    expect(await next.getHoroscope(91)).toEqual({ value: horoscope, savedAt: 2_000 });
    expect(await next.getArticle(1)).toEqual({
      value: { article: [record(1)], related: [record(3), record(4)] },
      savedAt: 2_000,
    });
    expect((await next.getTabPage("home"))?.value[0]).toBeInstanceOf(NewsItem);
    expect(await next.getMenuJson("tabs")).toEqual({ value: '[{"id":"1"}]', savedAt: 2_000 });
    expect(await next.getTabPage("section:5")).toBeUndefined();
  });

  test("a start without a network is offered once the tab menu and the home page are kept", async () => {
    const { saved, reopen } = setup();
    await saved.whenLoaded();
    expect(saved.hasSavedCopies()).toBe(false);
    saved.saveTabPage("home", [record(1)]);
    await saved.whenSaved();
    expect(saved.hasSavedCopies()).toBe(false);
    saved.saveMenuJson("tabs", "[]");
    await saved.whenSaved();
    expect(saved.hasSavedCopies()).toBe(true);
    expect((await restarted(reopen)).hasSavedCopies()).toBe(true);
  });
});

describe("eviction", () => {
  test("over the budget the oldest copies go first; menus and saved articles stay", async () => {
    // Room for about three one-record pages.
    const one = JSON.stringify([record(1)]).length;
    const { saved, clock, reopen } = setup({ budgetChars: Math.round(one * 3.5) });
    saved.saveMenuJson("tabs", "[]");
    saved.saveArticle(9, [record(9)], []);
    await saved.toggleBookmark(record(9));
    for (const key of ["home", "section:1", "section:2", "section:3"]) {
      clock.tick();
      saved.saveTabPage(key, [record(1)]);
    }
    await saved.whenSaved();
    const next = await restarted(reopen);
    const kept = async (key: string) => (await next.getTabPage(key)) !== undefined;
    expect([await kept("home"), await kept("section:1"), await kept("section:3")]).toEqual([
      false,
      false,
      true,
    ]);
    expect(await next.getArticle(9)).toBeDefined();
    expect(await next.getMenuJson("tabs")).toBeDefined();
  });

  test("only the last articles opened are kept; a saved one is kept beside them until removed", async () => {
    const { saved, clock } = setup({ articleLimit: 2 });
    saved.saveArticle(1, [record(1)], []);
    await saved.toggleBookmark(record(1));
    for (const id of [2, 3, 4]) {
      clock.tick();
      saved.saveArticle(id, [record(id)], []);
    }
    await saved.whenSaved();
    const ids = async () => {
      const found: number[] = [];
      for (const id of [1, 2, 3, 4]) if ((await saved.getArticle(id)) !== undefined) found.push(id);
      return found;
    };
    expect(await ids()).toEqual([1, 3, 4]);
    // Removed from the saved list, it is the oldest of three: it goes.
    expect(await saved.toggleBookmark(record(1))).toBe(false);
    expect(await ids()).toEqual([3, 4]);
  });

  test("a full store makes the oldest copies give way; a copy larger than the store is left out", async () => {
    const page = [record(1)];
    const pageBytes = 2 * JSON.stringify({ version: 1, savedAt: 1_000, value: page }).length;
    // Room for the index and about two pages.
    const { saved, clock, store } = setup({ quotaBytes: Math.round(pageBytes * 2.6) });
    for (const key of ["home", "section:1", "section:2"]) {
      clock.tick();
      saved.saveTabPage(key, page);
    }
    await saved.whenSaved();
    expect(await saved.getTabPage("home")).toBeUndefined();
    expect(await saved.getTabPage("section:2")).toBeDefined();

    const huge = Array.from({ length: 40 }, (_, i) => record(i + 100));
    saved.saveTabPage("section:9", huge);
    await saved.whenSaved();
    expect(await saved.getTabPage("section:9")).toBeUndefined();
    expect(log.lines.some((line) => line.startsWith("Error to use the saved copies"))).toBe(true);
    // What the store holds is what the index names.
    const next = await restarted(() => createFakeSavedNews({ store }));
    const keys = [...store.raw.keys()].filter((k) => k.startsWith("saved/copy/"));
    expect(keys).toEqual(
      expect.not.arrayContaining(["saved/copy/tab:section:9", "saved/copy/tab:home"]),
    );
    expect(next.hasSavedCopies()).toBe(false);
  });
});

/** An IndexedDB write that fails for a reason of the disk (the adapter passes it on as it is). */
const unknownError = () =>
  Object.assign(new Error("The operation failed for reasons unrelated to the database itself"), {
    name: "UnknownError",
  });
/** A record whose text is long: its copy is larger than everything else kept. */
const long = (id: number) => record(id, { description: "দীর্ঘ লেখা ".repeat(400) });

/** The menu, the home page, a section page and an article saved for later, each a second apart. */
async function keepSome(saved: SavedNewsService, clock: { tick: () => void }) {
  saved.saveMenuJson("tabs", "[]");
  for (const key of ["home", "section:1"]) {
    clock.tick();
    saved.saveTabPage(key, [record(1)]);
  }
  clock.tick();
  saved.saveArticle(5, [record(5)], [record(6)]);
  await saved.toggleBookmark(record(5));
  await saved.whenSaved();
}

/**
 * What `keepSome` leaves in the store: bytes of keys and texts as the fake's quota counts them,
 * and characters of the copies as the budget counts them.
 */
async function kept(): Promise<{ bytes: number; copyChars: number }> {
  const { saved, clock, store } = setup();
  await keepSome(saved, clock);
  const entries = [...store.raw];
  return {
    bytes: entries.reduce((sum, [k, v]) => sum + 2 * (k.length + v.length), 0),
    copyChars: entries
      .filter(([k]) => k.startsWith("saved/copy/"))
      .reduce((sum, [, v]) => sum + v.length, 0),
  };
}

describe("a write that fails leaves the copies and the index as they were", () => {
  type Case = [
    string,
    () => Promise<{ quotaBytes?: number; budgetChars?: number }>,
    (store: FakeSavedStore) => void,
  ];
  const cases: Case[] = [
    ["fails (UnknownError)", async () => ({}), (store) => store.setFailingWrites(unknownError())],
    [
      "is full and takes nothing more (QuotaExceededError)",
      async () => ({}),
      (store) => store.setFailingWrites(new SavedStoreFullError("QuotaExceededError")),
    ],
    [
      "is full: room taken from the oldest copies is still too little",
      async () => ({ quotaBytes: (await kept()).bytes + 400 }),
      () => undefined,
    ],
    [
      "fails while the copies are at the budget",
      async () => ({ budgetChars: (await kept()).copyChars }),
      (store) => store.setFailingWrites(unknownError()),
    ],
  ];

  test.each(cases)(
    "a store that %s keeps the article's last copy, the home page and the index",
    async (_what, options, fault) => {
      const { saved, store, clock, reopen } = setup(await options());
      await keepSome(saved, clock);
      const before = new Map(store.raw);
      fault(store);
      clock.tick();
      // The article opened again, larger than all the rest, and a tab page beside it.
      saved.saveArticle(5, [long(5)], [record(7)]);
      saved.saveTabPage("section:2", [long(2)]);
      await saved.whenSaved();

      expect(store.raw).toEqual(before);
      expect(await saved.getArticle(5)).toEqual({
        value: { article: [record(5)], related: [record(6)] },
        savedAt: 4_000,
      });
      expect((await saved.getTabPage("home"))?.value).toEqual([record(1)]);
      store.setFailingWrites(undefined);
      const next = await restarted(reopen);
      expect(next.hasSavedCopies()).toBe(true);
      expect((await next.getArticle(5))?.value.article).toEqual([record(5)]);
      expect((await next.getTabPage("section:1"))?.value).toEqual([record(1)]);
    },
  );

  test("once the store takes writes again, the new version replaces the old", async () => {
    const { saved, store, clock } = setup();
    await keepSome(saved, clock);
    store.setFailingWrites(new SavedStoreFullError("QuotaExceededError"));
    saved.saveArticle(5, [record(5, { title: "নতুন" })], []);
    await saved.whenSaved();
    store.setFailingWrites(undefined);
    clock.tick();
    saved.saveArticle(5, [record(5, { title: "আরও নতুন" })], []);
    await saved.whenSaved();
    expect((await saved.getArticle(5))?.value.article[0].title).toBe("আরও নতুন");
  });

  test("a full store that takes the write once room is made gives the oldest copies up for it", async () => {
    const { saved, store, clock, reopen } = setup({ quotaBytes: (await kept()).bytes + 400 });
    await keepSome(saved, clock);
    clock.tick();
    // A little larger than the home page: the home page, the oldest, makes way.
    saved.saveTabPage("section:2", [record(1), record(2)]);
    await saved.whenSaved();
    expect(await saved.getTabPage("section:2")).toBeDefined();
    expect(await saved.getTabPage("home")).toBeUndefined();
    expect(store.raw.has("saved/copy/tab:home")).toBe(false);
    const next = await restarted(reopen);
    expect((await next.getTabPage("section:2"))?.value).toEqual([record(1), record(2)]);
    expect(await next.getArticle(5)).toBeDefined();
  });
});

describe("a store that cannot be used or holds what this version cannot read", () => {
  test("a failing store: nothing is kept, nothing throws, the bookmark stays off", async () => {
    const store = createFakeSavedStore({ failing: true });
    const saved = createFakeSavedNews({ store });
    await expect(saved.whenLoaded()).resolves.toBeUndefined();
    saved.saveTabPage("home", [record(1)]);
    saved.saveArticle(1, [record(1)], []);
    await saved.whenSaved();
    expect(await saved.getTabPage("home")).toBeUndefined();
    expect(await saved.toggleBookmark(record(1))).toBe(false);
    expect(saved.isBookmarked(1)).toBe(false);
    expect(saved.bookmarks()).toEqual([]);
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.every((line) => line.startsWith("Error to use the saved copies"))).toBe(true);
  });

  test("a store that breaks later keeps what it had for when it works again", async () => {
    const { saved, store } = setup();
    saved.saveTabPage("home", [record(1)]);
    await saved.whenSaved();
    store.setFailing(true);
    saved.saveTabPage("section:1", [record(2)]);
    expect(await saved.getTabPage("home")).toBeUndefined();
    store.setFailing(false);
    expect((await saved.getTabPage("home"))?.value).toEqual([record(1)]);
  });

  const plant = (store: FakeSavedStore, key: string, value: string) => store.raw.set(key, value);

  test.each([
    ["not JSON", "{oops", "Ignored the saved copy tab:home: SyntaxError"],
    [
      "of another format",
      JSON.stringify({ version: 2, savedAt: 1, value: [] }),
      "Ignored the saved copy tab:home of format 2",
    ],
    [
      "a record without its title",
      JSON.stringify({
        version: 1,
        savedAt: 1,
        value: [{ ...newsItemToSaved(record(1)), title: null }],
      }),
      'Ignored the saved copy tab:home: Error: Saved field "title" is not a text',
    ],
  ])("a copy %s is ignored, logged and dropped", async (_what, text, line) => {
    const { saved, store, reopen } = setup();
    saved.saveTabPage("home", [record(1)]);
    await saved.whenSaved();
    const next = await restarted(reopen);
    plant(store, "saved/copy/tab:home", text);
    expect(await next.getTabPage("home")).toBeUndefined();
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
    expect(store.raw.has("saved/copy/tab:home")).toBe(false);
    expect((await restarted(reopen)).hasSavedCopies()).toBe(false);
  });

  test.each([
    ["not JSON", "]"],
    ["not an object", "[1, 2]"],
    ["without entries", JSON.stringify({ version: 1 })],
    ["of another format", JSON.stringify({ version: 7, entries: {} })],
    ["gone", undefined],
  ])(
    "an index %s is rebuilt from the copies of this format; the others are dropped",
    async (_what, text) => {
      const { saved, store, clock, reopen } = setup();
      saved.saveMenuJson("tabs", "[]");
      clock.tick();
      saved.saveTabPage("home", [record(1)]);
      saved.saveArticle(5, [record(5)], [record(6)]);
      await saved.toggleBookmark(record(5));
      await saved.whenSaved();
      plant(
        store,
        "saved/copy/tab:section:3",
        JSON.stringify({ version: 2, savedAt: 1, value: [] }),
      );
      plant(store, "saved/copy/tab:section:4", "{cut sh");
      if (text === undefined) store.raw.delete("saved/index");
      else plant(store, "saved/index", text);

      const next = await restarted(reopen);
      expect(next.hasSavedCopies()).toBe(true);
      expect(await next.getTabPage("home")).toEqual({ value: [record(1)], savedAt: 2_000 });
      expect(await next.getMenuJson("tabs")).toEqual({ value: "[]", savedAt: 1_000 });
      expect((await next.getArticle(5))?.value).toEqual({
        article: [record(5)],
        related: [record(6)],
      });
      const copies = [...store.raw.keys()].filter((k) => k.startsWith("saved/copy/")).sort();
      expect(copies).toEqual([
        "saved/copy/article:5",
        "saved/copy/menu:tabs",
        "saved/copy/tab:home",
      ]);
      expect(
        log.lines.some((l) => l.startsWith("Ignored the saved copy tab:section:3 of format 2")),
      ).toBe(true);

      // The rebuilt index is stored: the next start reads it and keeps every copy.
      const logged = log.lines.length;
      const after = await restarted(reopen);
      expect(log.lines.slice(logged)).toEqual([]);
      expect(after.hasSavedCopies()).toBe(true);
      expect((await after.getArticle(5))?.value.related).toEqual([record(6)]);
    },
  );

  test("an index that cannot be read while the store cannot list its keys deletes nothing", async () => {
    const { saved, store, reopen } = setup();
    saved.saveTabPage("home", [record(1)]);
    await saved.whenSaved();
    plant(store, "saved/index", "]");
    const keys = jest.spyOn(store, "keys").mockRejectedValueOnce(new Error("UnknownError"));
    const next = await restarted(reopen);
    expect(keys).toHaveBeenCalled();
    expect(next.hasSavedCopies()).toBe(false);
    expect(store.raw.has("saved/copy/tab:home")).toBe(true);
    // The start after it finds the copy again.
    expect((await (await restarted(reopen)).getTabPage("home"))?.value).toEqual([record(1)]);
  });

  test("an unreadable bookmark list is ignored and logged", async () => {
    const { store, reopen } = setup();
    plant(store, "saved/bookmarks", JSON.stringify({ version: 1, bookmarks: [{ savedAt: 1 }] }));
    const next = await restarted(reopen);
    expect(next.bookmarks()).toEqual([]);
    expect(log.lines.some((l) => l.startsWith("Ignored the saved copy bookmarks"))).toBe(true);
  });
});

describe("saved for later", () => {
  test("a toggle saves and removes, newest first, heard by subscribers, kept after a restart", async () => {
    const { saved, clock, reopen } = setup();
    await saved.whenLoaded();
    const heard = jest.fn();
    const unsubscribe = saved.subscribe(heard);
    saved.saveArticle(1, [record(1)], [record(5)]);
    expect(await saved.toggleBookmark(record(1))).toBe(true);
    clock.tick();
    expect(await saved.toggleBookmark(record(2))).toBe(true);
    expect(saved.bookmarks().map((r) => r.id)).toEqual([2, 1]);
    expect(saved.isBookmarked(1)).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
    const snapshot = saved.bookmarks();
    expect(saved.bookmarks()).toBe(snapshot);

    const next = await restarted(reopen);
    expect(next.bookmarks()).toEqual([record(2), record(1)]);
    // Its page as it was opened; one saved from its record alone when none was kept.
    expect((await next.getArticle(1))?.value).toEqual({
      article: [record(1)],
      related: [record(5)],
    });
    expect((await next.getArticle(2))?.value).toEqual({ article: [record(2)], related: [] });

    expect(await saved.toggleBookmark(record(1))).toBe(false);
    expect(saved.bookmarks().map((r) => r.id)).toEqual([2]);
    expect(heard).toHaveBeenCalledTimes(3);
    unsubscribe();
    await saved.toggleBookmark(record(1));
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe("where the copies go: the reader's own where backups keep them, the rest in caches", () => {
  test("automatic copies are not lasting; a saved article, the list and the index are, and follow the bookmark", async () => {
    const { saved, store } = setup();
    await saved.whenLoaded();
    saved.saveTabPage("home", [record(1)]);
    saved.saveArticle(1, [record(1)], [record(5)]);
    saved.saveArticle(2, [record(2)], []);
    await saved.whenSaved();
    const lasting = () => [...store.lasting].sort();
    expect(lasting()).toEqual(["saved/index"]);

    await saved.toggleBookmark(record(1));
    expect(lasting()).toEqual(["saved/bookmarks", "saved/copy/article:1", "saved/index"]);
    // The same page as before, moved and not rewritten from the record.
    expect((await saved.getArticle(1))?.value.related).toEqual([record(5)]);
    saved.saveArticle(1, [record(1)], [record(6)]);
    await saved.whenSaved();
    expect(store.lasting.has("saved/copy/article:1")).toBe(true);

    await saved.toggleBookmark(record(1));
    expect(lasting()).toEqual(["saved/bookmarks", "saved/index"]);
    expect(store.raw.has("saved/copy/article:1")).toBe(true);
  });

  test("caches cleared by the system: the saved articles stay, the lost copies leave the index", async () => {
    const { saved, store, reopen } = setup();
    await saved.whenLoaded();
    saved.saveMenuJson("tabs", "[]");
    saved.saveTabPage("home", [record(1)]);
    saved.saveArticle(3, [record(3)], []);
    await saved.toggleBookmark(record(3));
    await saved.whenSaved();
    expect(saved.hasSavedCopies()).toBe(true);
    for (const key of [...store.raw.keys()]) {
      if (!store.lasting.has(key)) store.raw.delete(key);
    }

    const next = await restarted(reopen);
    expect(next.hasSavedCopies()).toBe(false);
    expect(await next.getTabPage("home")).toBeUndefined();
    expect((await next.getArticle(3))?.value.article).toEqual([record(3)]);
    expect(next.bookmarks()).toEqual([record(3)]);
    const index = JSON.parse(store.raw.get("saved/index") ?? "{}") as { entries: object };
    expect(Object.keys(index.entries)).toEqual(["article:3"]);
  });
});
