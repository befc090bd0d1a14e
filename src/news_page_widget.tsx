import {
  AdvertisementFactory,
  AppSettings,
  FirebasePushMessaging,
  VPHelperService,
} from "#/app_services";
import { NavigationContext } from "@react-navigation/native";
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from "react";
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";
import { TabView } from "react-native-tab-view";

import { AppToastHost } from "#/app_toast_host";
import { type PushMessage } from "#/factory/cloud_messaging";
import { PageFooterCategory } from "#/factory/menu_factory";
import { FooterAdBar } from "#/footer_ad_bar";
import { HeaderAppBarHelper } from "#/header_appbar_helper";
import type { TabController } from "#/header_tabbar";
import { MenuDrawerFrame, type MenuDrawerHandle } from "#/menu_drawer";
import { TabBarMessageHub } from "#/messaging/tabbar_message_hub";
import { NewsPageAdType } from "#/model/ad_details";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { backButton } from "#/platform/back_button";
import { toast } from "#/platform/toast";
import { EiMuhurteTab } from "#/tabs/ei_muhurte_tab";
import { HomePageTab } from "#/tabs/home_page_tab";
import { HoroscopeTab } from "#/tabs/horoscope_tab";
import { adNode } from "#/adwidget/ad_node";
import { NewsListTab } from "#/tabs/news_list_tab";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";
import { useSettingsChange } from "#/theme/use_settings_change";
import { logger } from "#/platform/log";

const PAGE_ID = PageFooterCategory.newsPage;
const SHEET_COLOR = 0xff003f71;
const DARK_LABEL = 0xff0a0909;
const UPDATE_GREEN = 0xff26d367;

export interface NewsPageWidgetProps {
  /** The tab menu in server order; one tab per entry after the fixed home tab. */
  hotMenuList: readonly VPHotMenuItem[];
}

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

/** The exit sheet's and the update dialog's buttons. */
export function _createButton(
  text: string,
  backgroundColor: number,
  borderColor: number,
  textColor: number,
  onPressed: () => void,
  testID?: string,
): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: argbToCss(backgroundColor),
          borderColor: argbToCss(borderColor),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Text style={appText(AppSettings.bannerTitleFontSize, textColor)}>{text}</Text>
    </Pressable>
  );
}

/**
 * The page the reader lives in: header with the section tab strip, the swipeable tab pages,
 * the side menu and the footer ad bar. It owns the back button (home tab first, then the exit
 * sheet), shows push messages as a toast and starts the update check after its first frame.
 */
export function NewsPageWidget({ hotMenuList }: NewsPageWidgetProps) {
  useSettingsChange(PAGE_ID);
  const [, _bannerAdListener] = useReducer((n: number) => n + 1, 0);
  const [index, setIndex] = useState(0);
  const [exitSheet, setExitSheet] = useState<((leave: boolean) => void) | null>(null);
  const [updateDialogVisible, setUpdateDialogVisible] = useState(false);
  const layout = useWindowDimensions();
  const isOnTop = useIsOnTop();

  const tabCount = hotMenuList.length + 1;
  const _tabController: TabController = useMemo(
    () => ({
      index,
      length: tabCount,
      animateTo: (next: number) => setIndex(Math.max(0, Math.min(next, tabCount - 1))),
    }),
    [index, tabCount],
  );
  const indexRef = useRef(index);
  indexRef.current = index;

  const tabPages = useMemo(() => createTabViews(hotMenuList), [hotMenuList]);
  const routes = useMemo(() => tabPages.map((page) => ({ key: page.key })), [tabPages]);

  useEffect(() => {
    AdvertisementFactory.initializeBannerAds(NewsPageAdType.footerAd, PAGE_ID, () =>
      _bannerAdListener(),
    );
    AdvertisementFactory.initializeBannerAds(NewsPageAdType.exitAppAd, PAGE_ID, () =>
      _bannerAdListener(),
    );
    // Left in place when the page goes: there is one main page per run.
    FirebasePushMessaging._notificationHandler = _onPushNotification;
    return () => {
      AdvertisementFactory.disposeBannerAds(NewsPageAdType.footerAd, PAGE_ID);
      AdvertisementFactory.disposeBannerAds(NewsPageAdType.exitAppAd, PAGE_ID);
    };
  }, []);

  // The update check runs once, after the first frame has been drawn.
  const updateChecked = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (updateChecked.current) return;
      updateChecked.current = true;
      void _checkForUpdate(() => setUpdateDialogVisible(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const showExitConfirmation = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        setExitSheet(() => (leave: boolean) => {
          setExitSheet(null);
          resolve(leave);
        });
      }),
    [],
  );

  // The back button while this page is on top; pushed pages are popped by the stack. An open
  // side menu or exit sheet takes the press and closes; nothing else happens then.
  const menuDrawer = useRef<MenuDrawerHandle>(null);
  const exitSheetRef = useRef(exitSheet);
  exitSheetRef.current = exitSheet;
  useEffect(() => {
    if (!isOnTop) return undefined;
    return backButton.addListener(() => {
      const menu = menuDrawer.current;
      if (menu?.isOpen()) {
        menu.closeDrawer();
        return true;
      }
      const closeSheet = exitSheetRef.current;
      if (closeSheet !== null) {
        closeSheet(false);
        return true;
      }
      void onBackPressed(indexRef.current, showExitConfirmation).then((leave) => {
        if (leave) backButton.exitApp();
      });
      return true;
    });
  }, [isOnTop, showExitConfirmation]);

  return (
    <View style={[styles.fill, { backgroundColor: argbToCss(AppSettings.systemBarColor) }]}>
      <SafeAreaView style={styles.fill} edges={["top", "bottom", "left", "right"]}>
        <MenuDrawerFrame ref={menuDrawer}>
          <View
            testID="news-page"
            style={[styles.fill, { backgroundColor: argbToCss(AppSettings.pageBackgroundColor) }]}
          >
            {HeaderAppBarHelper.createHeaderAppBar(_tabController, hotMenuList)}
            <TabView
              style={styles.fill}
              navigationState={{ index, routes }}
              onIndexChange={setIndex}
              renderTabBar={() => null}
              initialLayout={{ width: layout.width }}
              // Tabs are not kept alive: only the page in view is built; one swiped away is
              // disposed and reloads when it comes back.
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
            {FooterAdBar.buildFooterAdBar(PAGE_ID)}
          </View>
        </MenuDrawerFrame>
      </SafeAreaView>
      <ExitSheet onClose={exitSheet} />
      <UpdateDialog visible={updateDialogVisible} onClose={() => setUpdateDialogVisible(false)} />
    </View>
  );
}

/**
 * The back button's decision: on a tab other than home, go home and stay; on home, ask, and
 * leave only on a "yes" (a dismissed sheet stays).
 */
export async function onBackPressed(
  currentIndex: number,
  showExitConfirmation: () => Promise<boolean>,
): Promise<boolean> {
  if (currentIndex > 0) {
    TabBarMessageHub.sendMenuChangeMessage(0, 0);
    return false;
  }
  return (await showExitConfirmation()) === true;
}

/** A push message while the app is open, or one whose notification the reader tapped. */
export function _onPushNotification(message: PushMessage, openedByTap: boolean): void {
  // The badge is refreshed whether or not there is a text to show.
  TabBarMessageHub.sendAlertMessage(0, true, openedByTap);
  const text = message.data?.message;
  if (typeof text === "string" && text !== "") _showToast(text);
}

export function _showToast(text: string): void {
  toast.show({ text, durationMs: 5000 });
}

/** Asks whether another version is current; shows the dialog only on a clear yes. */
export async function _checkForUpdate(_showUpdateDialog: () => void): Promise<void> {
  try {
    if (await VPHelperService.isAppUpdateAvailable()) _showUpdateDialog();
  } catch (error) {
    logger.log(`Error to check for an app update: ${String(error)}`);
  }
}

/** The exit confirmation: a bottom sheet with the exit-app ad, the question and two buttons. */
function ExitSheet({ onClose }: { onClose: ((leave: boolean) => void) | null }) {
  const insets = useSafeAreaInsets();
  const visible = onClose !== null;
  const close = (leave: boolean) => onClose?.(leave);
  const exitAd = visible
    ? adNode(
        AdvertisementFactory.createAdElement(
          0,
          AdvertisementFactory.getAdInterval(NewsPageAdType.exitAppAd) - 1,
          NewsPageAdType.exitAppAd,
          { bDrawBorder: false },
        ),
      )
    : null;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => close(false)}>
      <View style={styles.sheetBackdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="বন্ধ করুন"
          onPress={() => close(false)}
        />
        <View
          testID="exit-sheet"
          style={[
            styles.sheet,
            { backgroundColor: argbToCss(SHEET_COLOR), paddingBottom: insets.bottom },
          ]}
        >
          {exitAd}
          <View style={{ height: 30 }} />
          <Text
            accessibilityRole="header"
            style={appText(AppSettings.bannerTitleFontSize, AppSettings.bannerTitleColor, "700")}
          >
            আপনি কি অ্যাপ থেকে বেরিয়ে যেতে চান?
          </Text>
          <View style={{ height: 20 }} />
          <View style={styles.sheetButtons}>
            {_createButton(
              "না",
              AppSettings.bannerTitleColor,
              AppSettings.tabbarColor,
              DARK_LABEL,
              () => close(false),
              "exit-no",
            )}
            {_createButton(
              "হ্যাঁ",
              AppSettings.tabbarColor,
              AppSettings.tabbarColor,
              AppSettings.bannerTitleColor,
              () => close(true),
              "exit-yes",
            )}
          </View>
        </View>
        {/* The root's toast host sits under a Modal on some platforms. */}
        <AppToastHost />
      </View>
    </Modal>
  );
}

/** Offers the store page when the back end names another version. */
function UpdateDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.dialogBackdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="বন্ধ করুন"
          onPress={onClose}
        />
        <View
          testID="update-dialog"
          accessibilityRole="alert"
          style={[styles.dialog, { backgroundColor: argbToCss(SHEET_COLOR) }]}
        >
          <Text
            accessibilityRole="header"
            style={appText(AppSettings.bannerTitleFontSize, AppSettings.bannerTitleColor, "700")}
          >
            Update Available
          </Text>
          <Text
            style={[
              appText(AppSettings.descFontSize, AppSettings.bannerTitleColor, "600"),
              styles.dialogContent,
            ]}
          >
            {"A new version of application is available.\n\nPlease update the application."}
          </Text>
          <View style={styles.dialogButtons}>
            {_createButton(
              "Cancel",
              AppSettings.bannerTitleColor,
              UPDATE_GREEN,
              DARK_LABEL,
              onClose,
              "update-cancel",
            )}
            {_createButton(
              "Update",
              UPDATE_GREEN,
              UPDATE_GREEN,
              AppSettings.bannerTitleColor,
              () => {
                // The dialog stays: the reader closes it on coming back from the store.
                void VPHelperService.launchStore().catch(() => undefined);
              },
              "update-confirm",
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: {
    width: 140,
    height: 45,
    borderRadius: 8,
    borderWidth: 2,
    elevation: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  sheetBackdrop: { flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(0, 0, 0, 0.5)" },
  // 425 high, taller when its ad and the largest text need it: a fixed height let a 250-high
  // ad stand out above the sheet's top edge.
  sheet: {
    minHeight: 425,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingLeft: 10,
    paddingTop: 15,
    paddingRight: 10,
    justifyContent: "flex-end",
    alignItems: "center",
  },
  sheetButtons: {
    alignSelf: "stretch",
    flexDirection: "row",
    justifyContent: "space-between",
    paddingLeft: 20,
    paddingRight: 20,
    paddingBottom: 30,
  },
  dialogBackdrop: {
    flex: 1,
    justifyContent: "center",
    padding: 20,
    backgroundColor: "rgba(0, 0, 0, 0.5)",
  },
  dialog: { borderRadius: 15, paddingTop: 20, paddingHorizontal: 20 },
  dialogContent: { marginTop: 16 },
  dialogButtons: {
    flexDirection: "row",
    justifyContent: "space-between",
    paddingVertical: 15,
  },
});
