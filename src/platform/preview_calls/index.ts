import { buildSettings } from "#/build_settings";

import { createPreviewCallLog, fetchPostJson } from "./call_log";

export type { PreviewCall, PreviewCallLog } from "./types";

/** The web build's one call log: analytics and comScore share it, so their order is kept. */
export const previewCallLog = createPreviewCallLog(buildSettings.previewServiceUrl, fetchPostJson);
