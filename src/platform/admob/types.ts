import type { ComponentType, ReactNode } from "react";

/** The four standard banner sizes the app asks for. */
export type BannerSizeName = "BANNER" | "FULL_BANNER" | "LARGE_BANNER" | "MEDIUM_RECTANGLE";

export interface BannerSize {
  readonly name: BannerSizeName;
  readonly width: number;
  readonly height: number;
}

export const BannerSizes = {
  banner: { name: "BANNER", width: 320, height: 50 },
  fullBanner: { name: "FULL_BANNER", width: 468, height: 60 },
  largeBanner: { name: "LARGE_BANNER", width: 320, height: 100 },
  mediumRectangle: { name: "MEDIUM_RECTANGLE", width: 300, height: 250 },
} as const satisfies Record<string, BannerSize>;

/** An ad request: only its extras are used. */
export interface AdMobRequest {
  readonly extras: Readonly<Record<string, string>>;
}

export interface AdMobError {
  readonly message: string;
}

export interface BannerListener {
  onAdLoaded(banner: AdMobBanner): void;
  onAdFailedToLoad(banner: AdMobBanner, error: AdMobError): void;
}

/**
 * One banner: created for a unit, size and request, loaded once, shown by `AdMobBannerView`,
 * released with `dispose`. No callback arrives after `dispose`.
 */
export interface AdMobBanner {
  readonly adUnitId: string;
  readonly size: BannerSize;
  /** The request it was loaded with, as the SDK hands it back. */
  readonly request: AdMobRequest;
  load(): void;
  dispose(): void;
}

export type FullScreenKind = "interstitial" | "rewarded";

export interface FullScreenCallback {
  onAdDismissed(): void;
  onAdFailedToShow(error: AdMobError): void;
}

/** A loaded interstitial or rewarded ad. */
export interface FullScreenAd {
  readonly kind: FullScreenKind;
  setFullScreenCallback(callback: FullScreenCallback): void;
  /** For a rewarded ad, `onReward` is called when the reader earns the reward. */
  show(onReward?: () => void): void;
  dispose(): void;
}

export interface FullScreenLoadCallbacks {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdMobError): void;
}

/** What the app needs of the AdMob SDK. */
export interface AdMobClient {
  initialize(): Promise<void>;
  createBanner(
    adUnitId: string,
    size: BannerSize,
    request: AdMobRequest,
    listener: BannerListener,
  ): AdMobBanner;
  loadFullScreenAd(
    kind: FullScreenKind,
    adUnitId: string,
    request: AdMobRequest,
    callbacks: FullScreenLoadCallbacks,
  ): void;
}

/** The views of the adapter: a host mounted once around the app, and a banner's place. */
export interface AdMobViews {
  AdMobHost: ComponentType<{ children: ReactNode }>;
  /** Shows a loaded banner, exactly its size. */
  AdMobBannerView: ComponentType<{ banner: AdMobBanner }>;
}
