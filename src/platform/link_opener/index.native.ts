import { Linking } from "react-native";

import { createLinkOpener } from "./opener";
import type { LinkOpener } from "./types";

export type { LinkOpener } from "./types";
export { checkLink } from "./policy";

// Store links open the store app, web links the browser: the platform's default for each.
export const linkOpener = createLinkOpener({
  canOpenURL: (href) => Linking.canOpenURL(href),
  openURL: (href) => Linking.openURL(href),
}) satisfies LinkOpener;
