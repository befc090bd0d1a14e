import { Image, StyleSheet, useWindowDimensions, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import splashLand from "../assets/splash_land.jpg";
import splashPot from "../assets/splash_pot.jpg";

// Until the settings store exists the splash uses the light theme's bar colour.
const SYSTEM_BAR_COLOR = "#003F71";

/** The full-screen splash picture, landscape or portrait after the window's shape. */
export function SplashScreenWidget({ barColor = SYSTEM_BAR_COLOR }: { barColor?: string }) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  return (
    <View style={[styles.fill, { backgroundColor: barColor }]} testID="splash-screen">
      <SafeAreaView style={styles.fill}>
        <View style={[styles.fill, styles.white]}>
          <Image
            testID={landscape ? "splash-land" : "splash-pot"}
            accessibilityLabel="Velmora Dozedaz"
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
