import { isWebLink } from "./policy";
import { createLinkOpener } from "./opener";
import type { LinkOpener } from "./types";

export interface FakeLinkOpener extends LinkOpener {
  /** The links the platform was asked whether it can open, after the URL check. */
  readonly asked: string[];
  /** The links handed to the platform, after the URL check. */
  readonly opened: string[];
}

/**
 * The real URL check over a platform link service that records what reached it. By default the
 * platform opens web links only, like a phone without the store app; `storeApp: true` gives it
 * the store app, `failOpen: true` makes every open fail.
 */
export function createFakeLinkOpener(
  options: { storeApp?: boolean; failOpen?: boolean } = {},
): FakeLinkOpener {
  const asked: string[] = [];
  const opened: string[] = [];
  const opener = createLinkOpener({
    async canOpenURL(href) {
      asked.push(href);
      return isWebLink(href) || options.storeApp === true;
    },
    async openURL(href) {
      if (options.failOpen === true) throw new Error("no handler for " + href);
      opened.push(href);
    },
  });
  return { ...opener, asked, opened };
}
