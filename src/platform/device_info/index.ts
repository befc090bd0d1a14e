import type { DeviceInfo } from "./types";

export type { DeviceInfo } from "./types";

// The web build has no operating system of its own to report; the browser's description stands
// in for the version. Reading it without react-native keeps this module usable from plain Node.
function browserDescription(): string {
  return typeof navigator !== "undefined" && typeof navigator.userAgent === "string"
    ? navigator.userAgent
    : "";
}

export const deviceInfo = {
  isIOS: false,
  osName: "web",
  osVersion: browserDescription(),
} satisfies DeviceInfo;
