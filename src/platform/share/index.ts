import * as Clipboard from "expo-clipboard";

import { toast } from "#/platform/toast";

import type { ShareSheet } from "./types";
import { createWebShare } from "./web_share";

export type { ShareRequest, ShareSheet } from "./types";
export { LINK_COPIED_TEXT } from "./web_share";

export const shareSheet = createWebShare(() => {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return {
    nativeShare: nav && typeof nav.share === "function" ? (data) => nav.share(data) : undefined,
    copyText: (text) => Clipboard.setStringAsync(text),
    showToast: (text) => toast.show({ text }),
  };
}) satisfies ShareSheet;
