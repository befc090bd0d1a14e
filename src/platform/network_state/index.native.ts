import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

import type { NetworkState } from "./types";

export type { NetworkState } from "./types";

// Unknown (null) counts as online: only a definite "no" from the platform is offline.
const onlineOf = (state: NetInfoState): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

let online = true;
const listeners = new Set<(online: boolean) => void>();
let unsubscribeNetInfo: (() => void) | undefined;

// One platform subscription for the whole run, made on first use; it keeps isOnline() current.
function follow(): void {
  if (unsubscribeNetInfo !== undefined) return;
  unsubscribeNetInfo = NetInfo.addEventListener((state) => {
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
} satisfies NetworkState;
