import { useMemo, useState, type ReactElement } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { TabView } from "react-native-tab-view";

import type { TabController } from "#/header_tabbar";
import { NewsPageAdType } from "#/model/ad_details";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { EiMuhurteTab } from "#/tabs/ei_muhurte_tab";
import { HomePageTab } from "#/tabs/home_page_tab";
import { HoroscopeTab } from "#/tabs/horoscope_tab";
import { NewsListTab } from "#/tabs/news_list_tab";

/** One page of the tab view: its key and how to build it while it is in view. */
export interface TabPage {
  key: string;
  build(): ReactElement;
}

/** The tab pages: home first, then one per tab-menu entry by its component name. */
export function createTabViews(hotMenuList: readonly VPHotMenuItem[]): TabPage[] {
  return [
    { key: "home", build: () => <HomePageTab pageAdType={NewsPageAdType.homeNewsAd} /> },
    ...hotMenuList.map((entry): TabPage => {
      const key = `tab-${entry.id}`;
      switch (entry.componentName) {
        case "NEWSALERT":
          return {
            key,
            build: () => (
              <EiMuhurteTab categoryId={entry.id} pageAdType={NewsPageAdType.alertNewsAd} />
            ),
          };
        case "HOROSCOPE":
          return {
            key,
            build: () => (
              <HoroscopeTab categoryId={entry.id} pageAdType={NewsPageAdType.listNewsAd} />
            ),
          };
        default:
          return {
            key,
            build: () => (
              <NewsListTab categoryId={entry.id} pageAdType={NewsPageAdType.listNewsAd} />
            ),
          };
      }
    }),
  ];
}

/** The selected tab of `tabCount`, as the tab strip and the tab pages share it. */
export function useTabController(tabCount: number): TabController {
  const [index, setIndex] = useState(0);
  return useMemo(
    () => ({
      // The reader may hide sections while a later tab is selected: the last one is then.
      index: Math.max(0, Math.min(index, tabCount - 1)),
      length: tabCount,
      animateTo: (next: number) => setIndex(Math.max(0, Math.min(next, tabCount - 1))),
    }),
    [index, tabCount],
  );
}

export interface NewsPageTabViewProps {
  hotMenuList: readonly VPHotMenuItem[];
  tabController: TabController;
}

/** The swipeable tab pages, bound to the page's tab controller. */
export function NewsPageTabView({ hotMenuList, tabController }: NewsPageTabViewProps) {
  const layout = useWindowDimensions();
  const tabPages = useMemo(() => createTabViews(hotMenuList), [hotMenuList]);
  const routes = useMemo(() => tabPages.map((page) => ({ key: page.key })), [tabPages]);
  const { index } = tabController;
  return (
    <TabView
      style={styles.fill}
      navigationState={{ index, routes }}
      onIndexChange={tabController.animateTo}
      renderTabBar={() => null}
      initialLayout={{ width: layout.width }}
      // Tabs are not kept alive: only the page in view is built; one swiped away is disposed and
      // reloads when it comes back.
      renderScene={({ route }) => {
        if (route.key !== routes[index]?.key) return null;
        const page = tabPages.find((candidate) => candidate.key === route.key);
        return page === undefined ? null : (
          <View testID={`tab-page-${index}`} style={styles.fill}>
            {page.build()}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
