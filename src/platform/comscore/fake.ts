import type { ComscoreChannelTransport, ComscoreMethod } from "./types";

/** A transport that records each call; `refuse` makes later calls reject, as a native error does. */
export function createFakeComscore(): ComscoreChannelTransport & {
  calls: [ComscoreMethod, Record<string, string>][];
  refuse: boolean;
} {
  const fake = {
    calls: [] as [ComscoreMethod, Record<string, string>][],
    refuse: false,
    async invokeMethod(method: ComscoreMethod, args: Record<string, string>) {
      fake.calls.push([method, { ...args }]);
      if (fake.refuse) throw new Error(`${method} refused`);
    },
  };
  return fake;
}
