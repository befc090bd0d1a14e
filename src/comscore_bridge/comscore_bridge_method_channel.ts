import {
  comscoreTransport,
  type ComscoreChannelTransport,
  type ComscoreMethod,
} from "#/platform/comscore";

/** The native module that receives the channel's calls (see modules/comscore). */
export const COMSCORE_CHANNEL_NAME = "ComscoreBridge";

/**
 * Sends each call as a method name with its argument map over the bridge's named channel: to the
 * app's comScore module on phones, to the preview call log on the web. It is the default
 * ComscoreBridgePlatform; that interface's module checks the fit, so this one need not import it.
 */
export class ComscoreChannel {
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
