import { createPreviewCallLog } from "./call_log";

export type { PreviewCall, PreviewCallLog } from "./types";

// Phones have the real services, so nothing there posts to the preview's call log: a log
// without an address drops every call.
export const previewCallLog = createPreviewCallLog("", async () => undefined);
