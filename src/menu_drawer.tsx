import { useAppSettings, useMenuRepository, useTabBarHub } from "#/app_services_context";
import {
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewProps,
  type ViewStyle,
} from "react-native";
import { Drawer } from "react-native-drawer-layout";

import {
  menuGroupTitleColor,
  menuPanelBaseColor,
  menuPanelColor,
  menuScrimColor,
} from "#/factory/theme_colors";
import { pushPage } from "#/app_navigator";
import { enterFollowsLink } from "#/keyboard_keys";
import { MenuDrawerContext, type MenuDrawerHandle } from "#/menu_drawer_control";
import type { VPMenuItem } from "#/model/menu_item";
import { argbToCss } from "#/theme/colors";
import { ChevronGlyph } from "#/theme/glyphs";
import { keyboardFocus, type FocusTarget } from "#/platform/keyboard_focus";
import { menuDrawerTexts, offlineTexts } from "#/texts/reader_texts";
import { appText } from "#/theme/text";
import { useReducedMotion } from "#/theme/use_reduced_motion";

const PANEL_WIDTH = 250;
const PANEL_COLOR = menuPanelColor;
const OUTLINE_COLOR = 0xdd87887b;
const GROUP_TITLE_COLOR = menuGroupTitleColor;
const ACCORDION_MS = 200;

/**
 * The main page's side panel around `children`: opened by the header's menu button or an edge
 * swipe. The menu inside is built afresh at every opening, so no group starts expanded, and
 * it stays in the panel until the panel has slid out of view, so the panel never slides empty.
 */
export function MenuDrawerFrame({
  children,
  ref,
}: {
  children: ReactNode;
  ref?: Ref<MenuDrawerHandle>;
}) {
  const [open, setOpen] = useState(false);
  // The key of the menu in the panel, or null while the panel is out of view.
  const [shownMenu, setShownMenu] = useState<number | null>(null);
  const openings = useRef(0);
  const isOpen = useRef(false);
  const focus = useMenuFocus(open);
  // On the web the panel and its scrim slide and fade by style transitions, which a reader who
  // asked for less motion does without: the panel is there at once, and gone at once.
  const instant = useReducedMotion() && Platform.OS === "web";
  const instantNow = useRef(instant);
  useEffect(() => {
    instantNow.current = instant;
  }, [instant]);
  const control = useRef<MenuDrawerHandle>({
    openDrawer: () => {
      focus.remember();
      showMenu();
      isOpen.current = true;
      setOpen(true);
    },
    closeDrawer: () => {
      isOpen.current = false;
      setOpen(false);
      // Without a transition no transition ends to take the menu away.
      if (instantNow.current) setShownMenu(null);
    },
    isOpen: () => isOpen.current,
    setMenuButton: focus.setMenuButton,
  }).current;
  useImperativeHandle(ref, () => control, [control]);
  // Escape closes the open menu, as back does.
  useEffect(
    () => (open ? keyboardFocus.onEscapeKey(control.closeDrawer) : undefined),
    [open, control],
  );

  // A new opening builds a new menu; one that starts while the last is still sliding out
  // keeps the menu that is on screen.
  function showMenu(): void {
    openings.current += 1;
    const next = openings.current;
    setShownMenu((current) => current ?? next);
  }

  return (
    <MenuDrawerContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.openDrawer}
        onClose={control.closeDrawer}
        // An edge swipe shows the panel before it counts as opened.
        onGestureStart={showMenu}
        onTransitionEnd={(closed) => {
          if (closed && !isOpen.current) setShownMenu(null);
        }}
        drawerType="front"
        drawerStyle={instant ? [styles.panelFrame, noTransition] : styles.panelFrame}
        overlayStyle={instant ? [styles.scrim, noTransition] : styles.scrim}
        overlayAccessibilityLabel={menuDrawerTexts.close}
        renderDrawerContent={() => (
          <View style={styles.fill}>
            {shownMenu === null ? null : (
              <MenuDrawer key={shownMenu} firstItemRef={focus.firstItem} />
            )}
          </View>
        )}
      >
        <View ref={focus.page} style={styles.fill} {...(open ? inertProps : null)}>
          {children}
        </View>
      </Drawer>
    </MenuDrawerContext.Provider>
  );
}

// While the menu is open the page beside it is out of the keyboard's and the screen reader's
// reach in the browser (the phones' drawer hides it from the screen reader itself).
const inertProps = { inert: true } as ViewProps;

/**
 * The open menu holds the focus: its first entry takes it when it opens, and it goes back to
 * where it was (the menu button) when it closes; to the menu button when it was nowhere the
 * browser can tell (an edge swipe, or a phone).
 */
function useMenuFocus(open: boolean) {
  const page = useRef<View>(null);
  const firstItem = useRef<View>(null);
  const menuButton = useRef<FocusTarget | null>(null);
  const before = useRef<FocusTarget | null>(null);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) {
      keyboardFocus.moveTo(firstItem.current);
    } else {
      const back = before.current ?? menuButton.current;
      before.current = null;
      if (back !== null) keyboardFocus.moveTo(back);
    }
  }, [open]);
  const setMenuButton = useRef((target: unknown) => {
    menuButton.current = target ?? null;
  }).current;

  // Called as the menu opens, before the page turns inert and drops its focus.
  const remember = useRef(() => {
    if (!wasOpen.current) before.current = keyboardFocus.focusedIn(page.current);
  }).current;
  return { page, firstItem, remember, setMenuButton };
}

type MenuLoad =
  | { state: "pending" }
  | { state: "failed"; message: string }
  | { state: "done"; list: readonly VPMenuItem[] };

/**
 * The side menu: a navigation region listing every section as a link, groups as buttons that
 * show or hide the list of their sub-sections. `firstItemRef` is its first entry, which takes
 * focus as the menu opens.
 */
export function MenuDrawer({ firstItemRef }: { firstItemRef?: Ref<View> }) {
  const menus = useMenuRepository();
  const tabBar = useTabBarHub();
  const drawer = useContext(MenuDrawerContext);
  // The repository hands over the list it holds at once; only an empty one is fetched.
  const [menu, setMenu] = useState<MenuLoad>(() =>
    menus.menuList.length > 0 ? { state: "done", list: menus.menuList } : { state: "pending" },
  );
  const [_expandedMenuId, setExpandedMenuId] = useState(0);
  // Moved on by the retry button: the effect asks the repository again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const _menuListFuture = menus.getMenuList();
    _menuListFuture.then(
      (list) => live && setMenu({ state: "done", list }),
      (error: unknown) =>
        live &&
        setMenu({
          state: "failed",
          message: error instanceof Error ? error.message : String(error),
        }),
    );
    return () => {
      live = false;
    };
  }, [menus, attempt]);

  // After a retry the reader is put on what came of it: the first section, or the retry again.
  const afterRetry = useRef(false);
  const firstSection = useRef<View>(null);
  const retryButton = useRef<View>(null);
  useEffect(() => {
    if (!afterRetry.current || menu.state === "pending") return;
    afterRetry.current = false;
    keyboardFocus.moveTo(firstSection.current ?? retryButton.current);
  }, [menu]);

  const retry = () => {
    afterRetry.current = true;
    setMenu({ state: "pending" });
    setAttempt((n) => n + 1);
  };

  const navigateToNewsListPage = (entry: VPMenuItem) => {
    drawer?.closeDrawer();
    tabBar.sendMenuChangeMessage(entry.id, entry.parentId);
  };

  let body: ReactNode;
  if (menu.state === "pending") {
    body = (
      <ActivityIndicator
        size="large"
        color="#ffffff"
        accessibilityLabel={menuDrawerTexts.loading}
      />
    );
  } else if (menu.state === "failed" || menu.list.length === 0) {
    // A failed request leaves the repository's menu empty: say so, and offer to ask again.
    const text = menu.state === "failed" ? menu.message : menuDrawerTexts.notLoaded;
    body = <MenuNotLoaded ref={retryButton} text={text} onRetry={retry} />;
  } else {
    // A plain list: the menu has a few dozen entries at most, and a list of list items is what
    // a screen reader counts and jumps through.
    body = (
      <ScrollView style={styles.list}>
        <View role="list">
          {menu.list.map((item, index) => (
            <View role="listitem" key={item.id}>
              {item.hasSubMenu ? (
                <MenuGroup
                  ref={index === 0 ? firstSection : undefined}
                  entry={item}
                  expanded={_expandedMenuId === item.id}
                  onToggle={() => setExpandedMenuId(_expandedMenuId === item.id ? 0 : item.id)}
                  // Only an open group lists its sub-sections.
                  subMenuList={
                    _expandedMenuId === item.id ? (menus.getSubMenuList(item.id) ?? []) : []
                  }
                  onChoose={navigateToNewsListPage}
                />
              ) : (
                <MenuItem
                  ref={index === 0 ? firstSection : undefined}
                  entry={item}
                  leftIndent={25}
                  onChoose={navigateToNewsListPage}
                />
              )}
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }
  return (
    <View
      testID="menu-drawer"
      role="navigation"
      aria-label={menuDrawerTexts.navigation}
      style={styles.panel}
    >
      <View role="list">
        <View role="listitem">
          <SavedNewsMenuItem ref={firstItemRef} onChoose={() => drawer?.closeDrawer()} />
        </View>
      </View>
      {body}
    </View>
  );
}

/** In place of the sections when there are none to show: what happened, and a retry. */
function MenuNotLoaded({
  text,
  onRetry,
  ref,
}: {
  text: string;
  onRetry: () => void;
  ref?: Ref<View>;
}) {
  const settings = useAppSettings();
  return (
    <View style={styles.notLoaded} testID="menu-not-loaded">
      <Text style={[appText(settings.menuFontSize, GROUP_TITLE_COLOR, "700"), styles.centred]}>
        {text}
      </Text>
      <Pressable
        ref={ref}
        testID="menu-retry"
        accessibilityRole="button"
        accessibilityLabel={menuDrawerTexts.retry}
        onPress={onRetry}
        style={({ pressed }) => [styles.item, styles.retry, pressed && styles.pressed]}
      >
        <Text
          style={[appText(settings.menuFontSize, settings.menuTextColor, "700"), styles.centred]}
        >
          {menuDrawerTexts.retry}
        </Text>
      </Pressable>
    </View>
  );
}

/** The page of the articles saved for later, above the sections: it needs no network. */
function SavedNewsMenuItem({ onChoose, ref }: { onChoose: () => void; ref?: Ref<View> }) {
  const settings = useAppSettings();
  const open = () => {
    onChoose();
    pushPage("Saved");
  };
  return (
    <Pressable
      ref={ref}
      testID="menu-saved-news"
      accessibilityRole="link"
      accessibilityLabel={offlineTexts.savedPage}
      onPress={open}
      {...enterFollowsLink(open)}
      style={({ pressed }) => [styles.item, styles.savedItem, pressed && styles.pressed]}
    >
      <Text style={appText(settings.menuFontSize, settings.menuTextColor, "700")}>
        {offlineTexts.savedPage}
      </Text>
    </Pressable>
  );
}

interface MenuItemProps {
  entry: VPMenuItem;
  leftIndent: number;
  onChoose: (entry: VPMenuItem) => void;
  ref?: Ref<View>;
}

/** A section: a tap opens it. */
function MenuItem({ entry, leftIndent, onChoose, ref }: MenuItemProps) {
  const settings = useAppSettings();
  return (
    <Pressable
      ref={ref}
      testID={`menu-item-${entry.id}`}
      accessibilityRole="link"
      accessibilityLabel={entry.title}
      onPress={() => onChoose(entry)}
      {...enterFollowsLink(() => onChoose(entry))}
      style={({ pressed }) => [styles.item, { paddingLeft: leftIndent }, pressed && styles.pressed]}
    >
      <Text style={appText(settings.menuFontSize, settings.menuTextColor, "700")}>
        {entry.title}
      </Text>
    </Pressable>
  );
}

interface MenuGroupProps {
  entry: VPMenuItem;
  expanded: boolean;
  onToggle: () => void;
  /** The sub-sections to list: none while the group is closed. */
  subMenuList: readonly VPMenuItem[];
  onChoose: (entry: VPMenuItem) => void;
  ref?: Ref<View>;
}

/**
 * A group of sections: a tap on its title opens or closes the list of its sub-sections (a
 * button that says whether the list it controls is shown).
 */
function MenuGroup({ entry, expanded, onToggle, subMenuList, onChoose, ref }: MenuGroupProps) {
  const settings = useAppSettings();
  const subListId = useId();
  return (
    <View style={styles.group}>
      <Pressable
        ref={ref}
        testID={`menu-group-${entry.id}`}
        accessibilityRole="button"
        accessibilityLabel={entry.title}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        aria-controls={subListId}
        onPress={onToggle}
        style={({ pressed }) => [styles.groupHeader, pressed && styles.pressed]}
      >
        <Text style={[appText(settings.menuFontSize, GROUP_TITLE_COLOR, "700"), styles.groupTitle]}>
          {entry.title}
        </Text>
        <View style={styles.trailing}>
          {expanded ? (
            <View style={styles.filledCircle}>
              <ChevronGlyph color={argbToCss(PANEL_COLOR | 0xff000000)} size={7} direction="down" />
            </View>
          ) : (
            <ChevronGlyph color={argbToCss(GROUP_TITLE_COLOR)} size={9} direction="down" />
          )}
        </View>
      </Pressable>
      <AccordionPanel open={expanded}>
        <View nativeID={subListId} role="list" style={styles.subList}>
          {subMenuList.map((sub) => (
            <View role="listitem" key={sub.id}>
              <MenuItem entry={sub} leftIndent={80} onChoose={onChoose} />
            </View>
          ))}
        </View>
      </AccordionPanel>
    </View>
  );
}

/** Grows to its content's height when opened and shrinks to nothing when closed, in 200 ms. */
function AccordionPanel({ open, children }: { open: boolean; children: ReactNode }) {
  const [contentHeight, setContentHeight] = useState(0);
  const height = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: open ? contentHeight : 0,
      duration: ACCORDION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, contentHeight, height]);
  return (
    <Animated.View style={{ height, overflow: "hidden" }}>
      <View
        style={styles.accordionContent}
        onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </Animated.View>
  );
}

// A web-only style: the panel's library sets its transitions the same way.
const noTransition = { transition: "none" } as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panelFrame: { width: PANEL_WIDTH, backgroundColor: argbToCss(menuPanelBaseColor) },
  scrim: { backgroundColor: argbToCss(menuScrimColor) },
  panel: {
    flex: 1,
    width: PANEL_WIDTH,
    backgroundColor: argbToCss(PANEL_COLOR),
    justifyContent: "center",
  },
  list: { flex: 1 },
  item: {
    minHeight: 48,
    justifyContent: "center",
    borderRadius: 5,
    borderWidth: 1,
    borderColor: argbToCss(OUTLINE_COLOR),
  },
  pressed: { backgroundColor: "rgba(255, 255, 255, 0.1)" },
  savedItem: { paddingLeft: 25, marginBottom: 6 },
  notLoaded: { flex: 1, justifyContent: "center", paddingHorizontal: 16, gap: 16 },
  centred: { textAlign: "center" },
  retry: { paddingHorizontal: 16 },
  group: { borderWidth: 1, borderColor: argbToCss(OUTLINE_COLOR), borderRadius: 5 },
  groupHeader: { minHeight: 48, flexDirection: "row", alignItems: "center", paddingLeft: 25 },
  groupTitle: { flex: 1 },
  trailing: { width: 48, alignItems: "center", justifyContent: "center" },
  filledCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: "rgba(255, 255, 255, 0.87)",
    alignItems: "center",
    justifyContent: "center",
    paddingBottom: 3,
  },
  accordionContent: { position: "absolute", top: 0, left: 0, right: 0 },
  subList: { paddingHorizontal: 10 },
});
