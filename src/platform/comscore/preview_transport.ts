import type { PreviewCallLog } from "#/platform/preview_calls";

import type { ComscoreChannelTransport } from "./types";

/** The web build's stand-in: each call goes to the preview back end's call log. */
export function createPreviewComscoreTransport(log: PreviewCallLog): ComscoreChannelTransport {
  return {
    async invokeMethod(method, args) {
      log.post({ service: "comscore", method, args: { ...args } });
    },
  };
}
