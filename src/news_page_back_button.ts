import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect, useRef, useState, type RefObject } from "react";

import type { DialogControl } from "#/dialog_control";
import type { MenuDrawerHandle } from "#/menu_drawer_control";
import { useTabBarHub } from "#/app_services_context";
import type { TabBarMessageHubImpl } from "#/messaging/tabbar_message_hub";
import { backButton } from "#/platform/back_button";

/**
 * The back button's decision: on a tab other than home, go home and stay; on home, ask, and
 * leave only on a "yes" (a dismissed sheet stays).
 */
export async function onBackPressed(
  currentIndex: number,
  showExitConfirmation: () => Promise<boolean>,
  tabBar: TabBarMessageHubImpl,
): Promise<boolean> {
  if (currentIndex > 0) {
    tabBar.sendMenuChangeMessage(0, 0);
    return false;
  }
  return (await showExitConfirmation()) === true;
}

export interface NewsPageBackButtonOptions {
  /** The tab in view. */
  tabIndex: number;
  menuDrawer: RefObject<MenuDrawerHandle | null>;
  exitSheet: DialogControl<boolean>;
}

/**
 * The back button while the main page is on top; pushed pages are popped by the stack. An open
 * side menu or exit sheet takes the press and closes; nothing else happens then.
 */
export function useNewsPageBackButton({
  tabIndex,
  menuDrawer,
  exitSheet,
}: NewsPageBackButtonOptions): void {
  const isOnTop = useIsOnTop();
  const tabBar = useTabBarHub();
  // The listener outlives a render; it reads the latest tab and sheet through this.
  const latest = useRef({ tabIndex, exitSheet });
  latest.current = { tabIndex, exitSheet };

  useEffect(() => {
    if (!isOnTop) return undefined;
    return backButton.addListener(() => {
      const menu = menuDrawer.current;
      if (menu?.isOpen()) {
        menu.closeDrawer();
        return true;
      }
      const { tabIndex: index, exitSheet: sheet } = latest.current;
      if (sheet.isOpen) {
        sheet.close(false);
        return true;
      }
      void onBackPressed(index, sheet.open, tabBar).then((leave) => {
        if (leave) backButton.exitApp();
      });
      return true;
    });
  }, [isOnTop, menuDrawer, tabBar]);
}

/** Whether the page is the top of the navigation stack; always, outside a navigator. */
function useIsOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener("focus", () => setFocused(true));
    const offBlur = navigation.addListener("blur", () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
