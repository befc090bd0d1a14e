import type { PageAddress } from "./types";

export type { PageAddress } from "./types";

/** Phones start at the main page: there is no address to open or to write. */
export const pageAddress: PageAddress = { startPath: null, replaceAddress: () => undefined };
