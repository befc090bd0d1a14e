import Toast, { type ToastConfig } from "react-native-toast-message";
import { useMemo } from "react";

import type { ToastFacility, ToastHostProps, ToastRequest } from "./types";

export type { ToastFacility, ToastHostProps, ToastRequest } from "./types";

export const TOAST_DURATION_MS = 5000;
export const TOAST_FADE_MS = 350;

const TOAST_TYPE = "vpMessage";

/**
 * Where toasts are drawn. Mount one at the root of the app; a Modal covers the root on some
 * platforms, so a Modal that should show toasts mounts its own (the last mounted host wins).
 */
export function ToastHost({ renderMessage }: ToastHostProps) {
  const config = useMemo<ToastConfig>(
    () => ({
      [TOAST_TYPE]: ({ text1 }) => renderMessage(text1 ?? ""),
      // Until the first message the library keeps a hidden toast of its "success" type above
      // the screen, 340 wide: on a narrower screen that widened the page, and a phone's browser
      // zoomed out for it. The app never shows that type, so it draws nothing.
      success: () => null,
    }),
    [renderMessage],
  );
  return <Toast config={config} topOffset={0} />;
}

export const toast = {
  show({ text, durationMs = TOAST_DURATION_MS }: ToastRequest): void {
    Toast.show({
      type: TOAST_TYPE,
      text1: text,
      position: "top",
      visibilityTime: durationMs,
      swipeable: false,
      animationConfig: { type: "timing", duration: TOAST_FADE_MS },
    });
  },
  hide(): void {
    Toast.hide();
  },
} satisfies ToastFacility;
