import { AdCategory, type AdElement } from "#/model/ad_element";
import type { AdMobClient, FullScreenAd, FullScreenKind } from "#/platform/admob/types";
import { servicesLog } from "#/texts/log_texts";

/** At most one full-screen ad is shown in this gap, whatever the configuration says. */
export const FULL_PAGE_AD_GAP_MS = 15 * 60 * 1000;
const MAX_FAILED_LOADS = 3;

export interface FullPageAdDeps {
  admob: Pick<AdMobClient, "loadFullScreenAd">;
  now: () => number;
  log: (line: string) => void;
  /** The reader's consent allows only non-personalised ads. */
  nonPersonalised?: () => boolean;
}

/**
 * The app's one full-screen ad: loaded ahead, shown when the article page asks and the gap
 * allows, released once it has been shown (or could not be).
 */
export class AdMobFullPageAdWrapper {
  readonly showIntervalMinutes = 15;
  interstitialAd: FullScreenAd | undefined;
  rewardedAd: FullScreenAd | undefined;
  hasShownAd = false;
  lastShownTime = 0;
  /** A load is on its way; a second page start does not start another. */
  private _loading = false;

  constructor(
    readonly adElement: AdElement,
    private readonly _deps: FullPageAdDeps,
  ) {}

  /** Loads an ad of the slot's kind; a slot of any other category never loads anything. */
  initializeAd(): void {
    if (this.adElement.adCategory === AdCategory.rewardedAd) this._loadRewardedAd();
    else if (this.adElement.adCategory === AdCategory.interstitialAd) this._loadInterstitialAd();
  }

  showAd(): void {
    if (this.hasShownAd && this._deps.now() - this.lastShownTime < FULL_PAGE_AD_GAP_MS) return;
    if (this.adElement.adCategory === AdCategory.rewardedAd) {
      if (this.rewardedAd === undefined) return;
      this.rewardedAd.show(() => undefined);
    } else if (this.adElement.adCategory === AdCategory.interstitialAd) {
      if (this.interstitialAd === undefined) return;
      this.interstitialAd.show();
    } else {
      return;
    }
    this.lastShownTime = this._deps.now();
    this.hasShownAd = true;
  }

  /** Releases both ads; the next page start loads a new one. */
  disposeAd(): void {
    this.interstitialAd?.dispose();
    this.rewardedAd?.dispose();
    this.interstitialAd = undefined;
    this.rewardedAd = undefined;
  }

  _loadInterstitialAd(): void {
    this._load("interstitial", servicesLog.interstitialLoadFailed);
  }

  _loadRewardedAd(): void {
    this._load("rewarded", servicesLog.rewardedLoadFailed);
  }

  private _held(kind: FullScreenKind): FullScreenAd | undefined {
    return kind === "rewarded" ? this.rewardedAd : this.interstitialAd;
  }

  private _hold(kind: FullScreenKind, ad: FullScreenAd | undefined): void {
    if (kind === "rewarded") this.rewardedAd = ad;
    else this.interstitialAd = ad;
  }

  private _load(kind: FullScreenKind, failureText: (reason: string) => string): void {
    if (this._held(kind) !== undefined || this._loading) return;
    this._loading = true;
    this._deps.admob.loadFullScreenAd(
      kind,
      this.adElement.adUnitId,
      { extras: {}, nonPersonalised: this._deps.nonPersonalised?.() === true },
      {
        onAdLoaded: (ad) => {
          this._loading = false;
          ad.setFullScreenCallback({
            onAdDismissed: () => this.disposeAd(),
            onAdFailedToShow: () => this.disposeAd(),
          });
          this._hold(kind, ad);
          this.adElement.retryCount = 0;
        },
        onAdFailedToLoad: (error) => {
          this._loading = false;
          this._deps.log(failureText(error.message));
          this._hold(kind, undefined);
          this.adElement.retryCount += 1;
          if (this.adElement.retryCount < MAX_FAILED_LOADS) this._load(kind, failureText);
        },
      },
    );
  }
}
