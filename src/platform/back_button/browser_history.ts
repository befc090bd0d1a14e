import type { BackButton, BackPressHandler } from "./types";

/** The parts of the browser this adapter uses, so tests can hand in their own. */
export interface BrowserWindow {
  history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  location: Pick<Location, "href">;
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
  close(): void;
  readonly closed: boolean;
}

const LEAVE_WAIT_MS = 500;
const GUARD_KEY = "vpBackGuard";

type EntryState = Record<string, unknown> | null | undefined;

function isGuard(state: EntryState): boolean {
  return state?.[GUARD_KEY] === true;
}

/**
 * The browser's back button as a back press of the main page.
 *
 * While the main page is on top, one extra "guard" history entry sits above the page's own
 * entry. Back removes the guard and lands on the page's entry: that is the press. The guard is
 * put back at once, so the next back is caught too. The guard carries the page entry's state
 * (the navigation library's entry id), so the navigation stack takes it for the same page:
 * pages pushed from the main page go on top of the guard and their back returns to it.
 *
 * Leaving the app: a window the app's opener created can be closed; otherwise the app steps
 * back past its own entries to whatever page came before it. With nothing before it, the app
 * stays open (the guard is put back).
 */
export function createBrowserBackButton(getWindow: () => BrowserWindow | undefined): BackButton {
  let handler: BackPressHandler | undefined;
  // The entry id of the main page's own entry, taken when the guard was first put up.
  let pageEntryId: unknown;
  let armed = false;
  // Set while the app steps back out of itself, so those history moves are not presses.
  let leaving = false;

  const pushGuard = (w: BrowserWindow) => {
    const state = (w.history.state ?? {}) as Record<string, unknown>;
    w.history.pushState({ ...state, [GUARD_KEY]: true }, "", w.location.href);
  };

  const onPopState = () => {
    const w = getWindow();
    if (w === undefined || handler === undefined || leaving) return;
    const state = w.history.state as EntryState;
    // Forward moves, or landing on some other page's entry, are the navigation stack's.
    if (isGuard(state) || state?.id !== pageEntryId) return;
    pushGuard(w);
    handler();
  };

  return {
    addListener(next) {
      const w = getWindow();
      if (w === undefined) return () => undefined;
      handler = next;
      const state = w.history.state as EntryState;
      if (!armed) {
        armed = true;
        pageEntryId = state?.id;
        pushGuard(w);
      } else if (!isGuard(state) && state?.id === pageEntryId) {
        // Back on top after a pushed page: the navigation stack may have rewritten the guard
        // entry's state; mark it again rather than stacking a second guard.
        w.history.replaceState({ ...(state ?? {}), [GUARD_KEY]: true }, "", w.location.href);
      }
      w.addEventListener("popstate", onPopState);
      return () => {
        w.removeEventListener("popstate", onPopState);
        if (handler === next) handler = undefined;
      };
    },
    exitApp() {
      const w = getWindow();
      if (w === undefined) return;
      w.close();
      if (w.closed) return;
      // Past the guard and the page's own entry. When nothing came before the app, the
      // browser does not move and the app stays as it was.
      leaving = true;
      w.history.go(-2);
      setTimeout(() => {
        leaving = false;
        const state = w.history.state as EntryState;
        if (!isGuard(state) && state?.id === pageEntryId) pushGuard(w);
      }, LEAVE_WAIT_MS);
    },
  };
}
