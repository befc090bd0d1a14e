import { SavedStoreFullError, type SavedStore } from "./types";

export interface FakeSavedStore extends SavedStore {
  /** The stored texts by key; tests read what was written and plant corrupt entries. */
  readonly raw: Map<string, string>;
  /** The keys last written as lasting (the phones' documents folder). */
  readonly lasting: Set<string>;
  /** Makes every later call fail (or work again), as a store that broke meanwhile. */
  setFailing(failing: boolean): void;
  /** Makes every later write reject with `error` (none: write again); reads and deletes work. */
  setFailingWrites(error: Error | undefined): void;
}

/**
 * An in-memory store. `quotaBytes` makes a write fail when the texts (keys and values, two
 * bytes a character, as browsers count them) would pass it; `failing` makes every call fail.
 */
export function createFakeSavedStore(
  options: { quotaBytes?: number; failing?: boolean } = {},
): FakeSavedStore {
  const raw = new Map<string, string>();
  const lasting = new Set<string>();
  let failing = options.failing === true;
  let writeError: Error | undefined;
  const sizeOf = (key: string, value: string) => 2 * (key.length + value.length);
  const used = () => [...raw].reduce((sum, [k, v]) => sum + sizeOf(k, v), 0);
  const check = () => {
    if (failing) throw new Error("The saved store cannot be used");
  };
  return {
    raw,
    lasting,
    setFailing: (next) => void (failing = next),
    setFailingWrites: (error) => void (writeError = error),
    async get(key) {
      check();
      return raw.get(key);
    },
    async set(key, value, writeOptions) {
      check();
      if (writeError !== undefined) throw writeError;
      const old = raw.get(key);
      const after = used() - (old === undefined ? 0 : sizeOf(key, old)) + sizeOf(key, value);
      if (options.quotaBytes !== undefined && after > options.quotaBytes) {
        throw new SavedStoreFullError("The saved store is full");
      }
      raw.set(key, value);
      if (writeOptions?.lasting === true) lasting.add(key);
      else lasting.delete(key);
    },
    async delete(key) {
      check();
      raw.delete(key);
      lasting.delete(key);
    },
    async keys() {
      check();
      return [...raw.keys()];
    },
  };
}
