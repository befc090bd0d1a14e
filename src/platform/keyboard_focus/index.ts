import type { FocusTarget, KeyboardFocus } from "./types";

export type { FocusTarget, KeyboardFocus } from "./types";

function asElement(target: FocusTarget): HTMLElement | null {
  return typeof HTMLElement !== "undefined" && target instanceof HTMLElement ? target : null;
}

/** The browser's keyboard focus. A view's host instance is its DOM element here. */
export const keyboardFocus: KeyboardFocus = {
  focusedIn(container) {
    const root = asElement(container);
    const active = typeof document === "undefined" ? null : document.activeElement;
    if (root === null || !(active instanceof HTMLElement) || active === document.body) return null;
    return root.contains(active) ? active : null;
  },
  moveTo(target) {
    const element = asElement(target);
    if (element === null || !element.isConnected || element.closest("[inert]") !== null) {
      return false;
    }
    element.focus({ preventScroll: true });
    return document.activeElement === element;
  },
  // An element with the alert role is read as it appears.
  announce: () => undefined,
  onEscapeKey(handler) {
    if (typeof document === "undefined") return () => undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented) handler();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  },
};
