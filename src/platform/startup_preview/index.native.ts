import type { StartupPreview } from "./types";

export type * from "./types";

// Phones draw the first screen from the bundle in memory, behind the platform's splash: there is
// no script to wait for, so there is nothing to preview.
export const startupPreview: StartupPreview = {
  show() {},
  dismiss: () => null,
  hide() {},
  showTerms() {},
  showSplash() {},
  hideSplash() {},
  settle() {},
  whenSettled: () => Promise.resolve(),
  whenIdle: () => Promise.resolve(),
  keptRowSizes: () => null,
  keepRowSizes() {},
};
