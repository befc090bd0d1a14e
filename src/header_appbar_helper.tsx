import { AppSettings } from "#/app_services";
import { useContext, type ReactElement, type ReactNode } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import logoDark from "../assets/logo.png";
import logoLight from "../assets/logo_black.png";
import { goBack, navigationRef, pushPage } from "#/app_navigator";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { HeaderTabBar, type TabController } from "#/header_tabbar";
import { MenuDrawerContext } from "#/menu_drawer";
import { argbToCss } from "#/theme/colors";
import { ChevronGlyph, GearGlyph, MenuGlyph } from "#/theme/glyphs";
import { appText } from "#/theme/text";

/**
 * The header's leading control: on the main page it opens the side menu, on a pushed page it
 * goes back; a page shown in place (the first-run terms) has none.
 */
function HeaderLeading(): ReactNode {
  const drawer = useContext(MenuDrawerContext);
  const color = argbToCss(AppSettings.appBarIconColor);
  if (drawer !== null) {
    return (
      <Pressable
        testID="menu-button"
        accessibilityRole="button"
        accessibilityLabel="মেনু"
        onPress={drawer.openDrawer}
        style={styles.leading}
        hitSlop={6}
      >
        <MenuGlyph color={color} />
      </Pressable>
    );
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    return (
      <Pressable
        testID="back-button"
        accessibilityRole="button"
        accessibilityLabel="পিছনে"
        onPress={goBack}
        style={styles.leading}
        hitSlop={6}
      >
        <View style={{ marginLeft: 6 }}>
          <ChevronGlyph color={color} direction="left" />
        </View>
      </Pressable>
    );
  }
  return <View style={styles.leading} />;
}

/** The logo in the middle, the settings button (or an empty box) at the right. */
function titleRow(showSettingsButton: boolean): ReactElement {
  return (
    <View style={styles.titleRow}>
      <HeaderLeading />
      <View style={styles.titleContent}>
        <View style={{ width: 1 }} />
        <View style={styles.logoBox}>
          <Image
            testID="header-logo"
            accessibilityRole="image"
            accessibilityLabel="ভেলমোরা দোজেদাজ"
            source={AppSettings.isDarkModeEnabled ? logoDark : logoLight}
            style={styles.logo}
            resizeMode="contain"
          />
        </View>
        <View style={styles.settingsBox}>
          {showSettingsButton ? HeaderAppBarHelper._createSettingsIconButtonColumn() : null}
        </View>
      </View>
    </View>
  );
}

/** The headers of every page, built as plain functions. */
export const HeaderAppBarHelper = {
  /** The main page's header: logo, settings button and the section tab strip. */
  createHeaderAppBar(tabController: TabController, hotMenuList: readonly VPHotMenuItem[]) {
    return (
      <View style={[styles.appBar, { backgroundColor: argbToCss(AppSettings.appBarColor) }]}>
        {titleRow(true)}
        <HeaderTabBar hotMenuList={hotMenuList} tabController={tabController} />
      </View>
    );
  },

  /** A secondary page's header: logo, optional settings button, optional section heading. */
  createHeaderAppBarWithNoTab(
    showSettingsButton: boolean,
    title: string,
    headingFontSize: number,
    height?: number,
  ) {
    return (
      <View
        style={[
          styles.appBar,
          { backgroundColor: argbToCss(AppSettings.appBarColor), minHeight: height },
        ]}
      >
        {titleRow(showSettingsButton)}
        {HeaderAppBarHelper.createHeaderBar(title, headingFontSize)}
      </View>
    );
  },

  /** The section heading strip; nothing for an empty title. */
  createHeaderBar(title: string, headingFontSize: number): ReactElement | null {
    if (title === "") return null;
    return (
      <View
        testID="header-heading"
        style={[
          styles.headingBar,
          {
            backgroundColor: argbToCss(AppSettings.tabbarColor),
            borderBottomColor: argbToCss(AppSettings.borderLineColor),
          },
        ]}
      >
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={appText(headingFontSize, AppSettings.tabSelectedColor, "700", {
            letterSpacing: 0.9,
            marginLeft: 23,
          })}
        >
          {title}
        </Text>
      </View>
    );
  },

  _createSettingsIconButtonColumn(): ReactElement {
    return (
      <Pressable
        testID="settings-button"
        accessibilityRole="button"
        accessibilityLabel="সেটিংস"
        onPress={() => HeaderAppBarHelper._openSettingsPage()}
        style={styles.settingsButton}
        hitSlop={6}
      >
        <GearGlyph
          color={argbToCss(AppSettings.appBarIconColor)}
          holeColor={argbToCss(AppSettings.appBarColor)}
        />
      </Pressable>
    );
  },

  _openSettingsPage(): void {
    pushPage("Settings");
  },
};

const styles = StyleSheet.create({
  appBar: { elevation: 0, shadowOpacity: 0 },
  titleRow: { height: 40, flexDirection: "row", alignItems: "center" },
  leading: { width: 48, height: 40, alignItems: "center", justifyContent: "center" },
  titleContent: {
    flex: 1,
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  logoBox: { width: 130, height: 40, alignItems: "center", justifyContent: "center" },
  // The pictures are 600 x 120 (drawn at scale 2): fit them to the box.
  logo: { width: 130, height: 26 },
  settingsBox: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  settingsButton: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  headingBar: { height: 35, justifyContent: "center", borderBottomWidth: 1 },
});
