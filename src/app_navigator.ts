import {
  createNavigationContainerRef,
  type NavigationAction,
  StackActions,
} from "@react-navigation/native";

/** The pages of the navigation stack and what each is opened with. */
export type RootStackParamList = {
  Main: undefined;
  Listing: { categoryId: number; parentId: number };
  Detail: { newsId: number; categoryId: number };
  Settings: undefined;
  /** The articles saved for later. */
  Saved: undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What the page opener needs of the navigation container. */
export interface PageStack {
  isReady(): boolean;
  getRootState(): { routes: readonly { name: string; params?: object }[] } | undefined;
  dispatch(action: NavigationAction): void;
}

// Params are flat records of ids; sorted, so the same page gives the same key however it was
// opened (a push, or the address bar on the web).
function pageKey(name: string, params: object | undefined): string {
  const entries = Object.entries(params ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([name, entries]);
}

/**
 * Pushes pages so that one page is open at most once: a second tap on a tile (or on the
 * settings button) before the page it opened is gone does nothing. A push is counted from the
 * moment it is sent, since the stack takes it in only at its next update.
 */
export class PageOpener {
  // Sent, but perhaps not yet in the stack's state.
  private readonly _sent = new Set<string>();

  constructor(private readonly _stack: PageStack) {}

  push(name: string, params: object | undefined): void {
    if (!this._stack.isReady()) return;
    const key = pageKey(name, params);
    if (this._sent.has(key) || this._isOpen(key)) return;
    this._sent.add(key);
    this._stack.dispatch(StackActions.push(name, params));
  }

  /** The stack has updated: every push sent so far is in its state now. */
  stackChanged(): void {
    this._sent.clear();
  }

  private _isOpen(key: string): boolean {
    const routes = this._stack.getRootState()?.routes ?? [];
    return routes.some((route) => pageKey(route.name, route.params) === key);
  }
}

const opener = new PageOpener(navigationRef);
navigationRef.addListener("state", () => opener.stackChanged());

/** Pushes a page with the stack's page transition (`pageRoute` of transition/slide_route). */
export function pushPage<K extends keyof RootStackParamList>(
  ...args: undefined extends RootStackParamList[K]
    ? [name: K, params?: RootStackParamList[K]]
    : [name: K, params: RootStackParamList[K]]
): void {
  const [name, params] = args;
  opener.push(name, params);
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
