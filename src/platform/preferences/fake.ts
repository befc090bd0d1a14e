import { createPreferencesStore } from "./typed_store";
import type { PreferencesStore, TextStorage } from "./types";

/** The typed store over a map in memory, as the app's real store sits over the device's. */
export interface FakePreferences extends PreferencesStore {
  /** The stored texts by key; tests read what was written and plant values of the wrong type. */
  readonly raw: Map<string, string>;
  /** With `late`: lets the reads waiting so far (and every later one) through. */
  answer(): void;
}

/**
 * In-memory preferences. `late: true` makes every read wait until `answer()` is called, as a
 * slow device store does at start; writes go through at once.
 */
export function createFakePreferences(options: { late?: boolean } = {}): FakePreferences {
  const raw = new Map<string, string>();
  const memory: TextStorage = {
    async getItem(key) {
      return raw.get(key) ?? null;
    },
    async setItem(key, value) {
      raw.set(key, value);
    },
    async removeItem(key) {
      raw.delete(key);
    },
  };
  let answer: () => void = () => undefined;
  let storage = memory;
  if (options.late === true) {
    const answered = new Promise<void>((resolve) => (answer = resolve));
    storage = {
      ...memory,
      async getItem(key) {
        await answered;
        return memory.getItem(key);
      },
    };
  }
  return { ...createPreferencesStore(storage), raw, answer: () => answer() };
}
