import type { DeviceInfo } from "./types";

/** A device of the given kind, for tests that depend on the platform. */
export function createFakeDeviceInfo(
  osName: DeviceInfo["osName"] = "android",
  osVersion = "14",
): DeviceInfo {
  return { isIOS: osName === "ios", osName, osVersion };
}
