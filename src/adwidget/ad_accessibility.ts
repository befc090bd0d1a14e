import type { AccessibilityProps } from "react-native";

import { tileTexts } from "#/texts/reader_texts";

/** How every ad is announced. */
export const AD_LABEL = tileTexts.ad;

/** An ad the reader can follow: announced as an ad and as a link, with its text if any. */
export function adLinkAccessibility(text = ""): AccessibilityProps {
  const line = text.replace(/\s+/g, " ").trim();
  return {
    accessible: true,
    accessibilityRole: "link",
    accessibilityLabel: line === "" ? AD_LABEL : `${AD_LABEL}: ${line}`,
  };
}

/**
 * An ad drawn by a network's own view (a banner, a script): announced as an ad, its content and
 * links left to that view.
 */
export const adGroupAccessibility: AccessibilityProps = {
  role: "group",
  accessibilityLabel: AD_LABEL,
};
