import type { ReducedMotion } from "./types";

export interface FakeReducedMotion extends ReducedMotion {
  /** The reader turns the setting on or off; listeners hear it only when it changes. */
  setReduced(reduced: boolean): void;
}

/** A reduce-motion setting the test switches by hand; off at first. */
export function createFakeReducedMotion(reduced = false): FakeReducedMotion {
  let current = reduced;
  const listeners = new Set<(reduced: boolean) => void>();
  return {
    isReduced: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setReduced(next) {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
