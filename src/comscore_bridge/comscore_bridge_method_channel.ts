import { comscoreTransport, type ComscoreChannelTransport } from "#/platform/comscore";

import type { ComscoreBridgePlatform, ComscoreMethod } from "./comscore_bridge_platform_interface";

/** The native module that receives the channel's calls (see modules/comscore). */
export const COMSCORE_CHANNEL_NAME = "ComscoreBridge";

/**
 * Sends each call as a method name with its argument map over the bridge's named channel: to the
 * app's comScore module on phones, to the preview call log on the web.
 */
export class ComscoreChannel implements ComscoreBridgePlatform {
  readonly name = COMSCORE_CHANNEL_NAME;

  constructor(private readonly _transport: ComscoreChannelTransport = comscoreTransport) {}

  async invokeMethod(method: ComscoreMethod, args: Record<string, string>): Promise<void> {
    try {
      await this._transport.invokeMethod(method, args);
    } catch {
      // An unanswered or rejected call has no effect on the app.
    }
  }
}
