import type { ComscoreMethod } from "#/platform/comscore";

import { ComscoreChannel } from "./comscore_bridge_method_channel";

/** The channel's method names; each carries one argument map (text to text). */
export type { ComscoreMethod };

/** The replaceable platform side of the comScore bridge. */
export interface ComscoreBridgePlatform {
  invokeMethod(method: ComscoreMethod, args: Record<string, string>): Promise<void>;
}

let _instance: ComscoreBridgePlatform | undefined;

/** The process-wide platform instance; the channel implementation unless replaced. */
export function getComscoreBridgePlatform(): ComscoreBridgePlatform {
  _instance ??= new ComscoreChannel() satisfies ComscoreBridgePlatform;
  return _instance;
}

export function setComscoreBridgePlatform(platform: ComscoreBridgePlatform): void {
  _instance = platform;
}
