import { Platform } from "react-native";
import { requestTrackingPermissionsAsync } from "expo-tracking-transparency";

import type { TrackingPermission } from "./types";

export * from "./types";

// iOS only: Android has no tracking question (its advertising id has its own switch).
export const trackingPermission: TrackingPermission = {
  async request() {
    if (Platform.OS !== "ios") return "unavailable";
    const { granted } = await requestTrackingPermissionsAsync();
    return granted ? "granted" : "denied";
  },
};
