import type { PreviewCallLog } from "#/platform/preview_calls";

import type { CrashReports } from "./types";

export const RENDER_FAULT_PATH = "__preview/render-fault";

/** What the browser's window offers for the two global error events. */
export interface ErrorEventTarget {
  addEventListener(
    type: "error" | "unhandledrejection",
    listener: (event: { error?: unknown; message?: string; reason?: unknown }) => void,
  ): void;
}

/**
 * The web preview's crash reports. Nothing records uncaught errors in a browser, so the app
 * records them itself; the browser's own report (the console) is left as it is.
 */
export function createPreviewCrashReports(options: {
  log: PreviewCallLog;
  previewServiceUrl: string;
  target: ErrorEventTarget | undefined;
  fetchJson?: (url: string) => Promise<unknown>;
}): CrashReports {
  const { log, previewServiceUrl, target } = options;
  const fetchJson = options.fetchJson ?? fetchJsonReply;
  let enabled = true;
  return {
    recordsUncaughtErrors: false,
    setEnabled(next) {
      enabled = next;
    },
    // Each report carries the app's recent lines itself; there is no separate log to feed.
    log() {},
    recordError(report) {
      if (!enabled) return;
      log.post({
        service: "crashlytics",
        method: "recordError",
        args: { ...report, recentLog: [...report.recentLog] },
      });
    },
    watchGlobalErrors(listener) {
      target?.addEventListener("error", (event) => listener(event.error ?? event.message, "error"));
      target?.addEventListener("unhandledrejection", (event) =>
        listener(event.reason, "rejection"),
      );
    },
    async previewBreaksScreen(screen) {
      if (!previewServiceUrl) return false;
      try {
        const reply = await fetchJson(new URL(RENDER_FAULT_PATH, previewServiceUrl).toString());
        const screens = (reply as { screens?: unknown } | null)?.screens;
        return Array.isArray(screens) && screens.includes(screen);
      } catch {
        // A host without the preview's paths breaks nothing.
        return false;
      }
    },
  };
}

async function fetchJsonReply(url: string): Promise<unknown> {
  const response = await fetch(url, { cache: "no-store" });
  if (!response.ok) return null;
  return response.json();
}
