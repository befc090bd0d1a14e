import notoSansBengali from "@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf";
import * as Font from "expo-font";

/** The one family every text of the app is set in. */
export const FONT_FAMILY = "Sonalekh";

// Noto Sans Bengali under the app's own family name; bolder weights are synthesised.
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({
    [FONT_FAMILY]: notoSansBengali,
  });
}
