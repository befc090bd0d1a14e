import { Share } from "react-native";

import type { ShareRequest, ShareSheet } from "./types";

export type { ShareRequest, ShareSheet } from "./types";
export { LINK_COPIED_TEXT } from "./web_share";

// The phone's own share sheet; what the reader does with it is not awaited by anyone.
export const shareSheet = {
  async share({ message }: ShareRequest): Promise<void> {
    await Share.share({ message });
  },
} satisfies ShareSheet;
