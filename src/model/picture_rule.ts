import type { ConnectionType } from "#/platform/network_state/types";

/** The reader's data-saver choice: when news pictures are loaded. */
export type PictureChoice = "always" | "wifiOnly" | "never";

export const PICTURE_CHOICES: readonly PictureChoice[] = ["always", "wifiOnly", "never"];

/** Today's behaviour, and what an absent or unreadable stored value means. */
export const DEFAULT_PICTURE_CHOICE: PictureChoice = "always";

export function pictureChoiceFromStored(value: string): PictureChoice {
  return (PICTURE_CHOICES as readonly string[]).includes(value)
    ? (value as PictureChoice)
    : DEFAULT_PICTURE_CHOICE;
}

/**
 * Whether news pictures load by themselves. "Only on Wi-Fi" holds them back only on a network
 * known to be cellular: an unknown kind (a desktop browser) is most often not metered, and a
 * reader who cannot tell would otherwise see no pictures anywhere.
 */
export function picturesLoad(choice: PictureChoice, connection: ConnectionType): boolean {
  switch (choice) {
    case "always":
      return true;
    case "never":
      return false;
    case "wifiOnly":
      return connection !== "cellular";
  }
}
