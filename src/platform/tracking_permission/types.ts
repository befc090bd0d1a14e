/**
 * The reader's answer to iOS's tracking question (App Tracking Transparency). "unavailable" is
 * every platform that has no such question (Android, the web).
 */
export type TrackingAnswer = "granted" | "denied" | "unavailable";

export interface TrackingPermission {
  /** Asks the system once; a reader who answered before is not asked again by the system. */
  request(): Promise<TrackingAnswer>;
}
