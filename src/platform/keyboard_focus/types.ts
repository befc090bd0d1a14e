/** A view's host instance (what a ref to a View holds), or whatever the platform focuses. */
export type FocusTarget = unknown;

/**
 * Where the reader's focus is and where it goes: keyboard focus in the browser, the screen
 * reader's focus on phones. Pages use it to take focus on their header, to give it back to the
 * control the reader left, and to close the side menu on Escape.
 */
export interface KeyboardFocus {
  /** What has focus now when it lies inside `container`, to hand back later; else null. */
  focusedIn(container: FocusTarget): FocusTarget | null;
  /** Moves focus to `target`; false when it is gone or cannot take focus. */
  moveTo(target: FocusTarget): boolean;
  /**
   * Has the screen reader say `text` now, where the platform needs to be asked (phones); the
   * browser reads the page's alerts itself, so there it does nothing.
   */
  announce(text: string): void;
  /** Hears the Escape key while subscribed (only a keyboard has one); returns the unsubscribe. */
  onEscapeKey(handler: () => void): () => void;
}
