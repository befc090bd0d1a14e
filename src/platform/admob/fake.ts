import type {
  AdMobBanner,
  AdMobClient,
  AdMobRequest,
  BannerListener,
  BannerSize,
  FullScreenAd,
  FullScreenCallback,
  FullScreenKind,
  FullScreenLoadCallbacks,
} from "./types";

export class FakeBanner implements AdMobBanner {
  loads = 0;
  disposed = false;
  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    readonly request: AdMobRequest,
    private readonly _listener: BannerListener,
  ) {}
  load(): void {
    this.loads += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The SDK reports a load; nothing arrives once disposed, as with the real one. */
  succeed(): void {
    if (!this.disposed) this._listener.onAdLoaded(this);
  }
  fail(message = "No fill"): void {
    if (!this.disposed) this._listener.onAdFailedToLoad(this, { message });
  }
}

export class FakeFullScreenAd implements FullScreenAd {
  shown = 0;
  disposed = false;
  callback: FullScreenCallback | undefined;
  rewardCallback: (() => void) | undefined;
  constructor(readonly kind: FullScreenKind) {}
  setFullScreenCallback(callback: FullScreenCallback): void {
    this.callback = callback;
  }
  show(onReward?: () => void): void {
    this.shown += 1;
    this.rewardCallback = onReward;
  }
  dispose(): void {
    this.disposed = true;
  }
  dismiss(): void {
    this.callback?.onAdDismissed();
  }
  failToShow(message = "Ad was not ready"): void {
    this.callback?.onAdFailedToShow({ message });
  }
}

export interface FakeFullScreenLoad {
  kind: FullScreenKind;
  adUnitId: string;
  request: AdMobRequest;
  succeed(): FakeFullScreenAd;
  fail(message?: string): void;
}

/** An AdMob client whose loads the test completes by hand. */
export function createFakeAdMob() {
  const banners: FakeBanner[] = [];
  const fullScreenLoads: FakeFullScreenLoad[] = [];
  let initialized = 0;
  const client = {
    async initialize() {
      initialized += 1;
    },
    createBanner(adUnitId, size, request, listener) {
      const banner = new FakeBanner(adUnitId, size, request, listener);
      banners.push(banner);
      return banner;
    },
    loadFullScreenAd(kind, adUnitId, request, callbacks: FullScreenLoadCallbacks) {
      fullScreenLoads.push({
        kind,
        adUnitId,
        request,
        succeed() {
          const ad = new FakeFullScreenAd(kind);
          callbacks.onAdLoaded(ad);
          return ad;
        },
        fail(message = "No fill") {
          callbacks.onAdFailedToLoad({ message });
        },
      });
    },
  } satisfies AdMobClient;
  return {
    client,
    banners,
    fullScreenLoads,
    /** Banners created and neither failed nor released: the ones still loading or shown. */
    live: () => banners.filter((b) => !b.disposed),
    initializeCalls: () => initialized,
  };
}
