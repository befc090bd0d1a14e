/**
 * A key/value store of texts for the copies kept for reading without a network: a few
 * megabytes, on the device's disk rather than in the small preferences store.
 */
export interface SavedStore {
  /** The text under the key; none when it was never written or has been deleted. */
  get(key: string): Promise<string | undefined>;
  /**
   * Rejects when the store cannot be written, with a `SavedStoreFullError` when it is out of
   * room; the old value then stays as it was (the callers count on it to keep the last good copy).
   * A `lasting` text is one the reader chose to keep: on phones it goes where backups reach, the
   * others where the system may clear them (and backups leave them out). Writing a key again
   * moves it to the place its new write asks for.
   */
  set(key: string, value: string, options?: SavedWriteOptions): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key written and not deleted, in no particular order. */
  keys(): Promise<string[]>;
}

export interface SavedWriteOptions {
  lasting?: boolean;
}

/** The store (or the disk under it) has no room for the text. */
export class SavedStoreFullError extends Error {
  override readonly name = "SavedStoreFullError";
}
