import { Platform } from "react-native";

import type { DeviceInfo } from "./types";

export type { DeviceInfo } from "./types";

export const deviceInfo = {
  isIOS: Platform.OS === "ios",
  osName: Platform.OS === "ios" ? "ios" : "android",
  // Android reports its API level as a number, iOS its version as text.
  osVersion: String(Platform.Version),
} satisfies DeviceInfo;
