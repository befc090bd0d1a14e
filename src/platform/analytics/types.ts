/** The Firebase Analytics client, as far as screen views need it. */
export interface AnalyticsClient {
  /** Tells the client which screen is current (with its default screen class). */
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, params: Record<string, number | string>): Promise<void>;
}
