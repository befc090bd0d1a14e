import { buildSettings } from "#/build_settings";

import { getComscoreBridgePlatform } from "./comscore_bridge_platform_interface";

/**
 * App-facing comScore calls. Cheap to make and holds nothing: make one per call. Nobody waits
 * for a reply.
 */
export class ComscoreBridge {
  static readonly publisherId = buildSettings.comscorePublisherId;

  initialize(userConsentValue: string): Promise<void> {
    return getComscoreBridgePlatform().invokeMethod("initialize", {
      publisherId: ComscoreBridge.publisherId,
      userConsentValue,
    });
  }

  setConsent(userConsentValue: string): Promise<void> {
    return getComscoreBridgePlatform().invokeMethod("setConsent", {
      publisherId: ComscoreBridge.publisherId,
      userConsentValue,
    });
  }

  trackScreenView(screenName: string): Promise<void> {
    return getComscoreBridgePlatform().invokeMethod("trackScreenView", {
      screenName,
      newsId: "0",
    });
  }
}
