/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  readonly isIOS: boolean;
  /** "android", "ios" or "web". */
  readonly osName: "android" | "ios" | "web";
  /** The operating system's version text as the platform reports it. */
  readonly osVersion: string;
}
