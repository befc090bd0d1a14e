import { setStatusBarStyle } from "expo-status-bar";
import * as SystemUI from "expo-system-ui";
import { Platform, StatusBar } from "react-native";

import type { SystemBars, SystemBarStyle } from "./types";

export type { SystemBars, SystemBarStyle } from "./types";

let last: SystemBarStyle | undefined;

/**
 * Android draws edge to edge, so the bars are transparent over the window's background: the
 * root's background (and the window's, set here) gives them their colour. The status bar's own
 * background is still set where the platform honours it.
 */
export const systemBars = {
  apply(style: SystemBarStyle) {
    if (last?.color === style.color && last.lightIcons === style.lightIcons) return;
    last = style;
    const bar = style.lightIcons ? "light" : "dark";
    setStatusBarStyle(bar, true);
    if (Platform.OS === "android") {
      StatusBar.setBackgroundColor?.(style.color, true);
    }
    void SystemUI.setBackgroundColorAsync(style.color).catch(() => undefined);
  },
} satisfies SystemBars;
