import type { ConnectionType, NetworkState } from "./types";

export interface FakeNetworkState extends NetworkState {
  /** The platform reports `online`; listeners hear it only when it changes the state. */
  setOnline(online: boolean): void;
  /** The platform reports a kind of network; listeners hear it only when it changes. */
  setConnectionType(type: ConnectionType): void;
  /** How many listeners are subscribed now. */
  listenerCount(): number;
}

/** A network the test switches by hand; online at first, of an unknown kind. */
export function createFakeNetworkState(online = true): FakeNetworkState {
  let current = online;
  let type: ConnectionType = "unknown";
  const listeners = new Set<(online: boolean) => void>();
  const typeListeners = new Set<(type: ConnectionType) => void>();
  return {
    isOnline: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    connectionType: () => type,
    subscribeConnectionType(listener) {
      typeListeners.add(listener);
      return () => {
        typeListeners.delete(listener);
      };
    },
    setOnline(next) {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
    setConnectionType(next) {
      if (next === type) return;
      type = next;
      for (const listener of [...typeListeners]) listener(next);
    },
    listenerCount: () => listeners.size + typeListeners.size,
  };
}
