import Toast, { type ToastConfig } from "react-native-toast-message";
import { useMemo, type ReactElement } from "react";

import type { ToastFacility, ToastRequest } from "./types";

export type { ToastFacility, ToastRequest } from "./types";

export const TOAST_DURATION_MS = 5000;
export const TOAST_FADE_MS = 350;

const TOAST_TYPE = "vpMessage";

export interface ToastHostProps {
  /** Draws the message box; the app's styled view. Keep it stable (a module-level function). */
  renderMessage: (text: string) => ReactElement;
}

/**
 * Where toasts are drawn. Mount one at the root of the app; a Modal covers the root on some
 * platforms, so a Modal that should show toasts mounts its own (the last mounted host wins).
 */
export function ToastHost({ renderMessage }: ToastHostProps) {
  const config = useMemo<ToastConfig>(
    () => ({ [TOAST_TYPE]: ({ text1 }) => renderMessage(text1 ?? "") }),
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
