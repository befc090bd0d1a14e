/**
 * The key-value preferences store. Reads never fail: a missing key, a stored value of another
 * type or a store that cannot be read gives the caller's default.
 */
export interface PreferencesStore {
  getBool(key: string, fallback: boolean): Promise<boolean>;
  getInt(key: string, fallback: number): Promise<number>;
  getString(key: string, fallback: string): Promise<string>;
  getStringList(key: string, fallback: string[]): Promise<string[]>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The raw text storage under the typed store (AsyncStorage, localStorage, a map in tests). */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
