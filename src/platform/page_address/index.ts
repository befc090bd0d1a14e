import type { PageAddress } from "./types";

export type { PageAddress } from "./types";

// Read when the bundle loads, before the navigation stack writes its own address.
export const pageAddress = {
  startPath:
    typeof window === "undefined" || window.location === undefined
      ? null
      : window.location.pathname + window.location.search,
} satisfies PageAddress;
