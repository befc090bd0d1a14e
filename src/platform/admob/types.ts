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

/** An ad request: its extras, and whether it may be personalised. */
export interface AdMobRequest {
  readonly extras: Readonly<Record<string, string>>;
  /** The reader's consent allows only non-personalised ads; unset means personalised. */
  readonly nonPersonalised?: boolean;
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

/** Where the consent service says this reader stands (the User Messaging Platform's status). */
export type AdConsentStatus = "UNKNOWN" | "REQUIRED" | "NOT_REQUIRED" | "OBTAINED";

export interface AdConsentInfo {
  readonly status: AdConsentStatus;
  /** Ads may be requested at all. */
  readonly canRequestAds: boolean;
  /** The reader must be able to open the form again (a settings entry). */
  readonly privacyOptionsRequired: boolean;
}

/** The purposes the reader agreed to on the consent form, as far as ads go. */
export interface AdConsentChoices {
  /** The reader is where the GDPR applies (the EEA, the UK): the choices below then count. */
  readonly gdprApplies: boolean;
  readonly storeAndAccessInformationOnDevice: boolean;
  readonly selectBasicAds: boolean;
  readonly selectPersonalisedAds: boolean;
}

/** The consent service of AdMob (the User Messaging Platform), as the app uses it. */
export interface AdMobConsentClient {
  /** Asks the service where this reader stands; needed once per run before any form. */
  requestInfoUpdate(): Promise<AdConsentInfo>;
  /** Shows the consent form when the service says one is required; settles when it is closed. */
  loadAndShowConsentFormIfRequired(): Promise<AdConsentInfo>;
  /** Shows the form again from the settings entry. */
  showPrivacyOptionsForm(): Promise<AdConsentInfo>;
  /** What the service knows without asking (kept from the last run). */
  getConsentInfo(): Promise<AdConsentInfo>;
  getUserChoices(): Promise<AdConsentChoices>;
}
