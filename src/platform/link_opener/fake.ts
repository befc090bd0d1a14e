import { isWebLink } from "./policy";
import { createLinkOpener } from "./opener";
import type { LinkOpener, LinkTarget } from "./types";

/**
 * A platform link service that records what reached it. By default it can open web links
 * only, like a phone without the store app; pass `storeApp: true` to have the store app.
 */
export class FakeLinkTarget implements LinkTarget {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  constructor(private readonly _options: { storeApp?: boolean; failOpen?: boolean } = {}) {}
  async canOpenURL(href: string): Promise<boolean> {
    this.asked.push(href);
    return isWebLink(href) || this._options.storeApp === true;
  }
  async openURL(href: string): Promise<void> {
    if (this._options.failOpen === true) throw new Error("no handler for " + href);
    this.opened.push(href);
  }
}

/** A link opener with the real URL check over a recording target. */
export function createFakeLinkOpener(options?: { storeApp?: boolean; failOpen?: boolean }): {
  opener: LinkOpener;
  target: FakeLinkTarget;
} {
  const target = new FakeLinkTarget(options);
  return { opener: createLinkOpener(target), target };
}
