import type { ViewStyle } from "react-native";

/**
 * The widest a column of news or an article is drawn: on a wide window the stories keep a
 * phone's or a small tablet's reading width, centred, so the lead picture does not fill the
 * whole first screen. Tablet columns would replace this rule.
 */
export const READING_MAX_WIDTH = 720;

/** The width a list or article lays its tiles out in, for a window this wide. */
export function readingWidth(windowWidth: number): number {
  return Math.min(windowWidth, READING_MAX_WIDTH);
}

/** The style of a list's or an article's content column. */
export const readingColumnStyle: ViewStyle = {
  width: "100%",
  maxWidth: READING_MAX_WIDTH,
  alignSelf: "center",
};
