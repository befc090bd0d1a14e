import type { AdElement } from "#/model/ad_element";
import { type AdDetails, NewsPageAdType } from "#/model/ad_details";
import { BackEndConnectionService } from "#/service/backend_connection_service";

/** What the ad factory needs of the back-end client. */
export interface AdBackEnd {
  getAllAds(): Promise<Map<NewsPageAdType, AdDetails>>;
}

/**
 * The view a screen should draw for an ad slot. The factory decides which one; the screen only
 * renders it. An empty box is `null`.
 */
export interface AdView {
  widget:
    | "AdMobBannerAdWidget"
    | "FacebookWrapperWidget"
    | "CustomAdWidget"
    | "ScriptAdWidget"
    | "HomeAdWidget";
  adElement: AdElement;
  isFixedHeight: boolean;
  bDrawBorder: boolean;
}

/** Called with each banner that has loaded, so the waiting screen can redraw. */
export type BannerLoadedListener = (banner: unknown) => void;

// Places whose slots each section keeps a copy of, so each section has its own loaded banners.
const PER_SECTION_PLACES: ReadonlySet<NewsPageAdType> = new Set([
  NewsPageAdType.listNewsAd,
  NewsPageAdType.specialNewsAd,
  NewsPageAdType.headerAd,
  NewsPageAdType.footerAd,
]);

const DEFAULT_AD_INTERVAL = 3;
const ALERT_ADS_WANTED = 10;
const ALERT_ADS_MAX = 11;

/** The ad configuration, fetched once per run, and the ads it places. */
export class AdvertisementFactoryService {
  isInitialized = false;
  adDetailsMap = new Map<NewsPageAdType, AdDetails>();
  readonly categoryAdDetails = new Map<NewsPageAdType, Map<number, AdDetails>>();
  /** The phone's public address as the back end sees it; "" until known. */
  myIPAddr = "";

  private _initializing: Promise<boolean> | undefined;

  constructor(private readonly _backEnd: () => AdBackEnd) {}

  /**
   * Fetches and prepares the configuration. The flag is set after the first fetch whatever its
   * outcome, so a later retry does not fetch again; concurrent callers share one fetch.
   */
  initialize(): Promise<boolean> {
    if (this.isInitialized) return Promise.resolve(this.isInitialized);
    this._initializing ??= (async () => {
      this.adDetailsMap = await this._backEnd().getAllAds();
      this._duplicateAlertBannerAds(this.adDetailsMap.get(NewsPageAdType.alertNewsAd));
      this.isInitialized = true;
      return this.isInitialized;
    })();
    return this._initializing;
  }

  /** The place's spacing, or 3 when the configuration has no entry for it. */
  getAdInterval(place: NewsPageAdType): number {
    return this.adDetailsMap.get(place)?.adInterval ?? DEFAULT_AD_INTERVAL;
  }

  /**
   * The back end usually sends only a few alert ads, so the list is stretched by repeating them
   * in order: to 10 slots, or 11 where whole rounds overshoot; never more than 11.
   */
  private _duplicateAlertBannerAds(details: AdDetails | undefined): void {
    if (details === undefined) return;
    const original = details.adElements.slice();
    const n = original.length;
    if (n === 0 || n >= ALERT_ADS_WANTED) return;
    const rounds = Math.ceil((ALERT_ADS_WANTED - n) / n);
    const copies: AdElement[] = [];
    fill: for (let round = 0; round < rounds; round++) {
      for (const element of original) {
        if (n + copies.length >= ALERT_ADS_MAX) break fill;
        copies.push(element.clone());
      }
    }
    details.adElements.push(...copies);
  }

  /**
   * The entry of a place for a section: per-section places get their own copy (made when
   * `create` is set), every other place shares the configured entry.
   */
  private _getAdDetailsForPage(
    place: NewsPageAdType,
    categoryId: number,
    create: boolean,
  ): AdDetails | undefined {
    return PER_SECTION_PLACES.has(place)
      ? this._getAdDetails(place, categoryId, create)
      : this.adDetailsMap.get(place);
  }

  private _getAdDetails(
    place: NewsPageAdType,
    categoryId: number,
    create: boolean,
  ): AdDetails | undefined {
    let byCategory = this.categoryAdDetails.get(place);
    if (byCategory === undefined) {
      byCategory = new Map();
      this.categoryAdDetails.set(place, byCategory);
    }
    const existing = byCategory.get(categoryId);
    if (existing !== undefined) return existing;
    const configured = this.adDetailsMap.get(place);
    if (!create || configured === undefined) return undefined;
    const copy = configured.clone();
    byCategory.set(categoryId, copy);
    return copy;
  }

  // --- Placement. The views and banner loading come with the ad SDK work; until then every
  // --- place answers as one with no ad configured: an empty box, nothing loaded.

  /** The ad view due after list row `index` of a place in a section, or an empty box. */
  createAdElement(
    categoryId: number,
    index: number,
    place: NewsPageAdType,
    options: { bDrawBorder?: boolean } = {},
  ): AdView | null {
    void categoryId;
    void index;
    void place;
    void options;
    return null;
  }

  /** The fixed ad of a header or footer (`headerAd` or `footerAd`), or an empty box. */
  createHeaderFooterAdElement(place: NewsPageAdType, categoryId: number): AdView | null {
    void place;
    void categoryId;
    return null;
  }

  /** The fixed ad of a special-news block, or an empty box. */
  createSpecialAdElement(categoryId: number): AdView | null {
    void categoryId;
    return null;
  }

  /**
   * Prepares a screen's ads when it starts: its own copies of the per-section entries exist
   * from here on. Banner loading will go here.
   */
  initializeBannerAds(
    place: NewsPageAdType,
    categoryId: number,
    listener: BannerLoadedListener,
  ): void {
    void listener;
    this.disposeBannerAds(place, categoryId);
    this._getAdDetailsForPage(place, categoryId, true);
    if (
      place === NewsPageAdType.homeNewsAd ||
      place === NewsPageAdType.listNewsAd ||
      place === NewsPageAdType.detailNewsAd ||
      place === NewsPageAdType.alertNewsAd
    ) {
      this._getAdDetailsForPage(NewsPageAdType.headerAd, categoryId, true);
    }
  }

  /** Releases the banners a screen loaded. Nothing is loaded yet, so nothing to release. */
  disposeBannerAds(place: NewsPageAdType, categoryId: number): void {
    void place;
    void categoryId;
  }

  /** Prepares the full-page ad when a secondary page starts. Loading will go here. */
  initializeFullPageAds(): void {}

  /** Shows the full-page ad when one is ready and the gap allows. None is ever ready yet. */
  showFullPageAd(): void {}
}

export const AdvertisementFactory = new AdvertisementFactoryService(() => BackEndConnectionService);
