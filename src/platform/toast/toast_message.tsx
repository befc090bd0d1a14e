import Toast, { type ToastConfig } from "react-native-toast-message";
import { useMemo, useSyncExternalStore } from "react";
import { StyleSheet, View, type ViewProps } from "react-native";

import type { ToastFacility, ToastHostProps, ToastRequest } from "./types";

export type { ToastFacility, ToastHostProps, ToastRequest } from "./types";

export const TOAST_DURATION_MS = 5000;
export const TOAST_FADE_MS = 350;

const TOAST_TYPE = "vpMessage";

/** Whether a message is on screen; every host reads it to keep its hidden box out of reach. */
const shown = {
  visible: false,
  listeners: new Set<() => void>(),
  set(visible: boolean) {
    if (shown.visible === visible) return;
    shown.visible = visible;
    for (const listener of [...shown.listeners]) listener();
  },
  subscribe(listener: () => void) {
    shown.listeners.add(listener);
    return () => shown.listeners.delete(listener);
  },
};

const isShown = () => shown.visible;

// The library keeps its last box mounted above the screen after it hides (and draws its own
// pressable default box before the first message): while nothing shows, the keyboard and the
// screen reader must not find it.
// (`aria-hidden` hides it from the phones' screen readers too; `inert` is the browser's.)
const hiddenProps = { inert: true, "aria-hidden": true } as ViewProps;

// Only the app's own kind of message is drawn; the library's default kinds draw nothing.
const drawNothing = () => null;

/**
 * Where toasts are drawn. Mount one at the root of the app; a Modal covers the root on some
 * platforms, so a Modal that should show toasts mounts its own (the last mounted host wins).
 */
export function ToastHost({ renderMessage }: ToastHostProps) {
  const visible = useSyncExternalStore(shown.subscribe, isShown, isShown);
  const config = useMemo<ToastConfig>(
    () => ({
      // Until the first message the library keeps a hidden toast of its default type above the
      // screen, 340 wide, and focusable: on a narrower screen that widened the page (a phone's
      // browser zoomed out for it). The app never shows those types, so they draw nothing.
      success: drawNothing,
      error: drawNothing,
      info: drawNothing,
      [TOAST_TYPE]: ({ text1 }) => renderMessage(text1 ?? ""),
    }),
    [renderMessage],
  );
  return (
    <View
      testID="toast-host"
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      {...(visible ? null : hiddenProps)}
    >
      <Toast config={config} topOffset={0} />
    </View>
  );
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
      onShow: () => shown.set(true),
      onHide: () => shown.set(false),
    });
  },
  hide(): void {
    Toast.hide();
  },
} satisfies ToastFacility;
