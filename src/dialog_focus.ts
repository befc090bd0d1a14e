import { useCallback, useId, useRef } from "react";
import type { Text, ViewProps } from "react-native";

import { keyboardFocus } from "#/platform/keyboard_focus";

/**
 * What names a dialog by its title and puts the reader there when it opens: the Modal takes
 * `modalProps` (the browser's dialog element is the Modal's own), the title `titleProps`, and
 * the box of the dialog `boxProps` (iOS keeps the screen reader inside it).
 */
export function useDialogTitle(descriptionId?: string) {
  const titleId = useId();
  const title = useRef<Text>(null);
  const onShow = useCallback(() => {
    keyboardFocus.moveTo(title.current);
  }, []);
  const modalProps = {
    "aria-labelledby": titleId,
    ...(descriptionId === undefined ? null : { "aria-describedby": descriptionId }),
    onShow,
  } as ViewProps & { onShow: () => void };
  // Focused when the dialog opens; never a Tab stop.
  const titleProps = { ref: title, nativeID: titleId, tabIndex: -1 as const };
  const boxProps: ViewProps = { accessibilityViewIsModal: true };
  return { modalProps, titleProps, boxProps };
}

// While a dialog is open, what lies behind it is out of the keyboard's and the screen reader's
// reach (`inert` in the browser, `aria-hidden` for the phones' readers as well).
export const behindDialogProps = { inert: true, "aria-hidden": true } as ViewProps;
