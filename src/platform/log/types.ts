/** Where the app's log lines go: the console, unless the build quiets it. */
export interface Logger {
  log(line: string): void;
}

/** What a test reads: the lines logged since the capture began, oldest first. */
export interface LogCapture {
  readonly lines: readonly string[];
  /** Ends the capture; the lines logged so far stay readable. */
  stop(): void;
}
