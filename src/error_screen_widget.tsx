/*
 * Draws the fallback page from fixed texts, the reader's font and colour settings and the styles
 * of the network error page. It keeps no state and does no navigation of its own: a press on the
 * button only calls `onBack`, and leaving the failed screen is up to whoever passed it in.
 */
import { useAppSettings } from "#/app_services_context";
import { Pressable, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { HeaderAppBarWithNoTab } from "#/header_appbar_helper";
import { errorPageStyles } from "#/network_error_widget";
import { errorScreenTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

/**
 * What a screen that failed while drawing shows in its place, in the network error screen's
 * look: what happened, and one button back to the main page.
 */
export function ErrorScreenWidget({ onBack }: { onBack: () => void }) {
  // Read from the services context, so this page can only be drawn where that context is
  // available. The button label's white is the one text colour not taken from here.
  const settings = useAppSettings();
  // The alert role tells screen readers that this is an urgent message, as it replaces a screen
  // without the reader asking.
  return (
    <SafeAreaView
      style={[errorPageStyles.page, { backgroundColor: argbToCss(settings.pageBackgroundColor) }]}
      testID="error-screen"
      accessibilityRole="alert"
    >
      <HeaderAppBarWithNoTab
        showSettingsButton={false}
        title=""
        headingFontSize={settings.menuFontSize}
        height={40}
      />
      <View style={errorPageStyles.body}>
        <Text style={appText(settings.bannerTitleFontSize, settings.descriptionColor, "700")}>
          {errorScreenTexts.failed}
        </Text>
        <View style={errorPageStyles.gap40} />
        <Text style={appText(settings.titleFontSize, settings.descriptionColor, "600")}>
          {errorScreenTexts.hint}
        </Text>
        <View style={errorPageStyles.gap50} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={errorScreenTexts.backToMain}
          testID="error-screen-back"
          onPress={onBack}
          style={errorPageStyles.button}
        >
          <Text style={appText(settings.xLargeFontSize, 0xffffffff, "900", { letterSpacing: 1 })}>
            {errorScreenTexts.backToMain}
          </Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}
