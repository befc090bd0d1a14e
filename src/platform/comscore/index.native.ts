import { requireComscoreBridge } from "../../../modules/comscore";

import type { ComscoreChannelTransport } from "./types";

export type { ComscoreChannelTransport, ComscoreMethod } from "./types";

/** The app's local comScore module; a build without it fails each call, not the caller's start. */
export const comscoreTransport = {
  async invokeMethod(method, args) {
    await requireComscoreBridge()[method](args);
  },
} satisfies ComscoreChannelTransport;
