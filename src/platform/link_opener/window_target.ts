import { isWebLink } from "./policy";
import type { LinkTarget } from "./types";

type WindowLike = Pick<Window, "open">;

/** A browser can only follow web links; store app links fall back to their web pages. */
export function createWindowTarget(getWindow: () => WindowLike | undefined): LinkTarget {
  return {
    async canOpenURL(href) {
      return isWebLink(href) && getWindow() !== undefined;
    },
    async openURL(href) {
      const win = getWindow();
      if (win === undefined || !isWebLink(href)) throw new Error("Cannot open " + href);
      // "noopener" keeps the opened page from reaching back into the app's page.
      win.open(href, "_blank", "noopener");
    },
  };
}
