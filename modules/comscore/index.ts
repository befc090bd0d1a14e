import { requireNativeModule } from "expo";

/** Each call takes the channel's argument map (text to text) and completes when it was handed on. */
export interface ComscoreBridgeNativeModule {
  initialize(args: Record<string, string>): Promise<void>;
  setConsent(args: Record<string, string>): Promise<void>;
  trackScreenView(args: Record<string, string>): Promise<void>;
}

/** The native side of the comScore channel; present only in native builds. */
export function requireComscoreBridge(): ComscoreBridgeNativeModule {
  return requireNativeModule<ComscoreBridgeNativeModule>("ComscoreBridge");
}
