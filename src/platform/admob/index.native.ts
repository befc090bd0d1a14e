import {
  createElement,
  useEffect,
  useId,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from "react";
import { StyleSheet, View } from "react-native";
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from "react-native-google-mobile-ads";
import { Portal, PortalHost, PortalProvider } from "react-native-teleport";

import type {
  AdConsentInfo,
  AdMobBanner,
  AdMobClient,
  AdMobConsentClient,
  AdMobError,
  AdMobRequest,
  AdMobViews,
  BannerListener,
  BannerSize,
  FullScreenAd,
  FullScreenCallback,
  FullScreenKind,
  FullScreenLoadCallbacks,
} from "./types";

export * from "./types";

/*
 * Preloading banners on phones.
 *
 * The SDK loads a banner only inside a mounted banner view, and a native view cannot be moved
 * to another parent by React without being made anew (which would load a second ad). So:
 * - every banner the app creates is a handle in `bannerStore`; `load()` puts it there;
 * - `AdMobHost`, mounted once around the whole app, renders one banner view per handle inside
 *   a box of size 0, where it loads and waits;
 * - when a row shows the banner, `AdMobBannerView` puts a portal host of the banner's size in
 *   the row and claims the handle: the host then teleports the very same native view into the
 *   row (react-native-teleport reparents the native view, so nothing reloads);
 * - when the row goes (scrolled away, list torn down) the claim ends and the view goes back to
 *   the box of size 0, still loaded, until the row shows it again;
 * - `dispose()` drops the handle: the host unmounts its view, which destroys the SDK's banner.
 * A failed handle is dropped by its owner (which creates a new one to try again).
 */

let nextKey = 1;

class NativeBanner implements AdMobBanner {
  readonly key = nextKey++;
  private _disposed = false;
  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    readonly request: AdMobRequest,
    private readonly _listener: BannerListener,
  ) {}
  load(): void {
    if (!this._disposed) bannerStore.add(this);
  }
  dispose(): void {
    this._disposed = true;
    bannerStore.remove(this);
  }
  loaded(): void {
    if (!this._disposed) this._listener.onAdLoaded(this);
  }
  failed(error: AdMobError): void {
    if (!this._disposed) this._listener.onAdFailedToLoad(this, error);
  }
}

interface BannerEntry {
  readonly banner: NativeBanner;
  /** The portal host of the row that shows it; none while it waits in the hidden box. */
  readonly hostName: string | undefined;
}

class BannerStore {
  private _entries: readonly BannerEntry[] = [];
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
  readonly snapshot = () => this._entries;

  private _set(entries: readonly BannerEntry[]): void {
    this._entries = entries;
    for (const listener of this._listeners) listener();
  }
  add(banner: NativeBanner): void {
    if (this._entries.some((e) => e.banner === banner)) return;
    this._set([...this._entries, { banner, hostName: undefined }]);
  }
  remove(banner: NativeBanner): void {
    if (!this._entries.some((e) => e.banner === banner)) return;
    this._set(this._entries.filter((e) => e.banner !== banner));
  }
  /** The last row to claim a banner shows it; a row gives it up only if it still has it. */
  claim(banner: NativeBanner, hostName: string | undefined, onlyFrom?: string): void {
    const entry = this._entries.find((e) => e.banner === banner);
    if (!entry || (onlyFrom !== undefined && entry.hostName !== onlyFrom)) return;
    this._set(this._entries.map((e) => (e === entry ? { banner, hostName } : e)));
  }
}

const bannerStore = new BannerStore();

function errorOf(value: unknown): AdMobError {
  return { message: value instanceof Error ? value.message : String(value) };
}

/** The SDK's request options: the extras, and non-personalised ads where consent asks. */
function requestOptionsOf(request: AdMobRequest) {
  return {
    networkExtras: { ...request.extras },
    requestNonPersonalizedAdsOnly: request.nonPersonalised === true,
  };
}

function PendingBanners(): ReactElement {
  const entries = useSyncExternalStore(bannerStore.subscribe, bannerStore.snapshot);
  return createElement(
    View,
    { style: styles.hidden, pointerEvents: "none" },
    entries.map(({ banner, hostName }) =>
      createElement(
        Portal,
        { key: banner.key, hostName },
        createElement(BannerAd, {
          unitId: banner.adUnitId,
          size: banner.size.name,
          requestOptions: requestOptionsOf(banner.request),
          onAdLoaded: () => banner.loaded(),
          onAdFailedToLoad: (error: unknown) => banner.failed(errorOf(error)),
        }),
      ),
    ),
  );
}

function AdMobHost({ children }: { children: ReactNode }): ReactElement {
  return createElement(PortalProvider, null, children, createElement(PendingBanners));
}

function AdMobBannerView({ banner }: { banner: AdMobBanner }): ReactElement | null {
  const hostName = `admob-banner-${useId()}`;
  useEffect(() => {
    if (!(banner instanceof NativeBanner)) return undefined;
    bannerStore.claim(banner, hostName);
    return () => bannerStore.claim(banner, undefined, hostName);
  }, [banner, hostName]);
  if (!(banner instanceof NativeBanner)) return null;
  return createElement(PortalHost, {
    name: hostName,
    style: { width: banner.size.width, height: banner.size.height },
  });
}

type SdkFullScreenAd = InterstitialAd | RewardedAd;

class NativeFullScreenAd implements FullScreenAd {
  callback: FullScreenCallback | undefined;
  onReward: (() => void) | undefined;
  constructor(
    readonly kind: FullScreenKind,
    private readonly _ad: SdkFullScreenAd,
  ) {}
  setFullScreenCallback(callback: FullScreenCallback): void {
    this.callback = callback;
  }
  show(onReward?: () => void): void {
    this.onReward = onReward;
    this._ad.show().catch((error: unknown) => this.callback?.onAdFailedToShow(errorOf(error)));
  }
  dispose(): void {
    this.callback = undefined;
    this._ad.removeAllListeners();
    this._ad.destroy();
  }
}

function loadFullScreenAd(
  kind: FullScreenKind,
  adUnitId: string,
  request: AdMobRequest,
  callbacks: FullScreenLoadCallbacks,
): void {
  const requestOptions = requestOptionsOf(request);
  let wrapper: NativeFullScreenAd | undefined;
  const onLoaded = () => {
    wrapper = new NativeFullScreenAd(kind, ad);
    callbacks.onAdLoaded(wrapper);
  };
  // The SDK reports a failed load and a failed show as the same error event.
  const onError = (error: unknown) => {
    if (wrapper) {
      wrapper.callback?.onAdFailedToShow(errorOf(error));
    } else {
      ad.removeAllListeners();
      ad.destroy();
      callbacks.onAdFailedToLoad(errorOf(error));
    }
  };
  const onClosed = () => wrapper?.callback?.onAdDismissed();
  let ad: SdkFullScreenAd;
  if (kind === "rewarded") {
    const rewarded = RewardedAd.createForAdRequest(adUnitId, requestOptions);
    rewarded.addAdEventListener(RewardedAdEventType.LOADED, onLoaded);
    rewarded.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => wrapper?.onReward?.());
    rewarded.addAdEventListener(AdEventType.ERROR, onError);
    rewarded.addAdEventListener(AdEventType.CLOSED, onClosed);
    ad = rewarded;
  } else {
    const interstitial = InterstitialAd.createForAdRequest(adUnitId, requestOptions);
    interstitial.addAdEventListener(AdEventType.LOADED, onLoaded);
    interstitial.addAdEventListener(AdEventType.ERROR, onError);
    interstitial.addAdEventListener(AdEventType.CLOSED, onClosed);
    ad = interstitial;
  }
  ad.load();
}

export const admob = {
  async initialize() {
    await mobileAds().initialize();
  },
  createBanner: (adUnitId, size, request, listener) =>
    new NativeBanner(adUnitId, size, request, listener),
  loadFullScreenAd,
} satisfies AdMobClient;

function consentInfoOf(info: {
  status: string;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: string;
}): AdConsentInfo {
  const status = info.status;
  return {
    status:
      status === "REQUIRED" || status === "NOT_REQUIRED" || status === "OBTAINED"
        ? status
        : "UNKNOWN",
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/** The User Messaging Platform through the SDK's consent API; its form is Google's own. */
export const admobConsent = {
  requestInfoUpdate: async () => consentInfoOf(await AdsConsent.requestInfoUpdate()),
  loadAndShowConsentFormIfRequired: async () =>
    consentInfoOf(await AdsConsent.loadAndShowConsentFormIfRequired()),
  showPrivacyOptionsForm: async () => consentInfoOf(await AdsConsent.showPrivacyOptionsForm()),
  getConsentInfo: async () => consentInfoOf(await AdsConsent.getConsentInfo()),
  async getUserChoices() {
    const [choices, gdprApplies] = await Promise.all([
      AdsConsent.getUserChoices(),
      AdsConsent.getGdprApplies(),
    ]);
    return {
      gdprApplies,
      storeAndAccessInformationOnDevice: choices.storeAndAccessInformationOnDevice,
      selectBasicAds: choices.selectBasicAds,
      selectPersonalisedAds: choices.selectPersonalisedAds,
    };
  },
} satisfies AdMobConsentClient;

export const admobViews = { AdMobHost, AdMobBannerView } satisfies AdMobViews;

const styles = StyleSheet.create({
  hidden: { position: "absolute", width: 0, height: 0, overflow: "hidden", opacity: 0 },
});
