import type { PageAddress } from "./types";

/** An app started at `startPath`. */
export function createFakePageAddress(startPath: string | null = null): PageAddress {
  return { startPath };
}
