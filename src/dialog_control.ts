import { useCallback, useMemo, useRef, useState } from "react";

/** Opens a dialog or sheet from anywhere on its page and hears how it was closed. */
export interface DialogControl<R = void> {
  readonly isOpen: boolean;
  /** Shows the dialog; the promise answers what it is closed with. */
  open(): Promise<R>;
  /** Closes the dialog with its answer; nothing happens while it is closed. */
  close(result: R): void;
}

/**
 * The state of one dialog, held by the page that shows it: the page renders the dialog with
 * the control and anything on the page may open or close it.
 */
export function useDialogControl<R = void>(): DialogControl<R> {
  const [isOpen, setIsOpen] = useState(false);
  // Who waits for the answer of the dialog on screen.
  const waiting = useRef<((result: R) => void) | null>(null);

  const open = useCallback(
    () =>
      new Promise<R>((resolve) => {
        waiting.current = resolve;
        setIsOpen(true);
      }),
    [],
  );
  const close = useCallback((result: R) => {
    const resolve = waiting.current;
    if (resolve === null) return;
    waiting.current = null;
    setIsOpen(false);
    resolve(result);
  }, []);

  return useMemo(() => ({ isOpen, open, close }), [isOpen, open, close]);
}
