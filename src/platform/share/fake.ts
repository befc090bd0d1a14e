import type { ShareRequest, ShareSheet } from "./types";

/** A share sheet that records what it was handed. */
export function createFakeShareSheet(): ShareSheet & { shared: ShareRequest[] } {
  const shared: ShareRequest[] = [];
  return {
    shared,
    async share(request: ShareRequest): Promise<void> {
      shared.push(request);
    },
  };
}
