export { ComscoreBridge } from "./comscore_bridge";
export {
  getComscoreBridgePlatform,
  setComscoreBridgePlatform,
  type ComscoreBridgePlatform,
  type ComscoreMethod,
} from "./comscore_bridge_platform_interface";
export { ComscoreChannel, COMSCORE_CHANNEL_NAME } from "./comscore_bridge_method_channel";
