import type { CrashKind, CrashReport, CrashReports } from "#/platform/crash_reports";
import { crashLogs } from "#/texts/log_texts";

import { RecentLog, scrubText } from "./recent_log";

/** A stack is cut here: the frames that matter are the first ones. */
const MAX_STACK_CHARS = 4000;

export interface CrashReporterOptions {
  reports: CrashReports;
  /** The build setting: off, nothing leaves the device (the errors are still logged). */
  enabled: boolean;
  /** Writes one line to the app's log. */
  log(line: string): void;
  /** Hears every line of the app's log. */
  onLogLine(listener: (line: string) => void): void;
}

/**
 * Records the JavaScript errors the app survives (a screen that failed to draw, an unhandled
 * promise rejection, an uncaught error) with the app's last log lines, scrubbed of anything
 * token-like. Native crashes are the SDK's own; the lines fed to it as they are logged go with
 * them.
 */
export class CrashReporterService {
  private readonly _recent = new RecentLog();
  private _started = false;

  constructor(private readonly _options: CrashReporterOptions) {}

  /** Once, first thing at start-up: from here on no error goes unlogged. */
  start(): void {
    if (this._started) return;
    this._started = true;
    const { reports, enabled } = this._options;
    reports.setEnabled(enabled);
    this._options.onLogLine((line) => {
      const kept = this._recent.add(line);
      if (enabled) reports.log(kept);
    });
    reports.watchGlobalErrors((error, kind) => this._onGlobalError(error, kind));
  }

  /** A screen failed while drawing and its error screen shows instead. */
  recordRenderError(error: unknown, screen: string, componentStack?: string | null): void {
    this._options.log(crashLogs.renderFailed(screen, describe(error)));
    this._record("render", error, screen, componentStack ?? "");
  }

  /** Whether the web preview's back end asks this screen to fail while drawing. */
  previewBreaksScreen(screen: string): Promise<boolean> {
    return this._options.reports.previewBreaksScreen(screen).catch(() => false);
  }

  /** The last log lines as a report would carry them, oldest first. */
  recentLog(): readonly string[] {
    return this._recent.lines();
  }

  private _onGlobalError(error: unknown, kind: "error" | "rejection"): void {
    this._options.log(
      kind === "rejection"
        ? crashLogs.unhandledRejection(describe(error))
        : crashLogs.uncaughtError(describe(error)),
    );
    // An uncaught error the platform records itself would otherwise be counted twice.
    if (kind === "error" && this._options.reports.recordsUncaughtErrors) return;
    this._record(kind, error, "", "");
  }

  private _record(kind: CrashKind, error: unknown, screen: string, componentStack: string): void {
    if (!this._options.enabled) return;
    const report: CrashReport = {
      kind,
      name: error instanceof Error ? scrubText(error.name) : "Error",
      message: scrubText(messageOf(error)),
      stack: scrubText(stackOf(error, componentStack)).slice(0, MAX_STACK_CHARS),
      screen,
      recentLog: this._recent.lines(),
    };
    try {
      this._options.reports.recordError(report);
    } catch {
      // A report that cannot be made must not become an error of its own.
    }
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown, componentStack: string): string {
  const stack = error instanceof Error && typeof error.stack === "string" ? error.stack : "";
  return componentStack ? `${stack}\nComponents:${componentStack}` : stack;
}

/** The error as a log line names it: its own text (the name and message of an Error). */
function describe(error: unknown): string {
  return error instanceof Error ? String(error) : messageOf(error);
}
