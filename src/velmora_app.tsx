import { useAdConsent, useAppSettings, usePushMessaging } from "#/app_services_context";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { SafeAreaProvider, type Metrics } from "react-native-safe-area-context";

import { AppToastHost } from "#/app_toast_host";
import { AppStack } from "#/app_stack";
import { PageFooterCategory } from "#/factory/menu_factory";
import { NetworkErrorWidget } from "#/network_error_widget";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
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
import { useRootLoading } from "#/use_root_loading";

const NO_TABS: VPHotMenuItem[] = [];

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

/**
 * The root screen: the splash while the tab menu and the ad configuration load, then the
 * network error screen (no tab menu), the first-run terms screen (no consent stored) or the
 * main page. It owns the system bar colours and re-applies them on every settings change.
 */
export function VelmoraApp() {
  // settingsChangeHandler: a redraw re-applies the bar colours and the theme.
  useSettingsChange(PageFooterCategory.appRoot);
  const settings = useAppSettings();
  const adConsent = useAdConsent();
  const push = usePushMessaging();
  const { screen, networkErrorController, openSavedCopies, acceptTerms } = useRootLoading();

  useEffect(() => {
    void push.listenInitialMessage();
  }, [push]);

  // Once the terms are accepted and the main page shows: the ad consent form where one is
  // required, then iOS's tracking question, once per run; ads wait for them.
  const showsMainPage = screen.kind === "main";
  useEffect(() => {
    if (showsMainPage) void adConsent.gather();
  }, [showsMainPage, adConsent]);

  const barColor = argbToCss(settings.systemBarColor);
  useEffect(() => {
    systemBars.apply({ color: barColor, lightIcons: true });
  });

  // A start-up picture stands in for the main page or the terms screen, which take over their
  // own: the error screen replaces either at once.
  const showsError = screen.kind === "error";
  useEffect(() => {
    if (!showsError) return;
    startupPreview.dismiss();
    startupPreview.hide();
  }, [showsError]);

  const pageColor = argbToCss(settings.pageBackgroundColor);
  // The main page's tabs in the reader's order, without the sections they hid.
  const readerTabs = useReaderTabMenu(screen.kind === "main" ? screen.hotMenuList : NO_TABS);
  let content: ReactNode;
  switch (screen.kind) {
    case "splash":
      content = <SplashScreenWidget barColor={barColor} />;
      break;
    case "error":
      content = (
        <NetworkErrorWidget
          controller={networkErrorController}
          onReadSaved={openSavedCopies}
          afterFailedRetry={screen.afterFailedRetry}
        />
      );
      break;
    case "terms":
      content = <TermsAndCondWidget onAccept={acceptTerms} />;
      break;
    case "main":
      content = <AppStack hotMenuList={readerTabs} backgroundColor={pageColor} />;
      break;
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
