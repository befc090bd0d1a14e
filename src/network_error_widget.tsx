import { useAppSettings, useSavedNews } from "#/app_services_context";
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { actionGreen } from "#/factory/theme_colors";
import { HeaderAppBarWithNoTab } from "#/header_appbar_helper";
import { keyboardFocus } from "#/platform/keyboard_focus";
import { networkErrorTexts, offlineTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

/** The link between the root and its network error screen: one callback each way. */
export class NetworkErrorController {
  /** Set by the error screen: the root says whether a reload is running. */
  onChildMessage: ((loading: boolean) => void) | undefined;
  /** Set by the root: the error screen asks for a reload. */
  onParentMessage: (() => void) | undefined;
}

export interface NetworkErrorWidgetProps {
  controller: NetworkErrorController;
  /** Opens the main page from the copies kept on the device; offered only while some exist. */
  onReadSaved?: () => void;
  /** The screen comes back after a retry of the reader's that failed as well: it says so. */
  afterFailedRetry?: boolean;
}

/**
 * Shown by the root when the tab menu could not be loaded; its button asks for a retry. When
 * the device keeps copies of the last pages read, a second button under it opens them.
 */
export function NetworkErrorWidget({
  controller,
  onReadSaved,
  afterFailedRetry = false,
}: NetworkErrorWidgetProps) {
  const settings = useAppSettings();
  const [isLoading, setIsLoading] = useState(false);
  const hasSavedCopies = useHasSavedCopies();
  const retryButton = useRef<View>(null);

  // The screen is said as it appears (an alert in the browser, an announcement on phones), and
  // the reader is put on its retry.
  useEffect(() => {
    keyboardFocus.moveTo(retryButton.current);
    const said: string[] = [networkErrorTexts.noConnection, networkErrorTexts.checkConnection];
    if (afterFailedRetry) said.unshift(networkErrorTexts.retryFailed);
    keyboardFocus.announce(said.join(" "));
  }, [afterFailedRetry]);

  useEffect(() => {
    // This screen takes over the slot; a message for a screen that has gone is dropped.
    let live = true;
    const onChildMessage = (loading: boolean) => {
      if (live) setIsLoading(loading);
    };
    controller.onChildMessage = onChildMessage;
    return () => {
      live = false;
      if (controller.onChildMessage === onChildMessage) controller.onChildMessage = undefined;
    };
  }, [controller]);

  const onPress = () => {
    setIsLoading(true);
    const ask = controller.onParentMessage;
    if (!ask) throw new Error("the root has not set onParentMessage");
    ask();
  };

  return (
    <SafeAreaView
      style={[errorPageStyles.page, { backgroundColor: argbToCss(settings.pageBackgroundColor) }]}
      testID="network-error-screen"
    >
      <HeaderAppBarWithNoTab
        showSettingsButton={false}
        title=""
        headingFontSize={settings.menuFontSize}
        height={40}
      />
      <View style={errorPageStyles.body}>
        <View
          testID="network-error-message"
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
        >
          {afterFailedRetry ? (
            <Text
              testID="network-error-retry-failed"
              style={[
                appText(settings.titleFontSize, settings.descriptionColor, "700"),
                errorPageStyles.retryFailed,
              ]}
            >
              {networkErrorTexts.retryFailed}
            </Text>
          ) : null}
          <Text style={appText(settings.bannerTitleFontSize, settings.descriptionColor, "700")}>
            {networkErrorTexts.noConnection}
          </Text>
          <View style={errorPageStyles.gap40} />
          <Text style={appText(settings.titleFontSize, settings.descriptionColor, "600")}>
            {networkErrorTexts.checkConnection}
          </Text>
        </View>
        <View style={errorPageStyles.gap50} />
        <Pressable
          ref={retryButton}
          accessibilityRole="button"
          accessibilityLabel={networkErrorTexts.retry}
          accessibilityState={{ busy: isLoading }}
          testID="network-error-retry"
          onPress={onPress}
          style={errorPageStyles.button}
        >
          {isLoading ? (
            <ActivityIndicator color="#ffffff" size={40} testID="network-error-busy" />
          ) : (
            <Text style={appText(settings.xLargeFontSize, 0xffffffff, "900", { letterSpacing: 1 })}>
              {networkErrorTexts.retry}
            </Text>
          )}
        </Pressable>
        {onReadSaved !== undefined && hasSavedCopies ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={offlineTexts.readSaved}
            testID="network-error-read-saved"
            onPress={onReadSaved}
            style={[
              errorPageStyles.savedButton,
              { borderColor: argbToCss(settings.accentTextColor) },
            ]}
          >
            <Text style={appText(settings.titleFontSize, settings.accentTextColor, "700")}>
              {offlineTexts.readSaved}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/** Whether copies to read exist, known once the saved copies' index has been read. */
function useHasSavedCopies(): boolean {
  const saved = useSavedNews();
  const [has, setHas] = useState(false);
  useEffect(() => {
    let live = true;
    saved.whenLoaded().then(
      () => live && setHas(saved.hasSavedCopies()),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [saved]);
  return has;
}

/** The page, body and button of this screen, which the error screen of a failed page shares. */
export const errorPageStyles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: "center", marginHorizontal: 15 },
  gap40: { height: 40 },
  retryFailed: { marginBottom: 20 },
  gap50: { height: 50 },
  button: {
    alignSelf: "stretch",
    height: 50,
    backgroundColor: argbToCss(actionGreen),
    borderRadius: 30,
    borderWidth: 1,
    borderColor: argbToCss(0x073d1bff),
    alignItems: "center",
    justifyContent: "center",
  },
  savedButton: {
    alignSelf: "stretch",
    minHeight: 50,
    marginTop: 20,
    borderRadius: 30,
    borderWidth: 2,
    paddingHorizontal: 16,
    alignItems: "center",
    justifyContent: "center",
  },
});
