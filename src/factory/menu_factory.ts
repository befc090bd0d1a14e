import {
  elementFault,
  isJsonObject,
  type JsonObject,
  requireArray,
  requireIntText,
  requireText,
} from "#/model/json_fields";
import { VPHotMenuItem } from "#/model/hot_menu_item";
import { VPMenuItem } from "#/model/menu_item";
import { logger } from "#/platform/log";
import { savedCopyLogs, servicesLog } from "#/texts/log_texts";

/** The fixed ids of the app's pages: keys of their footer ads and settings listeners. */
export const PageFooterCategory = Object.freeze({
  newsPage: 20000,
  settingsPage: 20001,
  listingNewsPage: 20002,
  detailNewsPage: 20003,
  appRoot: 20004,
  termsPage: 20005,
});

/** What the menus need of the back-end client: each request hands its reply back to us. */
export interface MenuBackEnd {
  getMenu(): Promise<number>;
  getHotMenu(): Promise<number>;
}

/** Where the menus' replies are kept for a start without a network (the saved-news service). */
export interface SavedMenus {
  saveMenuJson(kind: "tabs" | "side", json: string): void;
  getMenuJson(kind: "tabs" | "side"): Promise<{ value: string } | undefined>;
}

/** The tab menu and the side menu, as the back end defines them. */
export class MenuFactoryService {
  hotMenuList: VPHotMenuItem[] = [];
  menuList: VPMenuItem[] = [];
  subMenuMap = new Map<number, VPMenuItem[]>();
  menuNames = new Map<number, string>();

  /** The tab menu's request started at start-up. */
  private _hotMenuRequest: Promise<unknown> | undefined;

  constructor(
    private readonly _backEnd: () => MenuBackEnd,
    private readonly _saved?: SavedMenus,
  ) {}

  /**
   * Fills whichever menu the network did not give from its saved copy; true when there is a
   * tab menu to open the main page with.
   */
  async loadSavedMenus(): Promise<boolean> {
    const saved = this._saved;
    if (saved !== undefined) {
      if (this.hotMenuList.length === 0) {
        await this._restore(saved, "tabs", (result) => this._readHotMenu(result));
      }
      if (this.menuList.length === 0) {
        await this._restore(saved, "side", (result) => this._readSideMenu(result));
      }
    }
    return this.hotMenuList.length > 0;
  }

  private async _restore(
    saved: SavedMenus,
    kind: "tabs" | "side",
    read: (result: unknown) => void,
  ): Promise<void> {
    const copy = await saved.getMenuJson(kind);
    // The network may have answered meanwhile: its menu wins.
    if (copy === undefined || (kind === "tabs" ? this.hotMenuList : this.menuList).length > 0) {
      return;
    }
    try {
      read(JSON.parse(copy.value));
    } catch (error) {
      // Only a menu that was a list is saved, so a fault here is a damaged copy.
      logger.log(savedCopyLogs.entryUnreadable(`menu:${kind}`, error));
      if (kind === "tabs") this.hotMenuList = [];
      else this._readSideMenu([]);
    }
  }

  /** Starts whichever menu requests are still needed, without waiting for them. */
  initializeMenus(): void {
    if (this.hotMenuList.length === 0) this._hotMenuRequest = this._backEnd().getHotMenu();
    if (this.menuList.length === 0) void this._backEnd().getMenu();
  }

  /**
   * Settles once the tab menu's request started by `initializeMenus` has answered or failed (at
   * once when none was started), for what must know whether the main page can open.
   */
  async whenHotMenuSettled(): Promise<void> {
    await this._hotMenuRequest?.catch(() => undefined);
  }

  /** The tab menu; empty when it could not be loaded. */
  async getHotMenuList(): Promise<VPHotMenuItem[]> {
    if (this.hotMenuList.length === 0) await this._backEnd().getHotMenu();
    return this.hotMenuList;
  }

  async getMenuList(): Promise<VPMenuItem[]> {
    if (this.menuList.length === 0) await this._backEnd().getMenu();
    return this.menuList;
  }

  getSubMenuList(parentId: number): VPMenuItem[] | null {
    return this.subMenuMap.get(parentId) ?? null;
  }

  getMenuName(id: number): string {
    return this.menuNames.get(id) ?? "";
  }

  /**
   * Replaces the tab menu with the reply's "result". A "result" that is not a list throws and
   * leaves the menu empty; a malformed entry is logged and left out, the others kept in order.
   */
  fromHotMenuJson(result: unknown): void {
    this._readHotMenu(result);
    if (this.hotMenuList.length > 0) this._saved?.saveMenuJson("tabs", JSON.stringify(result));
  }

  private _readHotMenu(result: unknown): void {
    const list: VPHotMenuItem[] = [];
    this.hotMenuList = list;
    const entries = requireArray(result, 'Tab menu "result"');
    eachEntry("Tab menu entry", entries, (json) => {
      const id = requireIntText(json, "id");
      const menuName = requireText(json, "menuName");
      requireIntText(json, "componentTypeID");
      const componentName = requireText(json, "componentName");
      list.push(new VPHotMenuItem(id, menuName, componentName));
    });
  }

  /**
   * Replaces the side menu with the reply's "result". Parents are not listed by the back end:
   * a parent entry is made where its first readable sub-entry stands. A "result" that is not a
   * list throws and leaves the menu empty; a malformed entry is logged and left out.
   */
  fromJson(result: unknown): void {
    this._readSideMenu(result);
    if (this.menuList.length > 0) this._saved?.saveMenuJson("side", JSON.stringify(result));
  }

  private _readSideMenu(result: unknown): void {
    const menuList: VPMenuItem[] = [];
    const subMenuMap = new Map<number, VPMenuItem[]>();
    const menuNames = new Map<number, string>();
    this.menuList = menuList;
    this.subMenuMap = subMenuMap;
    this.menuNames = menuNames;
    const entries = requireArray(result, 'Side menu "result"');
    eachEntry("Side menu entry", entries, (json) => {
      const id = requireIntText(json, "id");
      const title = requireText(json, "title");
      const parentId = requireIntText(json, "parent_id");
      const item = new VPMenuItem(id, title, parentId, false);
      if (parentId === 0) {
        menuNames.set(id, title);
        menuList.push(item);
        return;
      }
      // Read in full before anything is kept, so a bad entry leaves no trace.
      const parentName = requireText(json, "paperntName");
      menuNames.set(id, title);
      menuNames.set(parentId, parentName);
      const siblings = subMenuMap.get(parentId);
      if (siblings === undefined) {
        menuList.push(new VPMenuItem(parentId, parentName, 0, true));
        subMenuMap.set(parentId, [item]);
      } else {
        siblings.push(item);
      }
    });
  }
}

/** Reads each entry of a menu; one that is not an object or fails `read` is logged and skipped. */
function eachEntry(what: string, entries: unknown[], read: (json: JsonObject) => void): void {
  entries.forEach((entry, i) => {
    try {
      if (!isJsonObject(entry)) throw new Error("not a JSON object");
      read(entry);
    } catch (error) {
      logger.log(servicesLog.jsonUnreadable(elementFault(what, i, error)));
    }
  });
}
