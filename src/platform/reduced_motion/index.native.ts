import { AccessibilityInfo } from "react-native";

import type { ReducedMotion } from "./types";

export type { ReducedMotion } from "./types";

const listeners = new Set<(reduced: boolean) => void>();
let reduced = false;

function setReduced(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener(next);
}

// The phone answers later; the setting's change event keeps the answer current from then on.
AccessibilityInfo.isReduceMotionEnabled().then(setReduced, () => undefined);
AccessibilityInfo.addEventListener("reduceMotionChanged", setReduced);

export const reducedMotion = {
  isReduced: () => reduced,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies ReducedMotion;
