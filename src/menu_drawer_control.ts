import { createContext } from "react";

/** Opens and closes the side menu of the main page; absent on every other page. */
export interface MenuDrawerControl {
  openDrawer(): void;
  closeDrawer(): void;
  /** The header's menu button registers itself: focus goes back to it when the menu closes. */
  setMenuButton?(target: unknown): void;
}

// Its own module, so the header can find the side menu without importing the panel itself.
export const MenuDrawerContext = createContext<MenuDrawerControl | null>(null);

/** What the page that holds the side menu may do with it: the back button closes it first. */
export interface MenuDrawerHandle extends MenuDrawerControl {
  isOpen(): boolean;
}
