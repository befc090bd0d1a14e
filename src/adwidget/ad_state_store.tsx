import { createContext, useContext, useState, type ReactNode } from "react";

/**
 * What ad views keep while their list lives. A list unmounts rows that scroll far out of sight;
 * an ad row that comes back finds its state here under its place in the list, so an Adgebra ad
 * is not asked for again. A list rebuilt from scratch gets a new store, and so new requests.
 */
export class AdStateStore {
  private readonly _entries = new Map<string, unknown>();

  /** The state kept under `key`, made by `create` the first time. */
  take<T>(key: string, create: () => T): T {
    if (this._entries.has(key)) return this._entries.get(key) as T;
    const made = create();
    this._entries.set(key, made);
    return made;
  }
}

/** Where an ad slot stands in a list: its place, section and position (or "fixed"). */
export function adSlotKey(place: string, categoryId: number, position: number | string): string {
  return `${place}/${categoryId}/${position}`;
}

const AdStateContext = createContext<AdStateStore | null>(null);

/** Ad views inside keep their state in `store` (one per list life). */
export function AdStateScope({ store, children }: { store: AdStateStore; children: ReactNode }) {
  return <AdStateContext.Provider value={store}>{children}</AdStateContext.Provider>;
}

/**
 * The view's state: kept in the surrounding list's store under `slotKey`, or the view's own when
 * it has no key or stands outside a list. Taken once, when the view mounts.
 */
export function useKeptAdState<T>(slotKey: string | undefined, create: () => T): T {
  const store = useContext(AdStateContext);
  const [state] = useState(() =>
    store !== null && slotKey !== undefined ? store.take(slotKey, create) : create(),
  );
  return state;
}
