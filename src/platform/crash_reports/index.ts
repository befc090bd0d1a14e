import { buildSettings } from "#/build_settings";
import { previewCallLog } from "#/platform/preview_calls";

import { createPreviewCrashReports } from "./preview_client";
import type { CrashReports } from "./types";

export type { CrashKind, CrashReport, CrashReports, GlobalErrorListener } from "./types";

/** The web build: reports go to the preview back end's call log, beside the analytics calls. */
export const crashReports: CrashReports = createPreviewCrashReports({
  log: previewCallLog,
  previewServiceUrl: buildSettings.previewServiceUrl,
  target: typeof window === "undefined" ? undefined : window,
});
