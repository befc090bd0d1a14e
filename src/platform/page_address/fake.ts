import type { PageAddress } from "./types";

/** An app started at `startPath`; `addresses` records every address written. */
export function createFakePageAddress(
  startPath: string | null = null,
): PageAddress & { addresses: string[] } {
  const addresses: string[] = [];
  return { startPath, addresses, replaceAddress: (path) => void addresses.push(path) };
}
