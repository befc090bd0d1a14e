/** How an error reached the crash reports. */
export type CrashKind = "render" | "error" | "rejection";

/** One JavaScript error as it is sent: every text already scrubbed of anything token-like. */
export interface CrashReport {
  kind: CrashKind;
  name: string;
  message: string;
  stack: string;
  /** The screen whose drawing failed ("render" only), else "". */
  screen: string;
  /** The app's last log lines, oldest first. */
  recentLog: readonly string[];
}

/** Told of every uncaught error and unhandled promise rejection; the platform's own handling goes on. */
export type GlobalErrorListener = (error: unknown, kind: "error" | "rejection") => void;

/** Crash reports: Firebase Crashlytics on phones, the preview call log on the web. */
export interface CrashReports {
  /**
   * True where the platform records uncaught errors itself (Crashlytics' own handler on phones),
   * so the app only logs them; unhandled rejections are always the app's to record.
   */
  readonly recordsUncaughtErrors: boolean;
  /** Turns collection on or off; phones keep the choice for the next start too. */
  setEnabled(enabled: boolean): void;
  /** A log line that the next report (a native crash included) carries. */
  log(line: string): void;
  /** Records an error the app survived. */
  recordError(report: CrashReport): void;
  /** Starts telling `listener` of uncaught errors and unhandled rejections; call once. */
  watchGlobalErrors(listener: GlobalErrorListener): void;
  /**
   * Whether the preview back end has been told to make this screen fail while drawing (the
   * web preview's way to try the error screen); phones never are.
   */
  previewBreaksScreen(screen: string): Promise<boolean>;
}
