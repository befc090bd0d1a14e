import type { NetworkState } from "./types";

export interface FakeNetworkState extends NetworkState {
  /** The platform reports `online`; listeners hear it only when it changes the state. */
  setOnline(online: boolean): void;
  /** How many listeners are subscribed now. */
  listenerCount(): number;
}

/** A network the test switches by hand; online at first. */
export function createFakeNetworkState(online = true): FakeNetworkState {
  let current = online;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setOnline(next) {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
