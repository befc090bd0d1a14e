/** Called on a back press; answers true when it took the press (nothing else should act). */
export type BackPressHandler = () => boolean;

/**
 * The platform's back button as the main page sees it. Pushed pages are popped by the
 * navigation stack itself; only the main page listens here, and only while it is on top.
 */
export interface BackButton {
  /** Starts listening; the returned function stops it. */
  addListener(handler: BackPressHandler): () => void;
  /** Leaves the app, after the reader confirmed it. */
  exitApp(): void;
}
