import { Directory, File, Paths } from "expo-file-system";

import { SavedStoreFullError, type SavedStore } from "./types";

export { SavedStoreFullError, type SavedStore } from "./types";

// One file per key. What the reader saved for later goes in the app's documents, which the
// system never clears and backups keep (Android's backup rules take this folder alone); the
// automatic copies (tabs, the last articles opened) go in the caches, which the system may
// clear when the disk runs low and backups leave out. AsyncStorage would put every copy into a
// database capped at a few megabytes on Android, with a 2 MB limit on one read.
const lasting = new Directory(Paths.document, "saved_copies");
const cached = new Directory(Paths.cache, "saved_copies");
const PENDING = ".writing";

// Keys become file names: every character that could mean a path is escaped.
const fileIn = (folder: Directory, key: string) => new File(folder, encodeURIComponent(key));

function ensureFolder(folder: Directory): void {
  if (!folder.exists) folder.create({ idempotent: true, intermediates: true });
}

function keysIn(folder: Directory): string[] {
  if (!folder.exists) return [];
  return folder
    .list()
    .filter((entry) => entry instanceof File && !entry.name.endsWith(PENDING))
    .map((entry) => decodeURIComponent(entry.name));
}

export const savedStore: SavedStore = {
  async get(key) {
    for (const folder of [lasting, cached]) {
      const file = fileIn(folder, key);
      if (file.exists) return file.text();
    }
    return undefined;
  },
  async set(key, value, options) {
    const [folder, other] = options?.lasting === true ? [lasting, cached] : [cached, lasting];
    ensureFolder(folder);
    // Written aside, then moved over the old file, so a write cut short leaves the old text.
    const pending = new File(folder, encodeURIComponent(key) + PENDING);
    try {
      pending.write(value);
      await pending.move(fileIn(folder, key), { overwrite: true });
    } catch (error) {
      if (pending.exists) pending.delete();
      // The systems say a full disk in these words (ENOSPC on Android, NSFileWriteOutOfSpace).
      if (/ENOSPC|no space left|out of space|disk (is )?full/i.test(String(error))) {
        throw new SavedStoreFullError(String(error));
      }
      throw error;
    }
    // Only once the new text is stored: the copy in the other folder is the last good one.
    const stale = fileIn(other, key);
    if (stale.exists) stale.delete();
  },
  async delete(key) {
    for (const folder of [lasting, cached]) {
      const file = fileIn(folder, key);
      if (file.exists) file.delete();
    }
  },
  async keys() {
    return [...new Set([...keysIn(lasting), ...keysIn(cached)])];
  },
};
