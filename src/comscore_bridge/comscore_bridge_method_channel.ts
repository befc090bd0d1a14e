import { Platform } from "react-native";

import type { ComscoreBridgePlatform, ComscoreMethod } from "./comscore_bridge_platform_interface";

export const COMSCORE_CHANNEL_NAME = "comscore_bridge";

/**
 * Sends each call as a method name with its argument map over the bridge's named channel.
 * Neither side is connected yet: the native module that drives the comScore library on phones
 * and the preview call log on the web come later, and plug in at `_send`.
 */
export class ComscoreChannel implements ComscoreBridgePlatform {
  readonly name = COMSCORE_CHANNEL_NAME;

  async invokeMethod(method: ComscoreMethod, args: Record<string, string>): Promise<void> {
    try {
      await this._send(method, args);
    } catch {
      // An unanswered or rejected call has no effect on the app.
    }
  }

  private async _send(method: ComscoreMethod, args: Record<string, string>): Promise<void> {
    if (Platform.OS === "web") {
      console.log(`comScore ${method} ${JSON.stringify(args)}`);
    }
    // Phones: the native channel is not there yet, so the call goes nowhere.
  }
}
