import { useSyncExternalStore } from "react";

import { reducedMotion } from "#/platform/reduced_motion";

const subscribe = (onChange: () => void) => reducedMotion.subscribe(onChange);

/** True while the reader has asked the system for less motion; re-renders when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion.isReduced, reducedMotion.isReduced);
}
