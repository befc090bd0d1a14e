import type { PageAddress } from "./types";

export type { PageAddress } from "./types";

const hasWindow = typeof window !== "undefined" && window.location !== undefined;

// Read when the bundle loads, before the navigation stack writes its own address.
export const pageAddress = {
  startPath: hasWindow ? window.location.pathname + window.location.search : null,
  replaceAddress(path) {
    // The entry keeps its state: the navigation stack knows its entries by it.
    if (hasWindow) window.history.replaceState(window.history.state, "", path);
  },
} satisfies PageAddress;
