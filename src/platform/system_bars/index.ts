/*
 * Colours the browser's own bars by writing the style's colour into the page's theme-color tag,
 * creating the tag when absent; `lightIcons` changes nothing here.
 */
import type { SystemBars, SystemBarStyle } from "./types";

export type { SystemBars, SystemBarStyle } from "./types";

/** The browser's counterpart of the system bars: the page's `<meta name="theme-color">`. */
export function applyThemeColor(doc: Document | undefined, color: string): void {
  if (!doc?.head) return;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.appendChild(meta);
  }
  if (meta.content !== color) meta.content = color;
}

export const systemBars = {
  apply(style: SystemBarStyle) {
    // The `typeof` test avoids a ReferenceError where no global `document` exists; the call then
    // does nothing.
    applyThemeColor(typeof document === "undefined" ? undefined : document, style.color);
  },
} satisfies SystemBars;
