import type { TrackingPermission } from "./types";

export * from "./types";

// A browser has no tracking question: the answer never narrows the ads.
export const trackingPermission: TrackingPermission = {
  request: () => Promise.resolve("unavailable"),
};
