import {
  useAdConsent,
  useAdvertisement,
  useAppSettings,
  useMenuRepository,
  usePushMessaging,
} from "#/app_services_context";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { SafeAreaProvider, type Metrics } from "react-native-safe-area-context";

import { AppToastHost } from "#/app_toast_host";
import { AppStack } from "#/app_stack";
import type { AdConsentGate } from "#/factory/ad_consent";
import type { AdvertisementFactoryService } from "#/factory/advertisement_factory";
import { PageFooterCategory, type MenuFactoryService } from "#/factory/menu_factory";
import { setAdInitialized } from "#/model/globals";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { NetworkErrorController, NetworkErrorWidget } from "#/network_error_widget";
import { useReaderTabMenu } from "#/reader_tab_menu";
import { admobViews } from "#/platform/admob/views";
import { GestureRoot } from "#/platform/gesture_root";
import { systemBars } from "#/platform/system_bars";
import { startupPreview } from "#/platform/startup_preview";
import { SplashScreenWidget } from "#/splash_screen_widget";
import { TermsAndCondWidget } from "#/terms_and_cond_widget";
import { argbToCss } from "#/theme/colors";
import { HtmlEngineProvider } from "#/theme/html_text";
import { useSettingsChange } from "#/theme/use_settings_change";
import { logger } from "#/platform/log";
import { mainPageLogs } from "#/texts/log_texts";

/** Theme changes cross-fade over this long. */
export const THEME_ANIMATION_MS = 200;

/**
 * What every screen of the app sits in: gestures, safe-area insets, the HTML engine the texts
 * share, and the ad host that keeps preloaded banners mounted and draws full-screen ads where
 * the platform needs the app to.
 */
export function AppFrame({
  children,
  initialMetrics,
}: {
  children: ReactNode;
  initialMetrics?: Metrics | null;
}) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <HtmlEngineProvider>
          <admobViews.AdMobHost>{children}</admobViews.AdMobHost>
        </HtmlEngineProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

interface RootState {
  isLoading: boolean;
  showConsent: boolean;
  hotMenuList: VPHotMenuItem[];
}

/** Loads the tab menu and the ad configuration together; failures read as an empty menu. */
async function loadHotMenuAndAds(
  menus: MenuFactoryService,
  advertisement: AdvertisementFactoryService,
  consent: AdConsentGate,
  startMenus: boolean,
): Promise<VPHotMenuItem[]> {
  const menu = menus.getHotMenuList();
  const ads = advertisement.initialize();
  // Screens that wait for the ads also wait for the reader's consent, which comes after the terms.
  setAdInitialized(Promise.all([ads, consent.whenDecided()]).then(([loaded]) => loaded));
  if (startMenus) menus.initializeMenus();
  try {
    const [list] = await Promise.all([menu, ads]);
    return list;
  } catch (error) {
    // Both are meant to complete in any case; should one fail, the retry screen is the way on.
    logger.log(mainPageLogs.backendFailed(error));
    return [];
  }
}

/**
 * The root screen: the splash while the tab menu and the ad configuration load, then the
 * network error screen (no tab menu), the first-run terms screen (no consent stored) or the
 * main page. It owns the system bar colours and re-applies them on every settings change.
 */
export function VelmoraApp() {
  // settingsChangeHandler: a redraw re-applies the bar colours and the theme.
  useSettingsChange(PageFooterCategory.appRoot);
  const settings = useAppSettings();
  const menus = useMenuRepository();
  const advertisement = useAdvertisement();
  const adConsent = useAdConsent();
  const push = usePushMessaging();
  const [state, setState] = useState<RootState>({
    isLoading: true,
    showConsent: false,
    hotMenuList: [],
  });
  const [networkErrorController] = useState(() => new NetworkErrorController());
  // Whether the reader has asked for a retry: an error screen after one says it failed again.
  const [retried, setRetried] = useState(false);
  const showConsent = useRef(false);

  const _checkComscoreUserConsent = useCallback(async () => {
    // The consent reads "" until the stored choices are read; wait for them, or a reader who
    // accepted long ago would be shown the terms again on a slow start.
    await settings.whenLoaded();
    if (settings.getComscoreUserPreferences() === "") showConsent.current = true;
  }, [settings]);

  const _fetchHotMenuAndAdDetails = useCallback(async () => {
    const list = await loadHotMenuAndAds(menus, advertisement, adConsent, false);
    await _checkComscoreUserConsent();
    setState({ isLoading: false, showConsent: showConsent.current, hotMenuList: list });
  }, [menus, advertisement, adConsent, _checkComscoreUserConsent]);

  // The start without a network: the main page from the saved tab menu, each tab showing its
  // saved copy. A saved menu that cannot be read leaves the error screen where it is.
  const opening = useRef(false);
  const _openSavedCopies = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      if (!(await menus.loadSavedMenus()) || menus.hotMenuList.length === 0) return;
      await _checkComscoreUserConsent();
      setState({
        isLoading: false,
        showConsent: showConsent.current,
        hotMenuList: [...menus.hotMenuList],
      });
    } finally {
      opening.current = false;
    }
  }, [menus, _checkComscoreUserConsent]);

  const onRefresh = useCallback(async () => {
    networkErrorController.onChildMessage?.(true);
    setRetried(true);
    setState((s) => ({ ...s, isLoading: true }));
    const list = await loadHotMenuAndAds(menus, advertisement, adConsent, true);
    // The consent check is not repeated: showConsent keeps the first load's answer.
    setState({ isLoading: false, showConsent: showConsent.current, hotMenuList: list });
    networkErrorController.onChildMessage?.(false);
  }, [networkErrorController, menus, advertisement, adConsent]);

  const _onAcceptConsent = useCallback(
    (accepted: boolean) => {
      void settings.saveComscoreUserPreferences(accepted);
      showConsent.current = false;
      setState((s) => ({ ...s, showConsent: false }));
    },
    [settings],
  );

  useEffect(() => {
    networkErrorController.onParentMessage = () => void onRefresh();
    void _fetchHotMenuAndAdDetails();
    void push.listenInitialMessage();
    // Runs once for the root's lifetime: every dependency is made once, on the first render.
  }, [networkErrorController, onRefresh, _fetchHotMenuAndAdDetails, push]);

  // Once the terms are accepted and the main page shows: the ad consent form where one is
  // required, then iOS's tracking question, once per run; ads wait for them.
  const showsMainPage = !state.isLoading && state.hotMenuList.length > 0 && !state.showConsent;
  useEffect(() => {
    if (showsMainPage) void adConsent.gather();
  }, [showsMainPage, adConsent]);

  const barColor = argbToCss(settings.systemBarColor);
  useEffect(() => {
    systemBars.apply({ color: barColor, lightIcons: true });
  });

  // A start-up preview stands in for the main page only: any other screen replaces it at once.
  const leftSplashForAnotherScreen =
    !state.isLoading && (state.hotMenuList.length === 0 || state.showConsent);
  useEffect(() => {
    if (leftSplashForAnotherScreen) startupPreview.dismiss();
  }, [leftSplashForAnotherScreen]);

  const pageColor = argbToCss(settings.pageBackgroundColor);
  const readerTabs = useReaderTabMenu(state.hotMenuList);
  let content: ReactNode;
  if (state.isLoading) {
    content = <SplashScreenWidget barColor={barColor} />;
  } else if (state.hotMenuList.length === 0) {
    content = (
      <NetworkErrorWidget
        controller={networkErrorController}
        onReadSaved={() => void _openSavedCopies()}
        afterFailedRetry={retried}
      />
    );
  } else if (state.showConsent) {
    content = <TermsAndCondWidget onAccept={_onAcceptConsent} />;
  } else {
    content = <AppStack hotMenuList={readerTabs} backgroundColor={pageColor} />;
  }

  return (
    <View style={[styles.fill, { backgroundColor: barColor }]} testID="velmora-root">
      {content}
      <ThemeFade color={pageColor} />
      <AppToastHost />
    </View>
  );
}

/**
 * A change of theme cross-fades: the old page colour is laid over the new screen and fades out
 * over 200 ms. It never takes touches.
 */
function ThemeFade({ color }: { color: string }) {
  const [from, setFrom] = useState<string | undefined>(undefined);
  const last = useRef(color);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (last.current === color) return undefined;
    setFrom(last.current);
    last.current = color;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_ANIMATION_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setFrom(undefined);
    });
    return () => fade.stop();
  }, [color, opacity]);

  if (from === undefined) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: from, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
