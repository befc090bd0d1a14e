/** The installed app as the platform describes it. */
export interface PackageInfo {
  /** The application id on Android, the bundle id on iOS. */
  readonly packageName: string;
  /** The version name shown in the store, e.g. "3.1.0". */
  readonly version: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}
