import { useAppSettings, useNewsRepository, useTabBarHub } from "#/app_services_context";
import { useEffect, useReducer, useRef, useState, type ReactElement } from "react";
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutRectangle,
} from "react-native";

import { AlertCountUpdates } from "#/alert_count_updates";
import { pushPage } from "#/app_navigator";
import { actionGreen } from "#/factory/theme_colors";
import { HeaderStrip } from "#/header_strip";
import { tabListTarget, type KeyDownProps } from "#/keyboard_keys";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { keyboardFocus } from "#/platform/keyboard_focus";
import { logger } from "#/platform/log";
import { mainPageLogs } from "#/texts/log_texts";
import { tabStripTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { HomeGlyph } from "#/theme/glyphs";
import { screenReaderOnlyStyle } from "#/theme/semantics";
import { appText } from "#/theme/text";

/** The selected tab, owned by the main page and shared by the tab strip and the tab pages. */
export interface TabController {
  readonly index: number;
  readonly length: number;
  animateTo(index: number): void;
}

const ALERT_COMPONENT = "NEWSALERT";

const _bengaliDigits: Readonly<Record<number, string>> = {
  0: "০",
  1: "১",
  2: "২",
  3: "৩",
  4: "৪",
  5: "৫",
  6: "৬",
  7: "৭",
  8: "৮",
  9: "৯",
};

/** The count in Bengali digits; empty for 0 or less. */
export function _alertCountInBengali(count: number): string {
  let text = "";
  let rest = Math.floor(count);
  while (rest > 0) {
    text = _bengaliDigits[rest % 10] + text;
    rest = Math.floor(rest / 10);
  }
  return text;
}

/**
 * The tab of the breaking-news alerts (home being tab 0), or undefined when the tab menu has
 * no alerts entry: then there is no tab to move to and the strip stays where it is.
 */
export function alertTabIndex(hotMenuList: readonly VPHotMenuItem[]): number | undefined {
  const k = hotMenuList.findIndex((entry) => entry.componentName === ALERT_COMPONENT);
  return k < 0 ? undefined : k + 1;
}

export interface HeaderTabBarProps {
  hotMenuList: readonly VPHotMenuItem[];
  tabController: TabController;
}

/**
 * The section tab strip: the home icon, then one tab per tab-menu entry. It is the one receiver
 * of the tab-bar hub: it switches tabs for the side menu and the back button, opens a listing
 * page for a section without a tab, and keeps the alert badge current.
 */
export function HeaderTabBar({ hotMenuList, tabController }: HeaderTabBarProps) {
  const settings = useAppSettings();
  const alertCount = useTabBarMessages(hotMenuList, tabController);
  const scrollRef = useRef<ScrollView>(null);
  const tabLayouts = useRef(new Map<number, LayoutRectangle>());
  const stripWidth = useRef(0);
  const tabViews = useRef(new Map<number, View>());

  // A launch by a notification tap opens the alerts tab once, on the first build after it.
  useEffect(() => {
    if (!settings.launchedFromNotification) return;
    settings.launchedFromNotification = false;
    const target = alertTabIndex(hotMenuList);
    if (target !== undefined) tabController.animateTo(target);
  });

  // Keep the selected tab in view.
  const selected = tabController.index;
  useEffect(() => {
    const layout = tabLayouts.current.get(selected);
    if (layout === undefined) return;
    const x = Math.max(0, layout.x - (stripWidth.current - layout.width) / 2);
    scrollRef.current?.scrollTo({ x, animated: true });
  }, [selected]);

  const labelSize = settings.menuFontSize;
  // On the web a tab whose drawn text says less than its name (the alerts badge's digits) is
  // named by its content, which holds the rest out of sight: a browser's name then starts with
  // what the reader sees.
  const tabs: {
    key: string;
    label: string;
    namedByContent?: boolean;
    content: (color: number) => ReactElement;
  }[] = [
    {
      key: "home",
      label: tabStripTexts.home,
      content: (color) => <HomeGlyph color={argbToCss(color)} size={20} />,
    },
    ...hotMenuList.map((entry) => {
      const isAlerts = entry.componentName === ALERT_COMPONENT;
      return {
        key: String(entry.id),
        label:
          isAlerts && alertCount > 0
            ? tabStripTexts.alertTab(entry.menuName, _alertCountInBengali(alertCount))
            : entry.menuName,
        namedByContent: Platform.OS === "web" && isAlerts && alertCount > 0,
        content: (color: number) => {
          const name = (
            <Text numberOfLines={1} style={appText(labelSize, color, "700")}>
              {entry.menuName}
            </Text>
          );
          if (!isAlerts) return name;
          // The alerts tab: the name followed by the badge, on one line.
          return (
            <View style={styles.alertLabel}>
              {name}
              <NewCountBadge count={alertCount} />
            </View>
          );
        },
      };
    }),
  ];

  // One Tab stop, the selected tab; the arrows, Home and End move to a tab and select it.
  const tabKeys = (i: number): KeyDownProps => ({
    onKeyDown(event) {
      const target = tabListTarget(event.key, i, tabs.length);
      if (target === null) return;
      event.preventDefault();
      tabController.animateTo(target);
      keyboardFocus.moveTo(tabViews.current.get(target));
    },
  });

  return (
    <HeaderStrip
      testID="tab-strip"
      onLayout={(e) => {
        stripWidth.current = e.nativeEvent.layout.width;
      }}
    >
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
      >
        {tabs.map((tab, i) => {
          const isSelected = i === selected;
          const color = isSelected ? settings.tabSelectedColor : settings.tabUnselectedColor;
          return (
            <Pressable
              key={tab.key}
              ref={(view) => {
                if (view === null) tabViews.current.delete(i);
                else tabViews.current.set(i, view);
              }}
              testID={`tab-${i}`}
              tabIndex={isSelected ? 0 : -1}
              {...tabKeys(i)}
              accessibilityRole="tab"
              accessibilityLabel={tab.namedByContent === true ? undefined : tab.label}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => tabController.animateTo(i)}
              onLayout={(e) => {
                tabLayouts.current.set(i, e.nativeEvent.layout);
              }}
              style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
            >
              <View style={styles.labelBox}>
                {tab.content(color)}
                {isSelected ? (
                  <View
                    testID="tab-indicator"
                    style={[
                      styles.indicator,
                      { backgroundColor: argbToCss(settings.tabSelectedColor) },
                    ]}
                  />
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </HeaderStrip>
  );
}

/**
 * Takes the tab-bar hub's two messages while the strip is mounted and answers the alert count
 * to show: first the repository's, afterwards what the alert messages say (there is no polling).
 * Recounts are coalesced, so a burst of pushes makes one or two requests, not one each.
 */
function useTabBarMessages(
  hotMenuList: readonly VPHotMenuItem[],
  tabController: TabController,
): number {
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
  return alertCount;
}

/** The badge of unseen alerts; nothing below 1. Its digits are white on the green in both themes. */
export function NewCountBadge({ count }: { count: number }) {
  const settings = useAppSettings();
  if (count < 1) return <View style={styles.noBadge} />;
  const digits = _alertCountInBengali(count);
  return (
    <View
      testID="alert-badge"
      {...(Platform.OS === "web"
        ? {}
        : { accessibilityRole: "text", accessibilityLabel: tabStripTexts.newAlerts(digits) })}
      style={styles.badgeBox}
    >
      <View style={styles.badgeOval}>
        <Text style={appText(settings.footerTextFontSize, settings.bannerTitleColor, "700")}>
          {digits}
          {Platform.OS === "web" ? (
            <Text style={screenReaderOnlyStyle}>{tabStripTexts.newAlertsAfterDigits}</Text>
          ) : null}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // 44 high: the smallest target a finger hits reliably.
  tab: { height: 44, paddingHorizontal: 25, justifyContent: "center", borderRadius: 10 },
  pressed: { backgroundColor: "rgba(255, 255, 255, 0.12)" },
  labelBox: { height: 44, justifyContent: "center" },
  alertLabel: { flexDirection: "row", alignItems: "center" },
  indicator: { position: "absolute", left: 0, right: 0, bottom: 2, height: 3 },
  noBadge: { width: 0, height: 0 },
  badgeBox: {
    width: 28,
    height: 24,
    marginLeft: 2,
    marginBottom: 3,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeOval: {
    width: 28,
    height: 24,
    borderRadius: 14,
    overflow: "hidden",
    backgroundColor: argbToCss(actionGreen),
    alignItems: "center",
    justifyContent: "center",
    paddingBottom: 3,
  },
});
