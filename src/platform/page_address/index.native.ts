import type { PageAddress } from "./types";

export type { PageAddress } from "./types";

/** Phones start at the main page: there is no address to open. */
export const pageAddress = { startPath: null } satisfies PageAddress;
