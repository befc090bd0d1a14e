import { previewCallLog } from "#/platform/preview_calls";

import { createPreviewComscoreTransport } from "./preview_transport";
import type { ComscoreChannelTransport } from "./types";

export type { ComscoreChannelTransport, ComscoreMethod } from "./types";

export const comscoreTransport = createPreviewComscoreTransport(
  previewCallLog,
) satisfies ComscoreChannelTransport;
