/*
 * Exercises MenuFactoryService together with the real back-end client over a fake HTTP layer. Some
 * tests hand a reply straight to `fromHotMenuJson` or `fromJson`; others let it travel from the
 * fake through the client and back into the same service. They cover how malformed entries are
 * skipped, when a request is repeated, and how saved copies stand in for a missing network. The
 * log capture is renewed before each test, so the lines counted belong to that test alone.
 */
import { SettingsChangeMessageHubImpl } from "#/messaging/settings_change_message_hub";
import { createFakeHttp, jsonReply } from "#/platform/http/fake";
import { captureLog } from "#/platform/log";
import type { LogCapture } from "#/platform/log/types";
import { createBackEndConnectionService } from "#/service/backend_connection_service";

import { createFakeSavedNews } from "#/__fixtures__/fake_services";
import { createFakeSavedStore } from "#/platform/saved_store/fake";

import { MenuFactoryService, PageFooterCategory, type SavedMenus } from "./menu_factory";

/**
 * A valid tab entry, with its numbers as text because the reader accepts them only so. `extra` is
 * spread last and therefore overrides: a field set to undefined there counts as missing.
 */
const hot = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  menuName: name,
  componentTypeID: "1",
  componentName: "NEWS",
  ...extra,
});
/**
 * A `parentId` of "0" makes a top-level entry. Without `parentName` the label's key is absent
 * altogether, and its spelling must match the one the service reads.
 */
const side = (id: string, title: string, parentId: string, parentName?: string) => ({
  id,
  title,
  parent_id: parentId,
  ...(parentName === undefined ? {} : { paperntName: parentName }),
});

function setup(http = createFakeHttp(), saved?: SavedMenus) {
  // The repository and the client feed each other, as the app's singletons do.
  const menus: MenuFactoryService = new MenuFactoryService(() => backEnd, saved);
  // Declared after `menus`, which holds only a function returning it. Passing `backEnd` itself to
  // the constructor above would throw, since a const cannot be read before its declaration has
  // run.
  const backEnd = createBackEndConnectionService(http, "https://news.example/", {
    menuFactory: () => menus,
    adFactory: () => ({ myIPAddr: "" }),
    osName: "android",
  });
  return { menus, http };
}

// The failure paths log; the capture keeps those lines off the test output.
let log: LogCapture;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

test("each page listens for settings changes under its own id, so none silences another", () => {
  const hub = new SettingsChangeMessageHubImpl();
  const heard: string[] = [];
  // Pushing the page's name rather than a count lets the comparison show which page was not
  // reached.
  for (const [page, id] of Object.entries(PageFooterCategory)) {
    hub.registerListener(id, () => heard.push(page));
  }
  hub.sendSettingsChangeMessage();
  expect(heard).toEqual(Object.keys(PageFooterCategory));
});

describe("tab menu", () => {
  test("entries in reply order; NEWSALERT at position 2 is tab 3 of the main page", () => {
    const { menus } = setup();
    menus.fromHotMenuJson([
      hot("5", "A"),
      hot("6", "B"),
      hot("9", "Alerts", { componentName: "NEWSALERT" }),
    ]);
    expect(menus.hotMenuList.map((m) => [m.id, m.menuName, m.componentName])).toEqual([
      [5, "A", "NEWS"],
      [6, "B", "NEWS"],
      [9, "Alerts", "NEWSALERT"],
    ]);
    // `findIndex` counts from 0, so index 2 becomes tab 3; a menu without such an entry would give
    // -1 + 1 = 0.
    expect(menus.hotMenuList.findIndex((m) => m.componentName === "NEWSALERT") + 1).toBe(3);
  });

  // Each change spoils one field of a good entry. `componentTypeID` is covered although the menu
  // item does not keep it: the reader still demands whole-number text there.
  const faults: [string, Record<string, unknown>][] = [
    ["lacks its id", { id: undefined }],
    ["lacks componentTypeID", { componentTypeID: undefined }],
    ["has letters in componentTypeID", { componentTypeID: "x1" }],
    ["has a numeric id", { id: 6 }],
    ["lacks menuName", { menuName: undefined }],
    ["lacks componentName", { componentName: undefined }],
  ];
  // The numbers are positions in a reply of five entries, not ids: position 2 is the entry with id
  // "7".
  const places: [string, number[]][] = [
    ["the first", [0]],
    ["the third", [2]],
    ["the last", [4]],
    ["every", [0, 1, 2, 3, 4]],
  ];
  // Crosses four places with six faults, giving 24 cases.
  test.each(
    places.flatMap(([where, bad]) => faults.map(([f, change]) => [where, f, bad, change] as const)),
  )(
    "%s entry that %s is left out, each logged; the others stay in order",
    (_where, _fault, bad, change) => {
      const { menus } = setup();
      const ids = ["5", "6", "7", "8", "9"];
      const reply = ids.map((id, i) =>
        bad.includes(i) ? hot(id, `N${id}`, change) : hot(id, `N${id}`),
      );
      menus.fromHotMenuJson(reply);
      expect(menus.hotMenuList.map((m) => String(m.id))).toEqual(
        ids.filter((_, i) => !bad.includes(i)),
      );
      // The number logged is the position in the reply, not in the resulting menu. With position 2
      // bad, ids 5, 6, 8 and 9 remain and the single line names entry 2.
      expect(log.lines).toEqual(
        bad.map((i) =>
          expect.stringMatching(`^Error to parse json data: Error: Tab menu entry ${i}: `),
        ),
      );
    },
  );

  test("an entry that is not an object is left out", () => {
    const { menus } = setup();
    // Null is worth its own place here because `typeof null` is "object", so a plain typeof check
    // would let it through.
    menus.fromHotMenuJson(["5", hot("6", "B"), null]);
    expect(menus.hotMenuList.map((m) => m.id)).toEqual([6]);
    expect(log.lines).toEqual([
      "Error to parse json data: Error: Tab menu entry 0: not a JSON object",
      "Error to parse json data: Error: Tab menu entry 2: not a JSON object",
    ]);
  });

  test("with a first entry without its id the app still opens with the other tabs", async () => {
    const { menus } = setup(
      createFakeHttp().onJson("hotMenuM.php", {
        result: [hot("5", "A", { id: undefined }), hot("6", "B"), hot("7", "C")],
      }),
    );
    // The list is read right after the request settles, so the client must have handed the reply
    // over by then.
    expect((await menus.getHotMenuList()).map((m) => m.id)).toEqual([6, 7]);
  });

  test("a reply replaces the previous menu", () => {
    const { menus } = setup();
    menus.fromHotMenuJson([hot("5", "A")]);
    // The reader begins a new array for each reply; appending to the old one would leave 5 before
    // 6.
    menus.fromHotMenuJson([hot("6", "B")]);
    expect(menus.hotMenuList.map((m) => m.id)).toEqual([6]);
  });
});

describe("side menu", () => {
  // Parent 3 has no entry of its own. It comes from the label on 11, the first to name it; 12 then
  // finds the sub-list present and joins it without making a second parent.
  const reply = [
    side("5", "Sports", "0"),
    side("11", "Dhaka", "3", "Cities"),
    side("12", "Khulna", "3", "Cities"),
    side("6", "Arts", "0"),
  ];

  test("a parent entry stands where its first sub-entry stood", () => {
    const { menus } = setup();
    menus.fromJson(reply);
    expect(menus.menuList.map((m) => [m.id, m.title, m.parentId, m.hasSubMenu])).toEqual([
      [5, "Sports", 0, false],
      [3, "Cities", 0, true],
      [6, "Arts", 0, false],
    ]);
    expect(menus.getSubMenuList(3)?.map((m) => [m.id, m.parentId, m.hasSubMenu])).toEqual([
      [11, 3, false],
      [12, 3, false],
    ]);
    expect(menus.getMenuName(3)).toBe("Cities");
    expect(menus.getMenuName(12)).toBe("Khulna");
    expect(menus.getMenuName(99)).toBe("");
    // Null, not an empty list, tells that entry 5 has no sub-menu at all.
    expect(menus.getSubMenuList(5)).toBeNull();
  });

  test.each([[{ result: [] }], ["text"], [null]])(
    "a result that is not an array (%j) leaves the side menu empty",
    (result) => {
      const { menus } = setup();
      // Fills the menu first, so the checks below prove that the old entries are dropped even
      // though the second read throws.
      menus.fromJson(reply);
      expect(() => menus.fromJson(result)).toThrow();
      expect(menus.menuList).toEqual([]);
      expect(menus.subMenuMap.size).toBe(0);
      expect(menus.menuNames.size).toBe(0);
    },
  );

  // The columns are the case name, the reply, the top-level entries as id and `hasSubMenu`, the
  // sub-entry ids under each parent, and the names to look up. In the first case 11 is rejected
  // for its missing label before anything is stored, so 12 creates parent 3 and the sub-list holds
  // 12 alone.
  test.each<[string, unknown[], [number, boolean][], [number, number[]][], [number, string][]]>([
    [
      "a first sub-entry without its parent's label: the parent stands at the next one",
      [side("5", "Sports", "0"), side("11", "Dhaka", "3"), side("12", "Khulna", "3", "Cities")],
      [
        [5, false],
        [3, true],
      ],
      [[3, [12]]],
      [
        [11, ""],
        [3, "Cities"],
      ],
    ],
    [
      "a top-level entry without its title",
      [side("5", "Sports", "0"), { id: "6", parent_id: "0" }, side("7", "Arts", "0")],
      [
        [5, false],
        [7, false],
      ],
      [],
      [
        [6, ""],
        [7, "Arts"],
      ],
    ],
    [
      "a first entry without its id",
      [{ title: "X", parent_id: "0" }, side("11", "Dhaka", "3", "Cities"), "text"],
      [[3, true]],
      [[3, [11]]],
      [[11, "Dhaka"]],
    ],
    [
      "every entry bad",
      [{ id: "5" }, side("11", "Dhaka", "3"), { id: "x", title: "X", parent_id: "0" }],
      [],
      [],
      [[11, ""]],
    ],
  ])("%s is left out alone", (_name, result, top, subs, names) => {
    const { menus } = setup();
    menus.fromJson(result);
    expect(menus.menuList.map((m) => [m.id, m.hasSubMenu])).toEqual(top);
    expect([...menus.subMenuMap].map(([id, list]) => [id, list.map((m) => m.id)])).toEqual(subs);
    // An empty name in the table means the id is unknown: a rejected entry must not leave its
    // title behind, as 11 would if names were set before the label was read.
    for (const [id, name] of names) expect(menus.getMenuName(id)).toBe(name);
    expect(log.lines.length).toBeGreaterThan(0);
    expect(
      log.lines.every((l) => /^Error to parse json data: Error: Side menu entry \d+: /.test(l)),
    ).toBe(true);
  });

  test("a menu with a bad entry is not asked for again: the rest of it is there", async () => {
    const http = createFakeHttp().onJson("menu.php", {
      result: [side("5", "Sports", "0"), { id: "6" }, side("7", "Arts", "0")],
    });
    const { menus } = setup(http);
    expect((await menus.getMenuList()).map((m) => m.id)).toEqual([5, 7]);
    // Two good entries make the list non-empty, which is the only thing checked before asking
    // again, so the request count stays at 1.
    await menus.getMenuList();
    expect(http.requests).toHaveLength(1);
  });
});

describe("requests on demand", () => {
  test("getHotMenuList asks only while the menu is empty, and yields [] after a failure", async () => {
    const { menus, http } = setup(
      createFakeHttp().on("hotMenuM.php", jsonReply({ result: [] }, 500)),
    );
    // `getHotMenuList` catches nothing itself, so this also depends on the client's promise being
    // fulfilled after a 500 reply.
    expect(await menus.getHotMenuList()).toEqual([]);
    http.onJson("hotMenuM.php", { result: [hot("5", "A")] });
    expect((await menus.getHotMenuList()).map((m) => m.id)).toEqual([5]);
    await menus.getHotMenuList();
    // Three calls make two requests: the first fails, the second fills the menu, and the third is
    // answered from the list.
    expect(http.requests.map((r) => r.url)).toEqual([
      "https://news.example/m_api/hotMenuM.php",
      "https://news.example/m_api/hotMenuM.php",
    ]);
  });

  test("getMenuList tries again after a failure", async () => {
    const { menus, http } = setup(createFakeHttp().on("menu.php", new Error("offline")));
    // The same must hold when the request itself fails without any reply: an empty list and no
    // rejection.
    expect(await menus.getMenuList()).toEqual([]);
    http.onJson("menu.php", { result: [side("5", "Sports", "0")] });
    expect((await menus.getMenuList()).map((m) => m.id)).toEqual([5]);
  });

  test("initializeMenus starts only the requests still needed", async () => {
    const { menus, http } = setup(
      createFakeHttp()
        .onJson("hotMenuM.php", { result: [hot("5", "A")] })
        .onJson("menu.php", { result: [side("5", "Sports", "0")] }),
    );
    menus.initializeMenus();
    // Checked without waiting, since both requests have to be under way when `initializeMenus`
    // returns, the tab menu's first.
    expect(http.requests.map((r) => r.url.split("/").pop())).toEqual(["hotMenuM.php", "menu.php"]);
    // `initializeMenus` returns no promise to await, so a timer turn gives the pending replies
    // time to be read.
    await new Promise((r) => setTimeout(r, 0));
    expect(menus.hotMenuList).toHaveLength(1);
    expect(menus.menuList).toHaveLength(1);
    menus.initializeMenus();
    expect(http.requests).toHaveLength(2);
  });

  test("whenHotMenuSettled waits for the start-up's tab menu, a failed one too", async () => {
    for (const [reply, length] of [
      [jsonReply({ result: [hot("5", "A")] }), 1],
      [new Error("offline"), 0],
    ] as const) {
      const { menus } = setup(createFakeHttp().on("hotMenuM.php", reply));
      // Nothing started: nothing to wait for.
      await menus.whenHotMenuSettled();
      menus.initializeMenus();
      // Still empty at this point, which shows that the wait below, and not the start, is what
      // brings the entries in.
      expect(menus.hotMenuList).toHaveLength(0);
      await menus.whenHotMenuSettled();
      expect(menus.hotMenuList).toHaveLength(length);
    }
  });
});

describe("menus kept for a start without a network", () => {
  // The side entry's parent 40 exists only as a label on 41, so a restored menu must build it
  // again from the saved reply.
  const online = () =>
    createFakeHttp()
      .onJson("hotMenuM.php", { result: [hot("5", "A"), hot("6", "B")] })
      .onJson("menu.php", {
        result: [side("1", "Home", "0"), side("41", "Dhaka", "40", "Divisions")],
      });
  const offline = () =>
    createFakeHttp().on("hotMenuM.php", new Error("offline")).on("menu.php", new Error("offline"));

  /** A run of the app online, then a start on the same device store with the given network. */
  async function secondStart(http: ReturnType<typeof createFakeHttp>) {
    // Both runs share this store but have their own saved-news service and menus, so whatever the
    // second run knows of the first has passed through the store.
    const store = createFakeSavedStore();
    const firstSaved = createFakeSavedNews({ store });
    const first = setup(online(), firstSaved);
    await first.menus.getHotMenuList();
    await first.menus.getMenuList();
    // Saving returns nothing to await; without this the second run could look for the copies
    // before they are written.
    await firstSaved.whenSaved();
    const saved = createFakeSavedNews({ store });
    const second = setup(http, saved);
    return { first: first.menus, second: second.menus, saved, store };
  }

  test("without the network both menus come from the saved copies, as they were", async () => {
    const { first, second } = await secondStart(offline());
    // Asking for the menu does not fall back to the copy by itself: only `loadSavedMenus` reads
    // it.
    expect(await second.getHotMenuList()).toEqual([]);
    expect(await second.loadSavedMenus()).toBe(true);
    // The copy is the text of the reply, read by the same code as a fresh one, so the entries come
    // out equal.
    expect(second.hotMenuList).toEqual(first.hotMenuList);
    expect(second.menuList).toEqual(first.menuList);
    expect(second.getSubMenuList(40)).toEqual(first.getSubMenuList(40));
    expect(second.getMenuName(40)).toBe("Divisions");
  });

  test("a menu the network gave is kept; only the missing one comes from the copy", async () => {
    // The tab menu now answers while the side menu still fails. The tab menu has to be asked for
    // before `loadSavedMenus`, which fills only the menus that are empty.
    const http = offline().onJson("hotMenuM.php", { result: [hot("9", "New")] });
    const { second } = await secondStart(http);
    await second.getHotMenuList();
    expect(await second.loadSavedMenus()).toBe(true);
    expect(second.hotMenuList.map((m) => m.id)).toEqual([9]);
    expect(second.menuList.map((m) => m.id)).toEqual([1, 40]);
  });

  test("a reply of only bad entries is not saved; a kept copy is read as a reply is", async () => {
    const store = createFakeSavedStore();
    const saved = createFakeSavedNews({ store });
    const { menus } = setup(
      createFakeHttp().onJson("hotMenuM.php", { result: [{ id: "5" }, { id: "6" }] }),
      saved,
    );
    await menus.getHotMenuList();
    await saved.whenSaved();
    // Saving depends on at least one readable entry, so a useless reply cannot overwrite a good
    // copy.
    expect(await saved.getMenuJson("tabs")).toBeUndefined();

    // The bad entry sits in the middle to show that a copy is also read entry by entry: 5 and 7
    // survive.
    saved.saveMenuJson("tabs", JSON.stringify([hot("5", "A"), { id: "x" }, hot("7", "C")]));
    await saved.whenSaved();
    const next = setup(offline(), saved).menus;
    expect(await next.loadSavedMenus()).toBe(true);
    expect(next.hotMenuList.map((m) => m.id)).toEqual([5, 7]);
  });

  test("a damaged copy gives no menu", async () => {
    const saved = createFakeSavedNews({ store: createFakeSavedStore() });
    // Valid JSON, but an object where a list is required, so the fault arises while reading the
    // menu and not while parsing.
    saved.saveMenuJson("tabs", JSON.stringify({ result: [hot("5", "A")] }));
    await saved.whenSaved();
    const next = setup(offline(), saved).menus;
    // The fault is caught and logged inside the service, so the caller sees false and not a
    // rejection.
    expect(await next.loadSavedMenus()).toBe(false);
    expect(next.hotMenuList).toEqual([]);
    expect(log.lines.some((line) => line.startsWith("Ignored the saved copy menu:tabs"))).toBe(
      true,
    );
  });

  test("without a saved copy there is nothing to open", async () => {
    const { menus } = setup(offline(), createFakeSavedNews());
    // The result speaks for the tab menu alone, as that is what the main page needs to open.
    expect(await menus.loadSavedMenus()).toBe(false);
  });
});
