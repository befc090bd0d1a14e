import type { ReactElement } from "react";

/** A short message over the screen; the app uses it for push messages and share fallbacks. */
export interface ToastRequest {
  text: string;
  /** How long the message stays; 5 seconds when not given. */
  durationMs?: number;
}

export interface ToastFacility {
  show(request: ToastRequest): void;
  hide(): void;
}

export interface ToastHostProps {
  /** Draws the message box; the app's styled view. Keep it stable (a module-level function). */
  renderMessage: (text: string) => ReactElement;
}
