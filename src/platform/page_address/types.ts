/** The address the app was started at, where the platform has addresses (the browser). */
export interface PageAddress {
  /** Path and query the page was loaded with ("/article/1001/1"); null without addresses. */
  readonly startPath: string | null;
  /** Writes `path` as the address of the current history entry, adding no entry. */
  replaceAddress(path: string): void;
}
