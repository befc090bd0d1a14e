import { createPreferencesStore } from "./typed_store";
import type { PreferencesStore, TextStorage } from "./types";

/** In-memory storage; `raw` lets tests plant values of the wrong type. */
export class MemoryTextStorage implements TextStorage {
  readonly raw = new Map<string, string>();
  async getItem(key: string) {
    return this.raw.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.raw.set(key, value);
  }
  async removeItem(key: string) {
    this.raw.delete(key);
  }
}

export function createFakePreferences(): { store: PreferencesStore; storage: MemoryTextStorage } {
  const storage = new MemoryTextStorage();
  return { store: createPreferencesStore(storage), storage };
}

/** Storage whose reads wait until `answer()` is called, as a slow device store does at start. */
export class LateTextStorage extends MemoryTextStorage {
  private _answer: () => void = () => undefined;
  private readonly _answered = new Promise<void>((resolve) => (this._answer = resolve));

  answer(): void {
    this._answer();
  }

  override async getItem(key: string) {
    await this._answered;
    return super.getItem(key);
  }
}

export function createLatePreferences(): { store: PreferencesStore; storage: LateTextStorage } {
  const storage = new LateTextStorage();
  return { store: createPreferencesStore(storage), storage };
}
