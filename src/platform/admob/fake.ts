import type {
  AdConsentChoices,
  AdConsentInfo,
  AdMobBanner,
  AdMobConsentClient,
  AdMobClient,
  AdMobRequest,
  BannerSize,
  FullScreenAd,
  FullScreenCallback,
  FullScreenKind,
} from "./types";

/** A banner the test loads or fails by hand. */
export interface FakeAdMobBanner extends AdMobBanner {
  loads: number;
  disposed: boolean;
  /** The SDK reports a load; nothing arrives once disposed, as with the real one. */
  succeed(): void;
  fail(message?: string): void;
}

/** A loaded full-screen ad the test dismisses or fails to show by hand. */
export interface FakeFullScreenAd extends FullScreenAd {
  shown: number;
  disposed: boolean;
  callback: FullScreenCallback | undefined;
  rewardCallback: (() => void) | undefined;
  dismiss(): void;
  failToShow(message?: string): void;
}

export interface FakeFullScreenLoad {
  kind: FullScreenKind;
  adUnitId: string;
  request: AdMobRequest;
  succeed(): FakeFullScreenAd;
  fail(message?: string): void;
}

export interface FakeAdMob extends AdMobClient {
  /** Every banner created, in order. */
  readonly banners: FakeAdMobBanner[];
  /** Every full-screen load asked for, in order; the test completes each. */
  readonly fullScreenLoads: FakeFullScreenLoad[];
  /** Banners created and neither failed nor released: the ones still loading or shown. */
  live(): FakeAdMobBanner[];
  initializeCalls(): number;
}

function createFakeFullScreenAd(kind: FullScreenKind): FakeFullScreenAd {
  const ad: FakeFullScreenAd = {
    kind,
    shown: 0,
    disposed: false,
    callback: undefined,
    rewardCallback: undefined,
    setFullScreenCallback(callback) {
      ad.callback = callback;
    },
    show(onReward) {
      ad.shown += 1;
      ad.rewardCallback = onReward;
    },
    dispose() {
      ad.disposed = true;
    },
    dismiss() {
      ad.callback?.onAdDismissed();
    },
    failToShow(message = "Ad was not ready") {
      ad.callback?.onAdFailedToShow({ message });
    },
  };
  return ad;
}

/** An AdMob client whose loads the test completes by hand. */
export function createFakeAdMob(): FakeAdMob {
  const banners: FakeAdMobBanner[] = [];
  const fullScreenLoads: FakeFullScreenLoad[] = [];
  let initialized = 0;
  return {
    banners,
    fullScreenLoads,
    live: () => banners.filter((b) => !b.disposed),
    initializeCalls: () => initialized,
    async initialize() {
      initialized += 1;
    },
    createBanner(adUnitId: string, size: BannerSize, request: AdMobRequest, listener) {
      const banner: FakeAdMobBanner = {
        adUnitId,
        size,
        request,
        loads: 0,
        disposed: false,
        load() {
          banner.loads += 1;
        },
        dispose() {
          banner.disposed = true;
        },
        succeed() {
          if (!banner.disposed) listener.onAdLoaded(banner);
        },
        fail(message = "No fill") {
          if (!banner.disposed) listener.onAdFailedToLoad(banner, { message });
        },
      };
      banners.push(banner);
      return banner;
    },
    loadFullScreenAd(kind, adUnitId, request, callbacks) {
      fullScreenLoads.push({
        kind,
        adUnitId,
        request,
        succeed() {
          const ad = createFakeFullScreenAd(kind);
          callbacks.onAdLoaded(ad);
          return ad;
        },
        fail(message = "No fill") {
          callbacks.onAdFailedToLoad({ message });
        },
      });
    },
  };
}

export interface FakeAdMobConsent extends AdMobConsentClient {
  /** What the service answers: the test sets it before the call, or between calls. */
  info: AdConsentInfo;
  /** The info the form leaves behind once the reader closes it. */
  afterForm: AdConsentInfo;
  choices: AdConsentChoices;
  /** A failure for the next info request; cleared once used. */
  failNextRequest: Error | undefined;
  requests: number;
  /** The forms shown, by kind, in order. */
  readonly forms: ("consent" | "privacyOptions")[];
}

export const CONSENT_NOT_REQUIRED: AdConsentInfo = {
  status: "NOT_REQUIRED",
  canRequestAds: true,
  privacyOptionsRequired: false,
};

/** A consent service outside the EEA unless the test says otherwise; forms close at once. */
export function createFakeAdMobConsent(
  info: AdConsentInfo = CONSENT_NOT_REQUIRED,
): FakeAdMobConsent {
  const fake: FakeAdMobConsent = {
    info,
    afterForm: info,
    choices: {
      gdprApplies: false,
      storeAndAccessInformationOnDevice: false,
      selectBasicAds: false,
      selectPersonalisedAds: false,
    },
    failNextRequest: undefined,
    requests: 0,
    forms: [],
    async requestInfoUpdate() {
      fake.requests += 1;
      const failure = fake.failNextRequest;
      fake.failNextRequest = undefined;
      if (failure) throw failure;
      return fake.info;
    },
    async loadAndShowConsentFormIfRequired() {
      if (fake.info.status === "REQUIRED") {
        fake.forms.push("consent");
        fake.info = fake.afterForm;
      }
      return fake.info;
    },
    async showPrivacyOptionsForm() {
      fake.forms.push("privacyOptions");
      fake.info = fake.afterForm;
      return fake.info;
    },
    getConsentInfo: async () => fake.info,
    getUserChoices: async () => fake.choices,
  };
  return fake;
}
