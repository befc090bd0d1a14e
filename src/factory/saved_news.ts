import {
  type HoroscopeDetails,
  horoscopeFromSaved,
  horoscopeToSaved,
} from "#/model/horoscope_details";
import type { NewsItem } from "#/model/news_item";
import {
  articleFromSaved,
  articleToSaved,
  newsItemFromSaved,
  newsItemToSaved,
  newsListFromSaved,
  newsListToSaved,
} from "#/model/saved_records";
import { isJsonObject } from "#/model/json_fields";
import { logger } from "#/platform/log";
import { SavedStoreFullError, type SavedStore } from "#/platform/saved_store/types";
import { savedCopyLogs } from "#/texts/log_texts";

/** A copy kept on the device, with the time it was fetched (epoch ms). */
export interface SavedCopy<T> {
  value: T;
  savedAt: number;
}

/** The saved article page: the article (one record) and its related list. */
export interface SavedArticle {
  article: NewsItem[];
  related: NewsItem[];
}

/** Which of the two menus. */
export type SavedMenuKind = "tabs" | "side";

// Bump when the saved form changes: copies of another format are dropped, never misread.
const FORMAT = 1;
const INDEX_KEY = "saved/index";
const BOOKMARKS_KEY = "saved/bookmarks";
const COPY_PREFIX = "saved/copy/";
const PROBE_KEY = "saved/probe";
const copyKey = (name: string) => COPY_PREFIX + name;
const articleName = (newsId: number) => `article:${newsId}`;
const menuName = (kind: SavedMenuKind) => `menu:${kind}`;

/** The last articles opened that are kept; saved-for-later articles come on top. */
export const SAVED_ARTICLE_LIMIT = 50;
/**
 * What the copies may take, in characters of stored text (up to some 7 MB on a phone's disk as
 * UTF-8 Bengali, 5 MB in a browser's count). Measured on the demo content (bench/saved_store.ts):
 * a tab's first page is 4-7 thousand characters and an article with its related list about 15
 * thousand, so 50 articles and every tab take well under half of it; the rest is room for
 * longer articles.
 */
export const SAVED_BUDGET_CHARS = 2_500_000;
const WRITE_ATTEMPTS = 4;

interface IndexEntry {
  savedAt: number;
  /** Characters of the stored text. */
  size: number;
}

/** A copy taken out of a full store to make room, kept to put back if the write still fails. */
interface EvictedCopy {
  name: string;
  text: string;
}

interface Bookmark {
  savedAt: number;
  record: NewsItem;
}

export interface SavedNewsOptions {
  budgetChars?: number;
  articleLimit?: number;
}

function isTime(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/**
 * The copies of what the reader last saw, kept for reading without a network: the first page
 * of every tab, the horoscope, both menus, the last articles opened, and the articles saved for
 * later. A store that is full, failing or holds what this version cannot read never stops the
 * app: the copy is left out and the line logged. Writes run one at a time, in order.
 */
export class SavedNewsService {
  private readonly _index = new Map<string, IndexEntry>();
  private _bookmarks: Bookmark[] = [];
  private _bookmarkRecords: readonly NewsItem[] = [];
  private readonly _listeners = new Set<() => void>();
  private _loaded: Promise<void> | undefined;
  private _queue: Promise<unknown> = Promise.resolve();
  private readonly _budget: number;
  private readonly _articleLimit: number;

  constructor(
    private readonly _store: SavedStore,
    private readonly _now: () => number,
    options: SavedNewsOptions = {},
  ) {
    this._budget = options.budgetChars ?? SAVED_BUDGET_CHARS;
    this._articleLimit = options.articleLimit ?? SAVED_ARTICLE_LIMIT;
  }

  /** Reads the index of the copies; every other operation waits for it. */
  whenLoaded(): Promise<void> {
    this._loaded ??= this._run(() => this._load());
    return this._loaded;
  }

  /** Completes when the copies saved so far are written (or given up). */
  whenSaved(): Promise<void> {
    return this._queue.then(() => undefined);
  }

  /** A saved tab menu and a saved home page exist, so the app can open without a network. */
  hasSavedCopies(): boolean {
    return this._index.has(menuName("tabs")) && this._index.has("tab:home");
  }

  // ---- Tab pages, horoscope, menus ----

  /** Keys: "home", `section:${id}`, `alerts:${id}`, `classifieds:${id}`. */
  saveTabPage(key: string, records: readonly NewsItem[]): void {
    this._save(`tab:${key}`, newsListToSaved(records));
  }

  getTabPage(key: string): Promise<SavedCopy<NewsItem[]> | undefined> {
    return this._read(`tab:${key}`, newsListFromSaved);
  }

  saveHoroscope(id: number, details: HoroscopeDetails): void {
    this._save(`horoscope:${id}`, horoscopeToSaved(details));
  }

  getHoroscope(id: number): Promise<SavedCopy<HoroscopeDetails> | undefined> {
    return this._read(`horoscope:${id}`, horoscopeFromSaved);
  }

  /** The "result" of a menu reply, as JSON text, once it has been read without a fault. */
  saveMenuJson(kind: SavedMenuKind, json: string): void {
    this._save(menuName(kind), json);
  }

  getMenuJson(kind: SavedMenuKind): Promise<SavedCopy<string> | undefined> {
    return this._read(menuName(kind), (value) => {
      if (typeof value !== "string") throw new Error("The saved menu is not a text");
      return value;
    });
  }

  // ---- Articles ----

  saveArticle(newsId: number, article: readonly NewsItem[], related: readonly NewsItem[]): void {
    this._save(articleName(newsId), articleToSaved(article, related));
  }

  getArticle(newsId: number): Promise<SavedCopy<SavedArticle> | undefined> {
    return this._read(articleName(newsId), articleFromSaved);
  }

  // ---- Saved for later ----

  isBookmarked(newsId: number): boolean {
    return this._bookmarks.some((b) => b.record.id === newsId);
  }

  /** The record an article was saved for later with (it opens from it when its copy is gone). */
  bookmarkedRecord(newsId: number): NewsItem | undefined {
    return this._bookmarks.find((b) => b.record.id === newsId)?.record;
  }

  /** Newest first. The same list until the bookmarks change. */
  bookmarks(): readonly NewsItem[] {
    return this._bookmarkRecords;
  }

  /** Hears every change of the bookmarks (and their first load); returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /**
   * Saves the article for later, or removes it; resolves to the new state. A saved article's
   * copy stays out of the eviction (one is made of the record when none was kept). When the
   * list cannot be stored the state stays as it was.
   */
  toggleBookmark(record: NewsItem): Promise<boolean> {
    void this.whenLoaded();
    return this._run(async () => {
      const before = this._bookmarks;
      const adding = !this.isBookmarked(record.id);
      const next = adding
        ? [{ savedAt: this._now(), record }, ...before]
        : before.filter((b) => b.record.id !== record.id);
      // Set before the write, so that the article's copy is not what makes room for the list.
      this._bookmarks = next;
      const stored = await this._writeText(
        BOOKMARKS_KEY,
        this._bookmarksText(next),
        undefined,
        true,
      );
      if (!stored) {
        this._bookmarks = before;
        return !adding;
      }
      this._setBookmarks(next);
      const name = articleName(record.id);
      if (adding && !this._index.has(name)) {
        await this._write(name, articleToSaved([record], []), this._now());
      } else {
        // The copy follows the bookmark: kept with the reader's documents, or back among the
        // automatic copies, which backups leave out.
        await this._rewrite(name);
      }
      if (!adding) {
        await this._trimArticles();
        await this._storeIndex();
      }
      return adding;
    });
  }

  // ---- Loading ----

  private async _load(): Promise<void> {
    // The saved articles first: a rebuilt index keeps the copies they pin.
    const bookmarks = await this._readJson(BOOKMARKS_KEY, "bookmarks");
    if (bookmarks !== undefined) this._readBookmarks(bookmarks);
    const index = await this._readJson(INDEX_KEY, "index");
    if (index !== undefined && this._readIndex(index)) {
      await this._dropStrayCopies();
    } else {
      await this._rebuildIndex();
    }
    this._notify();
  }

  /** The JSON under a key, checked for this format; none when missing or unreadable. */
  private async _readJson(key: string, name: string): Promise<Record<string, unknown> | undefined> {
    let text: string | undefined;
    try {
      text = await this._store.get(key);
    } catch (error) {
      logger.log(savedCopyLogs.storeFailed(`read ${name}`, error));
      return undefined;
    }
    if (text === undefined) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new Error("not a JSON object");
      if (json["version"] !== FORMAT) {
        logger.log(savedCopyLogs.otherVersion(name, json["version"]));
        return undefined;
      }
      return json;
    } catch (error) {
      logger.log(savedCopyLogs.entryUnreadable(name, error));
      return undefined;
    }
  }

  /** False when the index has no entries to read. */
  private _readIndex(json: Record<string, unknown>): boolean {
    const entries = json["entries"];
    if (!isJsonObject(entries)) {
      logger.log(savedCopyLogs.entryUnreadable("index", new Error("no entries")));
      return false;
    }
    for (const [name, entry] of Object.entries(entries)) {
      if (isJsonObject(entry) && isTime(entry["savedAt"]) && isTime(entry["size"])) {
        this._index.set(name, { savedAt: entry["savedAt"], size: entry["size"] });
      }
    }
    return true;
  }

  private _readBookmarks(json: Record<string, unknown>): void {
    const list = json["bookmarks"];
    try {
      if (!Array.isArray(list)) throw new Error("no list");
      const bookmarks = list.map((entry: unknown) => {
        if (!isJsonObject(entry) || !isTime(entry["savedAt"])) throw new Error("a bad entry");
        return { savedAt: entry["savedAt"], record: newsItemFromSaved(entry["record"]) };
      });
      this._setBookmarks(bookmarks);
    } catch (error) {
      logger.log(savedCopyLogs.entryUnreadable("bookmarks", error));
    }
  }

  /**
   * Copies the index does not name (a write cut short, an index of another format) go, and so do
   * the index's entries whose copy is gone (the system cleared its caches, or a backup restored
   * the index without them).
   */
  private async _dropStrayCopies(): Promise<void> {
    try {
      const keys = new Set(await this._store.keys());
      for (const key of keys) {
        if (key.startsWith(COPY_PREFIX) && !this._index.has(key.slice(COPY_PREFIX.length))) {
          await this._store.delete(key);
        }
      }
      const gone = [...this._index.keys()].filter((name) => !keys.has(copyKey(name)));
      for (const name of gone) this._index.delete(name);
      if (gone.length > 0) await this._storeIndex();
    } catch (error) {
      logger.log(savedCopyLogs.storeFailed("clean up", error));
    }
  }

  /**
   * An index that cannot be read (or none at all) is made again from the copies of this format
   * the store holds, so a broken index never costs the copies; those of another format go. A copy
   * the store cannot read now stays where it is, unnamed, for a later start to judge.
   */
  private async _rebuildIndex(): Promise<void> {
    let keys: string[];
    try {
      keys = await this._store.keys();
    } catch (error) {
      logger.log(savedCopyLogs.storeFailed("rebuild index", error));
      return;
    }
    const names = keys.filter((key) => key.startsWith(COPY_PREFIX));
    if (names.length === 0) return;
    for (const key of names) {
      const name = key.slice(COPY_PREFIX.length);
      let text: string | undefined;
      try {
        text = await this._store.get(key);
      } catch (error) {
        logger.log(savedCopyLogs.storeFailed(`read ${name}`, error));
        continue;
      }
      const copy = text === undefined ? undefined : this._envelope(name, text);
      if (text !== undefined && copy !== undefined) {
        this._index.set(name, { savedAt: copy.savedAt, size: text.length });
      } else {
        await this._forget(name);
      }
    }
    await this._trimArticles();
    await this._storeIndex();
  }

  // ---- Reading and writing copies ----

  private _read<T>(name: string, decode: (value: unknown) => T): Promise<SavedCopy<T> | undefined> {
    void this.whenLoaded();
    return this._run(async () => {
      if (!this._index.has(name)) return undefined;
      let text: string | undefined;
      try {
        text = await this._store.get(copyKey(name));
      } catch (error) {
        logger.log(savedCopyLogs.storeFailed(`read ${name}`, error));
        return undefined;
      }
      if (text === undefined) {
        logger.log(savedCopyLogs.entryUnreadable(name, new Error("missing")));
      } else {
        const copy = this._envelope(name, text);
        try {
          if (copy !== undefined) return { value: decode(copy.value), savedAt: copy.savedAt };
        } catch (error) {
          logger.log(savedCopyLogs.entryUnreadable(name, error));
        }
      }
      await this._forget(name);
      await this._storeIndex();
      return undefined;
    });
  }

  /** A stored copy's value and time when it is of this format; none (logged) otherwise. */
  private _envelope(name: string, text: string): { value: unknown; savedAt: number } | undefined {
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new Error("not a JSON object");
      if (json["version"] !== FORMAT) {
        logger.log(savedCopyLogs.otherVersion(name, json["version"]));
        return undefined;
      }
      const savedAt = json["savedAt"];
      if (!isTime(savedAt)) throw new Error("no time");
      return { value: json["value"], savedAt };
    } catch (error) {
      logger.log(savedCopyLogs.entryUnreadable(name, error));
      return undefined;
    }
  }

  private _save(name: string, value: unknown): void {
    // Stamped now: the copy is of what was fetched now, however long the writes before it take.
    const savedAt = this._now();
    void this.whenLoaded();
    this._run(() => this._write(name, value, savedAt)).catch((error: unknown) =>
      logger.log(savedCopyLogs.storeFailed(`write ${name}`, error)),
    );
  }

  /**
   * Writes one copy and then the index; false when it could not be kept. The copy it replaces
   * stays, and stays named, until the new one is stored; room within the budget is made only
   * once it is.
   */
  private async _write(name: string, value: unknown, savedAt: number): Promise<boolean> {
    const text = JSON.stringify({ version: FORMAT, savedAt, value });
    if (!this._fitsBudget(name, text.length)) {
      logger.log(savedCopyLogs.noRoom(name));
      return false;
    }
    if (!(await this._writeText(copyKey(name), text, name, this._isLasting(name)))) return false;
    this._index.set(name, { savedAt, size: text.length });
    while (this._used() > this._budget) {
      const oldest = this._oldestEvictable(new Set([name]));
      if (oldest === undefined) break;
      await this._forget(oldest);
    }
    await this._trimArticles();
    await this._storeIndex();
    return true;
  }

  /** Writes a kept copy again where its state now asks (a bookmark set or taken away). */
  private async _rewrite(name: string): Promise<void> {
    if (!this._index.has(name)) return;
    let text: string | undefined;
    try {
      text = await this._store.get(copyKey(name));
    } catch (error) {
      logger.log(savedCopyLogs.storeFailed(`read ${name}`, error));
      return;
    }
    if (text !== undefined) await this._writeText(copyKey(name), text, name, this._isLasting(name));
  }

  /** Whether `size` characters under `name` fit the budget beside the copies that always stay. */
  private _fitsBudget(name: string, size: number): boolean {
    let kept = size;
    for (const [other, entry] of this._index) {
      if (other !== name && this._isPinned(other)) kept += entry.size;
    }
    return kept <= this._budget;
  }

  /**
   * Writes a text; when the store is full, the oldest copies make way and it is tried again.
   * Those copies are gone only when the text is then stored: otherwise they are put back. Logs
   * and answers false when it could not be written; what the key held before stays. `lasting`
   * texts are the reader's own (the saved-for-later list and articles, and the index that names
   * them).
   */
  private async _writeText(
    key: string,
    text: string,
    name: string | undefined,
    lasting = false,
  ): Promise<boolean> {
    // Only a full store makes room: one that fails otherwise would lose every copy to no gain.
    // A few rounds of room as large as the text are enough for a store that is full.
    const evicted: EvictedCopy[] = [];
    for (let attempt = 0; ; attempt++) {
      try {
        await this._store.set(key, text, { lasting });
        for (const copy of evicted) this._index.delete(copy.name);
        return true;
      } catch (error) {
        const full = error instanceof SavedStoreFullError;
        if (
          !full ||
          attempt >= WRITE_ATTEMPTS - 1 ||
          (attempt === 0 && !(await this._takesAnyWrite())) ||
          !(await this._evict(text.length, name, evicted))
        ) {
          logger.log(savedCopyLogs.storeFailed(`write ${name ?? key}`, error));
          await this._putBack(evicted);
          return false;
        }
      }
    }
  }

  /**
   * Whether a full store still takes a few characters. One that takes none might not take back
   * the copies taken out for room either, so none is taken out.
   */
  private async _takesAnyWrite(): Promise<boolean> {
    try {
      await this._store.set(PROBE_KEY, "1");
    } catch {
      return false;
    }
    try {
      await this._store.delete(PROBE_KEY);
    } catch {
      // One character, written over at the next probe.
    }
    return true;
  }

  /**
   * Takes the oldest copies out of the store until `size` characters are freed, keeping their
   * texts in `evicted` to put back; false when none was left to take.
   */
  private async _evict(
    size: number,
    except: string | undefined,
    evicted: EvictedCopy[],
  ): Promise<boolean> {
    const skip = new Set(evicted.map((copy) => copy.name));
    if (except !== undefined) skip.add(except);
    let freed = 0;
    while (freed < size) {
      const oldest = this._oldestEvictable(skip);
      if (oldest === undefined) return freed > 0;
      skip.add(oldest);
      let text: string | undefined;
      try {
        text = await this._store.get(copyKey(oldest));
        await this._store.delete(copyKey(oldest));
      } catch (error) {
        // Neither read nor freed: it stays as it is.
        logger.log(savedCopyLogs.storeFailed(`evict ${oldest}`, error));
        continue;
      }
      if (text === undefined) {
        this._index.delete(oldest);
        continue;
      }
      evicted.push({ name: oldest, text });
      freed += text.length;
    }
    return true;
  }

  /** Puts back the copies taken out for a write that failed; one that will not go back is lost. */
  private async _putBack(evicted: readonly EvictedCopy[]): Promise<void> {
    for (const copy of evicted) {
      try {
        await this._store.set(copyKey(copy.name), copy.text, {
          lasting: this._isLasting(copy.name),
        });
      } catch (error) {
        logger.log(savedCopyLogs.storeFailed(`write ${copy.name}`, error));
        this._index.delete(copy.name);
      }
    }
  }

  /** Only the last articles opened stay, beside those saved for later. */
  private async _trimArticles(): Promise<void> {
    const articles = [...this._index]
      .filter(([name]) => name.startsWith("article:") && !this._isPinned(name))
      .sort(([, a], [, b]) => b.savedAt - a.savedAt);
    for (const [name] of articles.slice(this._articleLimit)) await this._forget(name);
  }

  private _used(): number {
    let used = 0;
    for (const entry of this._index.values()) used += entry.size;
    return used;
  }

  /** A saved-for-later article's copy: the reader's own, kept where backups reach it. */
  private _isLasting(name: string): boolean {
    return name.startsWith("article:") && this.isBookmarked(Number(name.slice("article:".length)));
  }

  /** Menus (small, and what a start without a network needs) and saved articles stay. */
  private _isPinned(name: string): boolean {
    if (name.startsWith("menu:")) return true;
    if (!name.startsWith("article:")) return false;
    const id = Number(name.slice("article:".length));
    return this.isBookmarked(id);
  }

  private _oldestEvictable(skip: ReadonlySet<string>): string | undefined {
    let oldest: [string, IndexEntry] | undefined;
    for (const entry of this._index) {
      if (skip.has(entry[0]) || this._isPinned(entry[0])) continue;
      if (oldest === undefined || entry[1].savedAt < oldest[1].savedAt) oldest = entry;
    }
    return oldest?.[0];
  }

  /** Drops a copy from the index and the store; a failed delete leaves a stray, cleared later. */
  private async _forget(name: string): Promise<void> {
    this._index.delete(name);
    try {
      await this._store.delete(copyKey(name));
    } catch (error) {
      logger.log(savedCopyLogs.storeFailed(`delete ${name}`, error));
    }
  }

  private async _storeIndex(): Promise<void> {
    const text = () =>
      JSON.stringify({ version: FORMAT, entries: Object.fromEntries(this._index) });
    const before = this._index.size;
    // Lasting, so that caches cleared by the system never make the saved articles look stray.
    const stored = await this._writeText(INDEX_KEY, text(), undefined, true);
    // Copies that made room for it are still named in what was written.
    if (stored && this._index.size !== before) {
      await this._writeText(INDEX_KEY, text(), undefined, true);
    }
  }

  private _bookmarksText(bookmarks: readonly Bookmark[]): string {
    const list = bookmarks.map((b) => ({ savedAt: b.savedAt, record: newsItemToSaved(b.record) }));
    return JSON.stringify({ version: FORMAT, bookmarks: list });
  }

  private _setBookmarks(bookmarks: Bookmark[]): void {
    this._bookmarks = bookmarks;
    this._bookmarkRecords = bookmarks.map((b) => b.record);
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** Runs one step after those before it; a failed step never blocks the next. */
  private _run<T>(step: () => Promise<T>): Promise<T> {
    const result = this._queue.then(step);
    this._queue = result.catch(() => undefined);
    return result;
  }
}
