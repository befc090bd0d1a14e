import { previewCallLog } from "#/platform/preview_calls";

import { createPreviewAnalyticsClient } from "./preview_client";
import type { AnalyticsClient } from "./types";

export type { AnalyticsClient } from "./types";

const client = createPreviewAnalyticsClient(previewCallLog);

export function getDefaultAnalyticsClient(): AnalyticsClient {
  return client;
}
