import { Directory, File, Paths } from "expo-file-system";

import { SavedStoreFullError, type SavedStore } from "./types";

export { SavedStoreFullError, type SavedStore } from "./types";

// One file per key in the app's documents, which the system does not clear on its own (saved
// articles must stay until the reader removes them). AsyncStorage would put every copy into a
// database capped at a few megabytes on Android, with a 2 MB limit on one read.
const folder = new Directory(Paths.document, "saved_copies");
const PENDING = ".writing";

// Keys become file names: every character that could mean a path is escaped.
const fileOf = (key: string) => new File(folder, encodeURIComponent(key));

function ensureFolder(): void {
  if (!folder.exists) folder.create({ idempotent: true, intermediates: true });
}

export const savedStore: SavedStore = {
  async get(key) {
    const file = fileOf(key);
    return file.exists ? file.text() : undefined;
  },
  async set(key, value) {
    ensureFolder();
    // Written aside, then moved over the old file, so a write cut short leaves the old text.
    const pending = new File(folder, encodeURIComponent(key) + PENDING);
    try {
      pending.write(value);
      await pending.move(fileOf(key), { overwrite: true });
    } catch (error) {
      if (pending.exists) pending.delete();
      // The systems say a full disk in these words (ENOSPC on Android, NSFileWriteOutOfSpace).
      if (/ENOSPC|no space left|out of space|disk (is )?full/i.test(String(error))) {
        throw new SavedStoreFullError(String(error));
      }
      throw error;
    }
  },
  async delete(key) {
    const file = fileOf(key);
    if (file.exists) file.delete();
  },
  async keys() {
    if (!folder.exists) return [];
    return folder
      .list()
      .filter((entry) => entry instanceof File && !entry.name.endsWith(PENDING))
      .map((entry) => decodeURIComponent(entry.name));
  },
};
