import { useEffect, useRef } from "react";
import { ScrollView, View, type LayoutRectangle } from "react-native";

import { HeaderStrip } from "#/header_strip";
import { HeaderTabItem, type HeaderTabContent } from "#/header_tab_item";
import { tabListTarget, type KeyDownProps } from "#/keyboard_keys";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { keyboardFocus } from "#/platform/keyboard_focus";
import { ALERT_COMPONENT, useTabBarMessages } from "#/use_tab_bar_messages";

/** The selected tab, owned by the main page and shared by the tab strip and the tab pages. */
export interface TabController {
  readonly index: number;
  readonly length: number;
  animateTo(index: number): void;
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
  const alertCount = useTabBarMessages(hotMenuList, tabController);
  const scrollRef = useRef<ScrollView>(null);
  const tabLayouts = useRef(new Map<number, LayoutRectangle>());
  const stripWidth = useRef(0);
  const tabViews = useRef(new Map<number, View>());

  // Keep the selected tab in view.
  const selected = tabController.index;
  useEffect(() => {
    const layout = tabLayouts.current.get(selected);
    if (layout === undefined) return;
    const x = Math.max(0, layout.x - (stripWidth.current - layout.width) / 2);
    scrollRef.current?.scrollTo({ x, animated: true });
  }, [selected]);

  const tabs: { key: string; content: HeaderTabContent }[] = [
    { key: "home", content: { kind: "home" } },
    ...hotMenuList.map((entry) => ({
      key: String(entry.id),
      content:
        entry.componentName === ALERT_COMPONENT
          ? { kind: "alerts" as const, name: entry.menuName, alertCount }
          : { kind: "section" as const, name: entry.menuName },
    })),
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
        {tabs.map((tab, i) => (
          <HeaderTabItem
            key={tab.key}
            index={i}
            content={tab.content}
            selected={i === selected}
            keys={tabKeys(i)}
            onPress={() => tabController.animateTo(i)}
            onLayout={(layout) => {
              tabLayouts.current.set(i, layout);
            }}
            viewRef={(view) => {
              if (view === null) tabViews.current.delete(i);
              else tabViews.current.set(i, view);
            }}
          />
        ))}
      </ScrollView>
    </HeaderStrip>
  );
}
