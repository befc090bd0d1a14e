import NetInfo, { NetInfoStateType, type NetInfoState } from "@react-native-community/netinfo";

import type { ConnectionType, NetworkState } from "./types";

export type { ConnectionType, NetworkState } from "./types";

// Unknown (null) counts as online: only a definite "no" from the platform is offline.
const onlineOf = (state: NetInfoState): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

function connectionTypeOf(state: NetInfoState): ConnectionType {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return "wifi";
    case NetInfoStateType.ethernet:
      return "ethernet";
    case NetInfoStateType.cellular:
      return "cellular";
    case NetInfoStateType.none:
      return "none";
    case NetInfoStateType.unknown:
      return "unknown";
    case NetInfoStateType.bluetooth:
    case NetInfoStateType.wimax:
    case NetInfoStateType.vpn:
    case NetInfoStateType.other:
      // None of them says whether the data is metered.
      return "other";
  }
}

let online = true;
let connection: ConnectionType = "unknown";
const listeners = new Set<(online: boolean) => void>();
const typeListeners = new Set<(type: ConnectionType) => void>();
let unsubscribeNetInfo: (() => void) | undefined;

// One platform subscription for the whole run, made on first use; it keeps both answers current.
function follow(): void {
  if (unsubscribeNetInfo !== undefined) return;
  unsubscribeNetInfo = NetInfo.addEventListener((state) => {
    const nextType = connectionTypeOf(state);
    if (nextType !== connection) {
      connection = nextType;
      for (const listener of [...typeListeners]) listener(nextType);
    }
    const next = onlineOf(state);
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  });
}

export const networkState = {
  isOnline: () => {
    follow();
    return online;
  },
  subscribe(listener) {
    listeners.add(listener);
    follow();
    return () => {
      listeners.delete(listener);
    };
  },
  connectionType: () => {
    follow();
    return connection;
  },
  subscribeConnectionType(listener) {
    typeListeners.add(listener);
    follow();
    return () => {
      typeListeners.delete(listener);
    };
  },
} satisfies NetworkState;
