import { requireNativeView, requireOptionalNativeModule } from "expo";
import { createElement, type ComponentType } from "react";
import type { NativeSyntheticEvent } from "react-native";

import type {
  AudienceNetwork,
  AudienceNetworkBannerEvent,
  AudienceNetworkBannerProps,
  AudienceNetworkStartOptions,
} from "./types";

export type * from "./types";

/** The local native module modules/audience-network, compiled into the phone builds. */
const MODULE_NAME = "AudienceNetwork";

interface NativeAudienceNetwork {
  initialize(testDeviceId: string | null, iosAdvertiserTrackingEnabled: boolean): Promise<void>;
}

interface NativeBannerProps {
  placementId: string;
  bannerHeight: number;
  style: { width: number; height: number };
  onBannerEvent(event: NativeSyntheticEvent<AudienceNetworkBannerEvent>): void;
  testID?: string;
}

let nativeBanner: ComponentType<NativeBannerProps> | null | undefined;

/** Looked up when first drawn: a build without the module shows no banner instead of failing. */
function nativeBannerView(): ComponentType<NativeBannerProps> | null {
  if (nativeBanner === undefined) {
    nativeBanner =
      requireOptionalNativeModule(MODULE_NAME) === null
        ? null
        : requireNativeView<NativeBannerProps>(MODULE_NAME);
  }
  return nativeBanner;
}

function BannerView({ placementId, size, onEvent, testID }: AudienceNetworkBannerProps) {
  const Native = nativeBannerView();
  if (Native === null) return null;
  return createElement(Native, {
    placementId,
    bannerHeight: size.height,
    style: { width: size.width, height: size.height },
    onBannerEvent: (event) => onEvent(event.nativeEvent),
    testID,
  });
}

export const audienceNetwork = {
  async initialize(options: AudienceNetworkStartOptions) {
    const native = requireOptionalNativeModule<NativeAudienceNetwork>(MODULE_NAME);
    if (native === null) throw new Error("The Audience Network module is not in this build");
    await native.initialize(options.testDeviceId, options.iosAdvertiserTrackingEnabled);
  },
  BannerView,
} satisfies AudienceNetwork;
