import type { PreviewCall, PreviewCallLog } from "./types";

/** A call log that keeps every call in order; nothing is ever pending. */
export function createFakePreviewCallLog(): PreviewCallLog & { calls: PreviewCall[] } {
  const calls: PreviewCall[] = [];
  return {
    calls,
    post(call) {
      calls.push(call);
    },
    flushed: async () => undefined,
  };
}
