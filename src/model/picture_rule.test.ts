import type { ConnectionType } from "#/platform/network_state/types";

import {
  DEFAULT_PICTURE_CHOICE,
  pictureChoiceFromStored,
  picturesLoad,
  type PictureChoice,
} from "./picture_rule";

describe("picturesLoad", () => {
  it.each<[PictureChoice, ConnectionType, boolean]>([
    ["always", "wifi", true],
    ["always", "cellular", true],
    ["always", "unknown", true],
    ["wifiOnly", "wifi", true],
    ["wifiOnly", "ethernet", true],
    ["wifiOnly", "cellular", false],
    ["wifiOnly", "unknown", true],
    ["never", "wifi", false],
    ["never", "cellular", false],
    ["never", "unknown", false],
  ])("%s on %s: %s", (choice, connection, loads) => {
    expect(picturesLoad(choice, connection)).toBe(loads);
  });
});

describe("pictureChoiceFromStored", () => {
  it.each([
    ["always", "always"],
    ["wifiOnly", "wifiOnly"],
    ["never", "never"],
    ["", DEFAULT_PICTURE_CHOICE],
    ["NEVER", DEFAULT_PICTURE_CHOICE],
    ["0", DEFAULT_PICTURE_CHOICE],
  ])("%j reads as %s", (stored, choice) => {
    expect(pictureChoiceFromStored(stored)).toBe(choice);
  });

  it("defaults to always, today's behaviour", () => {
    expect(DEFAULT_PICTURE_CHOICE).toBe("always");
  });
});
