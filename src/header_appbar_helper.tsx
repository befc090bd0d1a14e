import { useAppSettings } from "#/app_services_context";
import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect, useReducer } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import logoDark from "../assets/logo.png";
import logoLight from "../assets/logo_black.png";
import { pushPage } from "#/app_navigator";
import { HeaderStrip } from "#/header_strip";
import { HeaderTabBar, type TabController } from "#/header_tabbar";
import { MenuDrawerContext } from "#/menu_drawer_control";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { useHeaderFocusTarget } from "#/page_focus";
import { headerTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { headingProps } from "#/theme/semantics";
import { ChevronGlyph, GearGlyph, MenuGlyph } from "#/theme/glyphs";
import { appText } from "#/theme/text";

export interface HeaderAppBarProps {
  tabController: TabController;
  hotMenuList: readonly VPHotMenuItem[];
}

/** The main page's header: logo, settings button and the section tab strip. */
export function HeaderAppBar({ tabController, hotMenuList }: HeaderAppBarProps) {
  const settings = useAppSettings();
  return (
    <View style={[styles.appBar, { backgroundColor: argbToCss(settings.appBarColor) }]}>
      <HeaderTitleRow showSettingsButton logoIsHeading />
      <HeaderTabBar hotMenuList={hotMenuList} tabController={tabController} />
    </View>
  );
}

export interface HeaderAppBarWithNoTabProps {
  showSettingsButton: boolean;
  /** The section heading under the logo row; empty for none. */
  title: string;
  headingFontSize: number;
  height?: number;
  /** The section heading is the page's heading (level 1); an article's is its headline. */
  titleIsHeading?: boolean;
}

/** A secondary page's header: logo, optional settings button, optional section heading. */
export function HeaderAppBarWithNoTab({
  showSettingsButton,
  title,
  headingFontSize,
  height,
  titleIsHeading = true,
}: HeaderAppBarWithNoTabProps) {
  const settings = useAppSettings();
  return (
    <View
      style={[
        styles.appBar,
        { backgroundColor: argbToCss(settings.appBarColor), minHeight: height },
      ]}
    >
      <HeaderTitleRow showSettingsButton={showSettingsButton} />
      <HeaderBar title={title} headingFontSize={headingFontSize} isHeading={titleIsHeading} />
    </View>
  );
}

/** The section heading strip; nothing for an empty title. */
export function HeaderBar({
  title,
  headingFontSize,
  isHeading = true,
}: {
  title: string;
  headingFontSize: number;
  isHeading?: boolean;
}) {
  const settings = useAppSettings();
  const focusTarget = useHeaderFocusTarget("heading");
  if (title === "") return null;
  return (
    <HeaderStrip testID="header-heading" style={styles.headingBar}>
      <Text
        ref={focusTarget}
        {...(isHeading ? headingProps(1) : null)}
        // Focused by the page when it comes on top; never a Tab stop.
        {...{ tabIndex: -1 }}
        numberOfLines={1}
        style={appText(headingFontSize, settings.tabSelectedColor, "700", {
          letterSpacing: 0.9,
          marginLeft: 23,
        })}
      >
        {title}
      </Text>
    </HeaderStrip>
  );
}

/**
 * The logo in the middle, the settings button (or an empty box) at the right. On the main page
 * the logo, the paper's name, is the page's heading.
 */
function HeaderTitleRow({
  showSettingsButton,
  logoIsHeading = false,
}: {
  showSettingsButton: boolean;
  logoIsHeading?: boolean;
}) {
  const settings = useAppSettings();
  const focusTarget = useHeaderFocusTarget("logo");
  return (
    <View style={styles.titleRow}>
      <HeaderLeading />
      <View style={styles.titleContent}>
        <View style={{ width: 1 }} />
        <View
          ref={focusTarget}
          style={styles.logoBox}
          tabIndex={-1}
          {...(logoIsHeading ? headingProps(1) : null)}
        >
          <Image
            testID="header-logo"
            accessibilityRole="image"
            accessibilityLabel={headerTexts.logo}
            source={settings.isDarkModeEnabled ? logoDark : logoLight}
            style={styles.logo}
            resizeMode="contain"
          />
        </View>
        <View style={styles.settingsBox}>{showSettingsButton ? <SettingsIconButton /> : null}</View>
      </View>
    </View>
  );
}

/**
 * The header's leading control: on the main page it opens the side menu, on a pushed page it
 * goes back; a page shown in place (the first-run terms) has none.
 */
function HeaderLeading() {
  const drawer = useContext(MenuDrawerContext);
  const navigation = useNavigationStateChanges();
  const color = argbToCss(useAppSettings().appBarIconColor);
  if (drawer !== null) {
    return (
      <Pressable
        ref={drawer.setMenuButton}
        testID="menu-button"
        accessibilityRole="button"
        accessibilityLabel={headerTexts.menu}
        onPress={drawer.openDrawer}
        style={styles.leading}
        hitSlop={6}
      >
        <MenuGlyph color={color} />
      </Pressable>
    );
  }
  if (navigation?.canGoBack() === true) {
    return (
      <Pressable
        testID="back-button"
        accessibilityRole="button"
        accessibilityLabel={headerTexts.back}
        onPress={() => navigation.goBack()}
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

/** The page's navigation, if it is in the stack; the page draws again as the stack changes. */
function useNavigationStateChanges() {
  const navigation = useContext(NavigationContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => navigation?.addListener("state", () => redraw()), [navigation]);
  return navigation;
}

function SettingsIconButton() {
  const settings = useAppSettings();
  return (
    <Pressable
      testID="settings-button"
      accessibilityRole="button"
      accessibilityLabel={headerTexts.settings}
      onPress={() => pushPage("Settings")}
      style={styles.settingsButton}
      hitSlop={6}
    >
      <GearGlyph
        color={argbToCss(settings.appBarIconColor)}
        holeColor={argbToCss(settings.appBarColor)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  appBar: { elevation: 0, shadowOpacity: 0 },
  titleRow: { height: 40, flexDirection: "row", alignItems: "center" },
  // The buttons' targets are 44 high, reaching 2 above and below the 40-high row they sit in.
  leading: {
    width: 48,
    height: 44,
    marginVertical: -2,
    alignItems: "center",
    justifyContent: "center",
  },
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
  // The button's 44-wide target ends at the screen's edge, never beyond it.
  settingsBox: { width: 44, height: 40, alignItems: "center", justifyContent: "center" },
  settingsButton: {
    width: 44,
    height: 44,
    marginVertical: -2,
    alignItems: "center",
    justifyContent: "center",
  },
  headingBar: { height: 35, justifyContent: "center" },
});
