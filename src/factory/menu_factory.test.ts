import { SettingsChangeMessageHubImpl } from "#/messaging/settings_change_message_hub";
import { createFakeHttp, jsonReply } from "#/platform/http/fake";
import { captureLog } from "#/platform/log";
import type { LogCapture } from "#/platform/log/types";
import { BackEndConnectionServiceImpl } from "#/service/backend_connection_service";

import { createFakeSavedNews } from "#/__fixtures__/fake_services";
import { createFakeSavedStore } from "#/platform/saved_store/fake";

import { MenuFactoryService, PageFooterCategory, type SavedMenus } from "./menu_factory";

const hot = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  menuName: name,
  componentTypeID: "1",
  componentName: "NEWS",
  ...extra,
});
const side = (id: string, title: string, parentId: string, parentName?: string) => ({
  id,
  title,
  parent_id: parentId,
  ...(parentName === undefined ? {} : { paperntName: parentName }),
});

function setup(http = createFakeHttp(), saved?: SavedMenus) {
  // The repository and the client feed each other, as the app's singletons do.
  const menus: MenuFactoryService = new MenuFactoryService(() => backEnd, saved);
  const backEnd = new BackEndConnectionServiceImpl(http, "https://news.example/", {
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
    expect(menus.hotMenuList.findIndex((m) => m.componentName === "NEWSALERT") + 1).toBe(3);
  });

  test.each([
    ["lacks componentTypeID", { componentTypeID: undefined }],
    ["has letters in componentTypeID", { componentTypeID: "x1" }],
    ["has a numeric id", { id: 6 }],
    ["lacks componentName", { componentName: undefined }],
  ])("a second entry that %s stops the list after one entry", (_name, change) => {
    const { menus } = setup();
    expect(() =>
      menus.fromHotMenuJson([hot("5", "A"), hot("6", "B", change), hot("7", "C")]),
    ).toThrow();
    expect(menus.hotMenuList.map((m) => m.id)).toEqual([5]);
  });

  test("a reply replaces the previous menu", () => {
    const { menus } = setup();
    menus.fromHotMenuJson([hot("5", "A")]);
    menus.fromHotMenuJson([hot("6", "B")]);
    expect(menus.hotMenuList.map((m) => m.id)).toEqual([6]);
  });
});

describe("side menu", () => {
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
    expect(menus.getSubMenuList(5)).toBeNull();
  });

  test.each([[{ result: [] }], ["text"], [null]])(
    "a result that is not an array (%j) leaves the side menu empty",
    (result) => {
      const { menus } = setup();
      menus.fromJson(reply);
      expect(() => menus.fromJson(result)).toThrow();
      expect(menus.menuList).toEqual([]);
      expect(menus.subMenuMap.size).toBe(0);
      expect(menus.menuNames.size).toBe(0);
    },
  );

  test("a sub-entry without its parent's label ends the menu; what came before stays", () => {
    const { menus } = setup();
    expect(() => menus.fromJson([side("5", "Sports", "0"), side("11", "Dhaka", "3")])).toThrow();
    expect(menus.menuList.map((m) => m.id)).toEqual([5]);
    expect(menus.getMenuName(11)).toBe("Dhaka");
  });
});

describe("requests on demand", () => {
  test("getHotMenuList asks only while the menu is empty, and yields [] after a failure", async () => {
    const { menus, http } = setup(
      createFakeHttp().on("hotMenuM.php", jsonReply({ result: [] }, 500)),
    );
    expect(await menus.getHotMenuList()).toEqual([]);
    http.onJson("hotMenuM.php", { result: [hot("5", "A")] });
    expect((await menus.getHotMenuList()).map((m) => m.id)).toEqual([5]);
    await menus.getHotMenuList();
    expect(http.requests.map((r) => r.url)).toEqual([
      "https://news.example/m_api/hotMenuM.php",
      "https://news.example/m_api/hotMenuM.php",
    ]);
  });

  test("getMenuList tries again after a failure", async () => {
    const { menus, http } = setup(createFakeHttp().on("menu.php", new Error("offline")));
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
    expect(http.requests.map((r) => r.url.split("/").pop())).toEqual(["hotMenuM.php", "menu.php"]);
    await new Promise((r) => setTimeout(r, 0));
    expect(menus.hotMenuList).toHaveLength(1);
    expect(menus.menuList).toHaveLength(1);
    menus.initializeMenus();
    expect(http.requests).toHaveLength(2);
  });
});

describe("menus kept for a start without a network", () => {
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
    const store = createFakeSavedStore();
    const firstSaved = createFakeSavedNews({ store });
    const first = setup(online(), firstSaved);
    await first.menus.getHotMenuList();
    await first.menus.getMenuList();
    await firstSaved.whenSaved();
    const saved = createFakeSavedNews({ store });
    const second = setup(http, saved);
    return { first: first.menus, second: second.menus, saved, store };
  }

  test("without the network both menus come from the saved copies, as they were", async () => {
    const { first, second } = await secondStart(offline());
    expect(await second.getHotMenuList()).toEqual([]);
    expect(await second.loadSavedMenus()).toBe(true);
    expect(second.hotMenuList).toEqual(first.hotMenuList);
    expect(second.menuList).toEqual(first.menuList);
    expect(second.getSubMenuList(40)).toEqual(first.getSubMenuList(40));
    expect(second.getMenuName(40)).toBe("Divisions");
  });

  test("a menu the network gave is kept; only the missing one comes from the copy", async () => {
    const http = offline().onJson("hotMenuM.php", { result: [hot("9", "New")] });
    const { second } = await secondStart(http);
    await second.getHotMenuList();
    expect(await second.loadSavedMenus()).toBe(true);
    expect(second.hotMenuList.map((m) => m.id)).toEqual([9]);
    expect(second.menuList.map((m) => m.id)).toEqual([1, 40]);
  });

  test("a malformed reply is not saved, and a damaged copy gives no menu", async () => {
    const store = createFakeSavedStore();
    const saved = createFakeSavedNews({ store });
    const { menus } = setup(
      createFakeHttp().onJson("hotMenuM.php", { result: [hot("5", "A"), { id: "6" }] }),
      saved,
    );
    await menus.getHotMenuList();
    await saved.whenSaved();
    expect(await saved.getMenuJson("tabs")).toBeUndefined();

    saved.saveMenuJson("tabs", JSON.stringify([hot("5", "A"), { id: "x" }]));
    await saved.whenSaved();
    const next = setup(offline(), saved).menus;
    expect(await next.loadSavedMenus()).toBe(false);
    expect(next.hotMenuList).toEqual([]);
    expect(log.lines.some((line) => line.startsWith("Ignored the saved copy menu:tabs"))).toBe(
      true,
    );
  });

  test("without a saved copy there is nothing to open", async () => {
    const { menus } = setup(offline(), createFakeSavedNews());
    expect(await menus.loadSavedMenus()).toBe(false);
  });
});
