import type { PreferencesStore, TextStorage } from "./types";

// Every value is kept as JSON text, so its type can be checked when it is read back.
async function read(storage: TextStorage, key: string): Promise<unknown> {
  try {
    const raw = await storage.getItem(key);
    return raw === null ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export function createPreferencesStore(storage: TextStorage): PreferencesStore {
  const write = (key: string, value: unknown) => storage.setItem(key, JSON.stringify(value));
  return {
    async getBool(key, fallback) {
      const v = await read(storage, key);
      return typeof v === "boolean" ? v : fallback;
    },
    async getInt(key, fallback) {
      const v = await read(storage, key);
      return typeof v === "number" && Number.isSafeInteger(v) ? v : fallback;
    },
    async getString(key, fallback) {
      const v = await read(storage, key);
      return typeof v === "string" ? v : fallback;
    },
    async getStringList(key, fallback) {
      const v = await read(storage, key);
      return Array.isArray(v) && v.every((e) => typeof e === "string") ? v : fallback;
    },
    setBool: (key, value) => write(key, value),
    setInt: (key, value) => {
      if (!Number.isSafeInteger(value)) throw new Error(`Not an integer for ${key}: ${value}`);
      return write(key, value);
    },
    setString: (key, value) => write(key, value),
    setStringList: (key, value) => write(key, [...value]),
    remove: (key) => storage.removeItem(key),
  };
}
