import { AccessibilityInfo, type HostInstance } from "react-native";

import type { KeyboardFocus } from "./types";

export type { FocusTarget, KeyboardFocus } from "./types";

/**
 * On phones there is no keyboard focus to give back: the screen reader's focus is moved to a
 * view (a page's header), and where it was before cannot be read.
 */
export const keyboardFocus: KeyboardFocus = {
  focusedIn: () => null,
  moveTo(target) {
    if (target === null || target === undefined) return false;
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, "focus");
    return true;
  },
  announce(text) {
    AccessibilityInfo.announceForAccessibility(text);
  },
  onEscapeKey: () => () => undefined,
};
