import type { SystemBars, SystemBarStyle } from "./types";

/** System bars that record every style applied, in order. */
export function createFakeSystemBars(): SystemBars & { applied: SystemBarStyle[] } {
  const applied: SystemBarStyle[] = [];
  return {
    applied,
    apply(style) {
      applied.push(style);
    },
  };
}
