/*
 * Draws the start-up picture edge to edge on white inside the safe area, picking the landscape or
 * portrait image afresh at each render from the window's current size, over a bar colour the
 * caller may pass in.
 */
import { useAppSettings } from "#/app_services_context";
import { Image, StyleSheet, useWindowDimensions, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { appTitleTexts } from "#/texts/reader_texts";
import { argbToCss } from "#/theme/colors";

import splashLand from "../assets/splash_land.jpg";
import splashPot from "../assets/splash_pot.jpg";

/** The full-screen splash picture, landscape or portrait after the window's shape. */
export function SplashScreenWidget({ barColor }: { barColor?: string }) {
  const settings = useAppSettings();
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait: 800 by 600 takes the landscape picture, 600 by 600 the
  // portrait one. The picture's resize mode and test id below follow the same choice, so the three
  // must change together.
  const landscape = width > height;
  return (
    <View
      style={[styles.fill, { backgroundColor: barColor ?? argbToCss(settings.systemBarColor) }]}
      testID="splash-screen"
    >
      <SafeAreaView style={styles.fill}>
        <View style={[styles.fill, styles.white]}>
          <Image
            testID={landscape ? "splash-land" : "splash-pot"}
            accessibilityLabel={appTitleTexts.appName}
            source={landscape ? splashLand : splashPot}
            style={{ width, height }}
            resizeMode={landscape ? "contain" : "cover"}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: "#ffffff", alignItems: "center", justifyContent: "center" },
});
