import { createStore, del, get, keys, set } from "idb-keyval";

import { SavedStoreFullError, type SavedStore } from "./types";

export { SavedStoreFullError, type SavedStore } from "./types";

// IndexedDB, not localStorage: its quota is a share of the disk rather than about 5 MB for the
// whole site, and its reads and writes leave the page's thread free. The database is opened on
// first use, so a browser without it only fails the calls (which the callers absorb).
let database: ReturnType<typeof createStore> | undefined;
const copies = () => (database ??= createStore("velmora-saved", "copies"));

export const savedStore: SavedStore = {
  async get(key) {
    const value: unknown = await get(key, copies());
    return typeof value === "string" ? value : undefined;
  },
  async set(key, value) {
    try {
      await set(key, value, copies());
    } catch (error) {
      if (error instanceof DOMException && error.name === "QuotaExceededError") {
        throw new SavedStoreFullError(error.message);
      }
      throw error;
    }
  },
  delete: (key) => del(key, copies()),
  async keys() {
    const all = await keys(copies());
    return all.filter((key): key is string => typeof key === "string");
  },
};
