import type { CrashReport, CrashReports, GlobalErrorListener } from "./types";

/** Crash reports that keep what they are given; `raise` plays an uncaught error or rejection. */
export function createFakeCrashReports(options: { recordsUncaughtErrors?: boolean } = {}) {
  let listener: GlobalErrorListener | undefined;
  const fake = {
    recordsUncaughtErrors: options.recordsUncaughtErrors ?? false,
    enabled: undefined as boolean | undefined,
    lines: [] as string[],
    reports: [] as CrashReport[],
    /** Screens that `previewBreaksScreen` answers true for. */
    brokenScreens: new Set<string>(),
    setEnabled(enabled: boolean) {
      fake.enabled = enabled;
    },
    log(line: string) {
      fake.lines.push(line);
    },
    recordError(report: CrashReport) {
      fake.reports.push(report);
    },
    watchGlobalErrors(next: GlobalErrorListener) {
      listener = next;
    },
    async previewBreaksScreen(screen: string) {
      return fake.brokenScreens.has(screen);
    },
    get watching() {
      return listener !== undefined;
    },
    raise(error: unknown, kind: "error" | "rejection") {
      listener?.(error, kind);
    },
  };
  return fake satisfies CrashReports;
}
