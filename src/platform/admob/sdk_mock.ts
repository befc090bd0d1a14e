/**
 * What tests see in place of the AdMob SDK, which cannot load under Jest: banners render an
 * empty view and never load, full-screen ads never load. Tests that follow ads use
 * `createFakeAdMob()` instead; this keeps the real adapter importable.
 */
import { createElement } from "react";
import { View } from "react-native";

export const AdEventType = {
  LOADED: "loaded",
  ERROR: "error",
  OPENED: "opened",
  PAID: "paid",
  CLICKED: "clicked",
  CLOSED: "closed",
  IMPRESSION: "impression",
} as const;

export const RewardedAdEventType = {
  LOADED: "rewarded_loaded",
  EARNED_REWARD: "rewarded_earned_reward",
} as const;

export const BannerAdSize = {
  BANNER: "BANNER",
  FULL_BANNER: "FULL_BANNER",
  LARGE_BANNER: "LARGE_BANNER",
  MEDIUM_RECTANGLE: "MEDIUM_RECTANGLE",
} as const;

export function BannerAd(props: { unitId: string; size: string }) {
  return createElement(View, { testID: `sdk-banner-${props.size}` });
}

class FullScreenAdMock {
  loaded = false;
  addAdEventListener(): () => void {
    return () => undefined;
  }
  removeAllListeners(): void {}
  load(): void {}
  show(): Promise<void> {
    return Promise.reject(new Error("not loaded"));
  }
  destroy(): void {}
}

export const InterstitialAd = { createForAdRequest: () => new FullScreenAdMock() };
export const RewardedAd = { createForAdRequest: () => new FullScreenAdMock() };

export default function mobileAds() {
  return { initialize: () => Promise.resolve([]) };
}

const notRequired = {
  status: "NOT_REQUIRED",
  canRequestAds: true,
  privacyOptionsRequirementStatus: "NOT_REQUIRED",
  isConsentFormAvailable: false,
};

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: "UNKNOWN",
  REQUIRED: "REQUIRED",
  NOT_REQUIRED: "NOT_REQUIRED",
} as const;

export const AdsConsent = {
  requestInfoUpdate: () => Promise.resolve(notRequired),
  loadAndShowConsentFormIfRequired: () => Promise.resolve(notRequired),
  showPrivacyOptionsForm: () => Promise.resolve(notRequired),
  getConsentInfo: () => Promise.resolve(notRequired),
  getGdprApplies: () => Promise.resolve(false),
  getUserChoices: () =>
    Promise.resolve({
      storeAndAccessInformationOnDevice: false,
      selectBasicAds: false,
      selectPersonalisedAds: false,
    }),
};
