import type { TextStyle } from "react-native";

import { argbToCss } from "#/theme/colors";
import { FONT_FAMILY } from "#/theme/fonts";

/** A text style in the app's family; colours are the settings store's 32-bit ARGB numbers. */
export function appText(
  fontSize: number,
  argb: number,
  fontWeight: TextStyle["fontWeight"] = "400",
  extra: TextStyle = {},
): TextStyle {
  return { fontFamily: FONT_FAMILY, fontSize, color: argbToCss(argb), fontWeight, ...extra };
}
