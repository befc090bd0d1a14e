import { checkLink } from "./policy";
import type { LinkOpener, LinkTarget } from "./types";

/** Puts the URL check in front of a platform's link service; a refused URL never reaches it. */
export function createLinkOpener(target: LinkTarget): LinkOpener {
  return {
    async canOpen(url) {
      const href = checkLink(url);
      if (href === null) return false;
      try {
        return await target.canOpenURL(href);
      } catch {
        return false;
      }
    },
    async open(url) {
      const href = checkLink(url);
      if (href === null) return false;
      try {
        await target.openURL(href);
        return true;
      } catch {
        return false;
      }
    },
  };
}
