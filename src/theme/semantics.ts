import { Platform, type AccessibilityProps, type ViewProps } from "react-native";

export type HeadingLevel = 1 | 2 | 3;

/** Props that both a View and a Text take. */
type SharedProps = Pick<ViewProps, "role" | "accessibilityLanguage" | "accessible">;

/**
 * A heading of the given level: an hN element in the browser, the header trait on phones
 * (which have no levels). The toolkit's types know `role` but not `aria-level`.
 */
export function headingProps(level: HeadingLevel): SharedProps {
  if (Platform.OS === "web")
    return { role: "heading", ...({ "aria-level": level } as SharedProps) };
  // One element on phones, so the screen reader says the trait with the whole heading.
  return { role: "heading", accessible: true };
}

/**
 * For an English text in the Bengali app, so a screen reader switches to an English voice:
 * the `lang` attribute in the browser, the label language on iOS (Android has no equivalent).
 */
export const englishTextProps: SharedProps =
  Platform.OS === "web"
    ? ({ lang: "en" } as SharedProps)
    : ({ accessibilityLanguage: "en" } satisfies AccessibilityProps);

/** Text read by a screen reader and drawn nowhere (the browser's visually hidden pattern). */
export const screenReaderOnlyStyle = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  opacity: Platform.OS === "web" ? 1 : 0.01,
  ...(Platform.OS === "web" ? { clip: "rect(0 0 0 0)", whiteSpace: "nowrap" } : {}),
} as const;
