import { useEffect, useReducer, useRef, useState } from "react";

import { AlertCountUpdates } from "#/alert_count_updates";
import { pushPage } from "#/app_navigator";
import { useAppSettings, useNewsRepository, useTabBarHub } from "#/app_services_context";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { logger } from "#/platform/log";
import { mainPageLogs } from "#/texts/log_texts";

/** The tab-menu component of the breaking-news alerts. */
export const ALERT_COMPONENT = "NEWSALERT";

/**
 * The tab of the breaking-news alerts (home being tab 0), or undefined when the tab menu has
 * no alerts entry: then there is no tab to move to and the strip stays where it is.
 */
export function alertTabIndex(hotMenuList: readonly VPHotMenuItem[]): number | undefined {
  const k = hotMenuList.findIndex((entry) => entry.componentName === ALERT_COMPONENT);
  return k < 0 ? undefined : k + 1;
}

/** What the messages do to the strip: move it to a tab. */
interface TabSwitch {
  animateTo(index: number): void;
}

/**
 * Takes the tab-bar hub's two messages while the strip is mounted and answers the alert count
 * to show: first the repository's, afterwards what the alert messages say (there is no polling).
 * Recounts are coalesced, so a burst of pushes makes one or two requests, not one each. A launch
 * by a notification tap opens the alerts tab once, on the first build after it.
 */
export function useTabBarMessages(
  hotMenuList: readonly VPHotMenuItem[],
  tabController: TabSwitch,
): number {
  const settings = useAppSettings();
  const news = useNewsRepository();
  const tabBar = useTabBarHub();
  const [alertCount, setAlertCount] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The hub's callbacks outlive a render; they read the latest props through this.
  const latest = useRef({ hotMenuList, tabController, news });
  latest.current = { hotMenuList, tabController, news };

  useEffect(() => {
    let mounted = true;
    const alertCounts = new AlertCountUpdates(
      () => latest.current.news.getNewAlertCount(),
      setAlertCount,
      (error: unknown) => logger.log(mainPageLogs.backendFailed(error)),
    );
    const _onMenuChangeMessage = (menuId: number, parentMenuId: number) => {
      if (!mounted) return;
      const { hotMenuList: menu, tabController: controller } = latest.current;
      if (menuId === 0 && parentMenuId === 0) {
        rebuild();
        controller.animateTo(0);
        return;
      }
      const k = menu.findIndex((entry) => entry.id === menuId);
      if (k >= 0) {
        rebuild();
        controller.animateTo(k + 1);
        return;
      }
      pushPage("Listing", { categoryId: menuId, parentId: parentMenuId });
    };
    const _onNewAlertMessage = (count: number, recount: boolean, openAlertsTab: boolean) => {
      if (!mounted) return;
      if (recount) alertCounts.recount();
      else alertCounts.set(count);
      // The tab moves at once: the count may wait behind a recount already in flight.
      if (openAlertsTab) {
        const target = alertTabIndex(latest.current.hotMenuList);
        if (target !== undefined) latest.current.tabController.animateTo(target);
      }
    };
    tabBar.onMenuChangeListener = _onMenuChangeMessage;
    tabBar.onNotifyAlertMessage = _onNewAlertMessage;

    // The first count (`_alertCountFuture`): a recount like the others, so pushes that come
    // while it is in flight join it.
    alertCounts.recount();
    return () => {
      mounted = false;
      alertCounts.dispose();
    };
  }, [tabBar]);

  useEffect(() => {
    if (!settings.launchedFromNotification) return;
    settings.launchedFromNotification = false;
    const target = alertTabIndex(hotMenuList);
    if (target !== undefined) tabController.animateTo(target);
  });

  return alertCount;
}
