export * from "./types";

// The web has no SDK: the preview client (see preview_client.ts); its views are in views.tsx.
export { admob } from "./preview_client";
export { admobConsent } from "./preview_consent";
