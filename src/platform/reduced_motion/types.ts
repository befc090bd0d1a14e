/**
 * Whether the reader has asked the system for less motion (the browser's
 * `prefers-reduced-motion`, the phone's reduce-motion setting). Screens that move things for
 * show (the placeholders' sheen, the side menu's and the pages' slides) keep still while it is on.
 */
export interface ReducedMotion {
  /** The last answer the platform gave; off until it has given one. */
  isReduced(): boolean;
  /** Hears every change of the setting; returns the unsubscribe. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}
