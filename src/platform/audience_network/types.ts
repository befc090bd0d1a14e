import type { ComponentType } from "react";

/** The three Audience Network banner sizes the app shows: 320 wide, 50, 90 or 250 high. */
export interface AudienceNetworkBannerSize {
  width: number;
  height: number;
}

/** What a banner reports. `error` carries the SDK's error value as text. */
export type AudienceNetworkBannerEvent =
  | { type: "loaded" }
  | { type: "impression" }
  | { type: "clicked" }
  | { type: "error"; error: string };

export interface AudienceNetworkBannerProps {
  placementId: string;
  size: AudienceNetworkBannerSize;
  /** Every event of the banner, in order. */
  onEvent(event: AudienceNetworkBannerEvent): void;
  testID?: string;
}

export interface AudienceNetworkStartOptions {
  /** A device that gets test ads; none in the app. */
  testDeviceId: string | null;
  /** iOS only: whether the SDK may use the advertising identifier for tracking. */
  iosAdvertiserTrackingEnabled: boolean;
}

/** The Audience Network client: started once, then banners that each load when shown. */
export interface AudienceNetwork {
  initialize(options: AudienceNetworkStartOptions): Promise<void>;
  /** A banner that loads once when it mounts; a new one (a new key) loads again. */
  BannerView: ComponentType<AudienceNetworkBannerProps>;
}
