import * as Clipboard from "expo-clipboard";

import { toast } from "#/platform/toast";

import type { ShareSheet, ShareSheetTexts } from "./types";
import { createWebShare } from "./web_share";

export type { ShareRequest, ShareSheet, ShareSheetTexts } from "./types";

let texts: ShareSheetTexts = { linkCopied: "" };

/** Hands in what the share sheet says to the reader; the app does it once, at start-up. */
export function setShareSheetTexts(next: ShareSheetTexts): void {
  texts = next;
}

export const shareSheet = createWebShare(() => {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return {
    nativeShare: nav && typeof nav.share === "function" ? (data) => nav.share(data) : undefined,
    copyText: (text) => Clipboard.setStringAsync(text),
    showToast: (text) => toast.show({ text }),
    linkCopiedText: texts.linkCopied,
  };
}) satisfies ShareSheet;
