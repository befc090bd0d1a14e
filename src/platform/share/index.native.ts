import { Share } from "react-native";

import type { ShareRequest, ShareSheet, ShareSheetTexts } from "./types";

export type { ShareRequest, ShareSheet, ShareSheetTexts } from "./types";

/** The phone's own share sheet says everything itself: there is nothing to hand in. */
export const setShareSheetTexts: (texts: ShareSheetTexts) => void = () => undefined;

// The phone's own share sheet; what the reader does with it is not awaited by anyone.
export const shareSheet = {
  async share({ message }: ShareRequest): Promise<void> {
    await Share.share({ message });
  },
} satisfies ShareSheet;
