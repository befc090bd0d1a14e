/** The calls the comScore channel carries. */
export type ComscoreMethod = "initialize" | "setConsent" | "trackScreenView";

/** The far end of the comScore channel: the native module on phones, the call log on the web. */
export interface ComscoreChannelTransport {
  /** Hands one call with its argument map on; rejects when the far end refuses it. */
  invokeMethod(method: ComscoreMethod, args: Record<string, string>): Promise<void>;
}
