import type { BackButton, BackPressHandler } from "./types";

/** The parts of the browser this adapter uses, so tests can hand in their own. */
export interface BrowserWindow {
  history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  location: Pick<Location, "href">;
  addEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
  close(): void;
  readonly closed: boolean;
}

const LEAVE_WAIT_MS = 500;
const GUARD_KEY = "vpBackGuard";

type EntryState = Record<string, unknown> | null | undefined;

function isGuard(state: unknown): boolean {
  return (state as EntryState)?.[GUARD_KEY] === true;
}

function entryId(state: unknown): unknown {
  return (state as EntryState)?.id;
}

/**
 * The browser's back button as a back press of the main page.
 *
 * While the main page is on top, one extra "guard" history entry sits above the page's own
 * entry. Back leaves the guard and lands on the page's entry: that is the press. The guard is
 * put back at once, so the next back is caught too. The guard copies the page entry's state
 * (the navigation library keys its entries by an id in it), so the navigation stack takes the
 * guard for the main page: pages pushed from it go on top of the guard and their back returns
 * to it, which is the navigation stack's business, not a press.
 *
 * The navigation library rewrites entry states as it goes, so a press is recognised by the
 * state the pop landed on (the event's, not the live one): not a guard, and not the entry of a
 * page that was pushed over the main page (a forward move).
 *
 * Leaving the app: a window that a script opened can be closed; otherwise the app steps back
 * past its own two entries to whatever page came before it. With nothing before it the browser
 * does not move and the app stays open.
 */
export function createBrowserBackButton(getWindow: () => BrowserWindow | undefined): BackButton {
  let handler: BackPressHandler | undefined;
  let armed = false;
  // Set while the app steps back out of itself, so those moves are not presses.
  let leaving = false;
  // Entries of pages pushed over the main page; landing on one is a forward move.
  const pushedEntryIds = new Set<unknown>();

  const pushGuard = (w: BrowserWindow) => {
    const state = (w.history.state ?? {}) as Record<string, unknown>;
    w.history.pushState({ ...state, [GUARD_KEY]: true }, "", w.location.href);
  };

  const onPopState = (event: { state: unknown }) => {
    const w = getWindow();
    if (w === undefined || handler === undefined || leaving) return;
    if (isGuard(event.state)) return;
    const id = entryId(event.state);
    if (id !== undefined && pushedEntryIds.has(id)) return;
    pushGuard(w);
    handler();
  };

  return {
    addListener(next) {
      const w = getWindow();
      if (w === undefined) return () => undefined;
      handler = next;
      if (!armed) {
        armed = true;
        pushGuard(w);
      } else if (!isGuard(w.history.state)) {
        // Back on top after a pushed page: we are on the guard entry, whose state the
        // navigation stack may have rewritten. Mark it again rather than stack a second guard.
        const state = (w.history.state ?? {}) as Record<string, unknown>;
        w.history.replaceState({ ...state, [GUARD_KEY]: true }, "", w.location.href);
      }
      w.addEventListener("popstate", onPopState);
      return () => {
        w.removeEventListener("popstate", onPopState);
        if (handler === next) handler = undefined;
        // Called when a page has been pushed over the main page: remember its entry.
        const id = entryId(w.history.state);
        if (id !== undefined && !isGuard(w.history.state)) pushedEntryIds.add(id);
      };
    },
    exitApp() {
      const w = getWindow();
      if (w === undefined) return;
      w.close();
      if (w.closed) return;
      leaving = true;
      w.history.go(-2);
      setTimeout(() => {
        leaving = false;
      }, LEAVE_WAIT_MS);
    },
  };
}
