import { BackHandler } from "react-native";

import type { BackButton } from "./types";

export type { BackButton, BackPressHandler } from "./types";

export const backButton = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
} satisfies BackButton;
