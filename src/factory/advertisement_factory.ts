import { AdElement, AdType } from "#/model/ad_element";
import { type AdDetails, NewsPageAdType } from "#/model/ad_details";
import { admob as defaultAdMob } from "#/platform/admob";
import {
  BannerSizes,
  type AdMobBanner,
  type AdMobClient,
  type BannerSize,
} from "#/platform/admob/types";
import { linkOpener as defaultLinkOpener, type LinkOpener } from "#/platform/link_opener";

import { OPEN_GATE, type AdConsentGate, type AdPermission } from "./ad_consent";
import { AdMobFullPageAdWrapper } from "./admob_full_page_ad_wrapper";
import { logger } from "#/platform/log";
import type { AdConfigurationReply } from "#/service/backend_connection_service";
import { servicesLog } from "#/texts/log_texts";

/** What the ad factory needs of the back-end client. */
export interface AdBackEnd {
  /** The configuration, and whether the back end answered at all. */
  loadAllAds(): Promise<AdConfigurationReply>;
  /** The phone's public address as the back end sees it; "" when it cannot be had. */
  getMyIP(): Promise<string>;
}

/** The ad SDK, the reader's consent, the link opener and the clock the factory works with. */
export interface AdFactoryDeps {
  admob: AdMobClient;
  /** Every ad request waits for the reader's consent and follows it. */
  consent: AdConsentGate;
  linkOpener: Pick<LinkOpener, "canOpen" | "open">;
  now: () => number;
  log: (line: string) => void;
}

const defaultDeps = (): AdFactoryDeps => ({
  admob: defaultAdMob,
  consent: OPEN_GATE,
  linkOpener: defaultLinkOpener,
  now: () => Date.now(),
  log: (line) => logger.log(line),
});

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

/**
 * Called with each banner that has loaded, so the waiting screen can redraw; also called with
 * nothing once a configuration that was missing at the screen's start has arrived.
 */
export type BannerLoadedListener = (banner: AdMobBanner | undefined) => void;

// Places whose slots each section keeps a copy of, so each section has its own loaded banners.
const PER_SECTION_PLACES: ReadonlySet<NewsPageAdType> = new Set([
  NewsPageAdType.listNewsAd,
  NewsPageAdType.specialNewsAd,
  NewsPageAdType.headerAd,
  NewsPageAdType.footerAd,
]);

// Places whose screens show the header ad of their section above the list.
const LIST_PLACES: ReadonlySet<NewsPageAdType> = new Set([
  NewsPageAdType.homeNewsAd,
  NewsPageAdType.listNewsAd,
  NewsPageAdType.detailNewsAd,
  NewsPageAdType.alertNewsAd,
]);

// Places whose screens have no header ad of their own to release.
const NO_HEADER_PLACES: ReadonlySet<NewsPageAdType> = new Set([
  NewsPageAdType.specialNewsAd,
  NewsPageAdType.footerAd,
  NewsPageAdType.detailNewsInnerAd,
]);

/** The article page draws its header ad from this section's copy, whatever its own section. */
export const DETAIL_HEADER_CATEGORY = 9999999;

const MAX_FAILED_LOADS = 3;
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

  /** Loaded banners by slot key, until the screen that asked for them ends. */
  readonly bannerAds = new Map<number, AdMobBanner>();
  fullPageAdWrapper: AdMobFullPageAdWrapper | undefined;

  private _initializing: Promise<boolean> | undefined;
  /** Banners asked for and not yet answered, by slot key; released with the loaded ones. */
  private readonly _pendingBanners = new Map<number, AdMobBanner>();
  /** Bumped whenever a screen's banners are released, so late work for its old life stops. */
  private readonly _screenLives = new Map<string, number>();
  private readonly _deps: AdFactoryDeps;

  constructor(
    private readonly _backEnd: () => AdBackEnd,
    deps: Partial<AdFactoryDeps> = {},
  ) {
    this._deps = { ...defaultDeps(), ...deps };
  }

  /** The phone's public address: the one already known, else asked of the back end. */
  async getPhoneAddress(): Promise<string> {
    return this.myIPAddr !== "" ? this.myIPAddr : this._backEnd().getMyIP();
  }

  /**
   * Fetches and prepares the configuration once per run; concurrent callers share one fetch.
   * When the back end could not be reached the configuration stays unloaded (false), so the
   * root's retry or the next screen start fetches it again instead of a run without ads.
   */
  initialize(): Promise<boolean> {
    if (this.isInitialized) return Promise.resolve(this.isInitialized);
    this._initializing ??= this._fetchConfiguration().then((loaded) => {
      this._initializing = undefined;
      if (!loaded.fetched) return false;
      this._applyConfiguration(loaded.ads);
      return true;
    });
    return this._initializing;
  }

  /** The back end's answer; a client that throws counts as one that could not be reached. */
  private async _fetchConfiguration(): Promise<AdConfigurationReply> {
    try {
      return await this._backEnd().loadAllAds();
    } catch (error) {
      this._deps.log(servicesLog.backEndFailed(error));
      return { ads: new Map(), fetched: false };
    }
  }

  private _applyConfiguration(ads: Map<NewsPageAdType, AdDetails>): void {
    this.adDetailsMap = ads;
    this._duplicateAlertBannerAds(ads.get(NewsPageAdType.alertNewsAd));
    this.isInitialized = true;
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

  // --- Placement

  /** The ad view due after list row `index` of a place in a section, or an empty box. */
  createAdElement(
    categoryId: number,
    index: number,
    place: NewsPageAdType,
    options: { bDrawBorder?: boolean } = {},
  ): AdView | null {
    const bDrawBorder = options.bDrawBorder ?? true;
    const details = this._getAdDetailsForPage(place, categoryId, false);
    if (details === undefined) return null;
    const interval = details.adInterval;
    if (interval <= 0 || (index + 1) % interval !== 0) return null;
    const slot = details.adElements[Math.floor(index / interval)];
    if (slot !== undefined && slot.adType !== AdType.adgebraAd) {
      return this._allowed(slotView(slot, false, bDrawBorder));
    }
    // The configured slots are used up (or the place is "nodata"): an Adgebra ad, every time.
    return this._allowed(view("CustomAdWidget", AdElement.dummy(), false, true));
  }

  /** The fixed ad of a header or footer (`headerAd` or `footerAd`), or an empty box. */
  createHeaderFooterAdElement(place: NewsPageAdType, categoryId: number): AdView | null {
    return this._createAdWidgetsForFixedHeight(
      this._getAdDetailsForPage(place, categoryId, true),
      place === NewsPageAdType.headerAd,
    );
  }

  /** The fixed ad of a special-news block, or an empty box. */
  createSpecialAdElement(categoryId: number): AdView | null {
    return this._createAdWidgetsForFixedHeight(
      this._getAdDetailsForPage(NewsPageAdType.specialNewsAd, categoryId, true),
      true,
    );
  }

  /** Fixed places show their first slot only, and never an Adgebra ad. */
  private _createAdWidgetsForFixedHeight(
    details: AdDetails | undefined,
    bDrawBorder: boolean,
  ): AdView | null {
    const slot = details?.adElements[0];
    if (slot === undefined) return null;
    return this._allowed(slotView(slot, true, bDrawBorder));
  }

  // --- Banners

  /**
   * Preloads a screen's AdMob banners when it starts: its previous life's banners go first.
   * List screens also preload their section's header ad, and the article page the header copy
   * it draws. Before the configuration has arrived, the fetch is started and the preload
   * follows it, unless the screen has ended or started again meanwhile.
   */
  initializeBannerAds(
    place: NewsPageAdType,
    categoryId: number,
    listener: BannerLoadedListener,
  ): void {
    this.disposeBannerAds(place, categoryId);
    if (this.isInitialized && this._deps.consent.decision() !== undefined) {
      this._preload(place, categoryId, listener);
      return;
    }
    const life = this._screenLives.get(screenKey(place, categoryId)) ?? 0;
    // No request before the reader's consent is known; the redraw then shows what it allows.
    void Promise.all([this.initialize(), this._deps.consent.whenDecided()]).then(([loaded]) => {
      if (!loaded || this._screenLives.get(screenKey(place, categoryId)) !== life) return;
      this._preload(place, categoryId, listener);
      listener(undefined);
    });
  }

  private _preload(place: NewsPageAdType, categoryId: number, listener: BannerLoadedListener) {
    const details = this._getAdDetailsForPage(place, categoryId, true);
    if (details !== undefined) this._loadBannerAds(details.adElements, listener);
    if (!LIST_PLACES.has(place)) return;
    for (const headerCategory of headerCategories(place, categoryId)) {
      const header = this._getAdDetailsForPage(NewsPageAdType.headerAd, headerCategory, true);
      if (header !== undefined) this._loadBannerAds(header.adElements, listener);
    }
  }

  /** Releases what a screen's preload loaded, or is still loading, and its header banners. */
  disposeBannerAds(place: NewsPageAdType, categoryId: number): void {
    const key = screenKey(place, categoryId);
    this._screenLives.set(key, (this._screenLives.get(key) ?? 0) + 1);
    const details = this._getAdDetailsForPage(place, categoryId, false);
    if (details !== undefined) this._releaseBanners(details.adElements);
    if (NO_HEADER_PLACES.has(place)) return;
    for (const headerCategory of headerCategories(place, categoryId)) {
      const header = this._getAdDetailsForPage(NewsPageAdType.headerAd, headerCategory, false);
      if (header !== undefined) this._releaseBanners(header.adElements);
    }
  }

  private _releaseBanners(slots: readonly AdElement[]): void {
    for (const slot of slots) {
      this.bannerAds.get(slot.elementId)?.dispose();
      this.bannerAds.delete(slot.elementId);
      this._pendingBanners.get(slot.elementId)?.dispose();
      this._pendingBanners.delete(slot.elementId);
    }
  }

  /** The loaded banner of a slot, or none. */
  getBannerAd(elementId: number): AdMobBanner | undefined {
    return this.bannerAds.get(elementId);
  }

  private _loadBannerAds(slots: readonly AdElement[], listener: BannerLoadedListener): void {
    if (this._permission() === "none") return;
    for (const slot of slots) {
      if (slot.adType === AdType.adMobAd) this._loadBannerAdElement(slot, listener);
    }
  }

  /** Loads one slot's banner; a failure tries again while fewer than three failed in a row. */
  private _loadBannerAdElement(slot: AdElement, listener: BannerLoadedListener): void {
    const { log } = this._deps;
    this._pendingBanners.get(slot.elementId)?.dispose();
    const banner = this._deps.admob.createBanner(
      slot.adUnitId,
      _getBannerAdSize(slot.height),
      {
        extras: { id: String(slot.elementId) },
        nonPersonalised: this._permission() === "nonPersonalised",
      },
      {
        onAdLoaded: (loaded) => {
          if (this._pendingBanners.get(slot.elementId) === loaded) {
            this._pendingBanners.delete(slot.elementId);
          }
          try {
            const id = loaded.request.extras["id"];
            if (id !== undefined && id !== "") {
              const key = parseKey(id);
              // A banner that refreshes reports again; only a different one replaces it.
              const previous = this.bannerAds.get(key);
              if (previous !== undefined && previous !== loaded) previous.dispose();
              this.bannerAds.set(key, loaded);
              slot.retryCount = 0;
            }
          } catch (error) {
            log(servicesLog.bannerIndexFailed(errorText(error)));
          }
          listener(loaded);
        },
        onAdFailedToLoad: (failed, error) => {
          if (this._pendingBanners.get(slot.elementId) === failed) {
            this._pendingBanners.delete(slot.elementId);
          }
          failed.dispose();
          log(servicesLog.bannerLoadFailed(error.message));
          slot.retryCount += 1;
          if (slot.retryCount < MAX_FAILED_LOADS && this._permission() !== "none") {
            this._loadBannerAdElement(slot, listener);
          }
        },
      },
    );
    this._pendingBanners.set(slot.elementId, banner);
    banner.load();
  }

  // --- Full-page ads

  /** Every secondary page start: make the wrapper once, and have it load an ad ahead. */
  initializeFullPageAds(): void {
    if (!this.isInitialized) {
      void this.initialize().then((loaded) => loaded && this.initializeFullPageAds());
      return;
    }
    if (this._deps.consent.decision() === undefined) {
      void this._deps.consent.whenDecided().then(() => this.initializeFullPageAds());
      return;
    }
    if (this._permission() === "none") return;
    if (this.fullPageAdWrapper === undefined) {
      const slot = this.adDetailsMap.get(NewsPageAdType.fullPageAd)?.adElements[0];
      if (slot !== undefined) {
        this.fullPageAdWrapper = new AdMobFullPageAdWrapper(slot, {
          ...this._deps,
          nonPersonalised: () => this._permission() === "nonPersonalised",
        });
      }
    }
    this.fullPageAdWrapper?.initializeAd();
  }

  /** Shows the full-page ad when one is ready and the gap allows; the article page asks. */
  showFullPageAd(): void {
    this.fullPageAdWrapper?.showAd();
  }

  // --- Consent

  /** What the reader's consent lets AdMob requests be; none until it is known. */
  private _permission(): AdPermission {
    return this._deps.consent.decision()?.permission ?? "none";
  }

  /** Audience Network and Adgebra, which have no non-personalised mode, may show. */
  private _thirdPartyAds(): boolean {
    return this._deps.consent.decision()?.thirdPartyAds === true;
  }

  /**
   * A view the reader's consent allows: Audience Network and Adgebra, which load themselves,
   * only once the consent allows them (an empty box until it is known).
   */
  private _allowed(adView: AdView | undefined): AdView | null {
    if (adView === undefined) return null;
    const thirdParty =
      adView.widget === "FacebookWrapperWidget" || adView.widget === "CustomAdWidget";
    return thirdParty && !this._thirdPartyAds() ? null : adView;
  }

  // --- Links

  /** Opens an ad's address through the one link opener; refused or failed links open nothing. */
  async launchAdUrl(url: string): Promise<void> {
    try {
      const opener = this._deps.linkOpener;
      if (await opener.canOpen(url)) void opener.open(url).catch(() => undefined);
    } catch {
      // An ad link that cannot be opened is not the reader's concern.
    }
  }
}

function view(
  widget: AdView["widget"],
  adElement: AdElement,
  isFixedHeight: boolean,
  bDrawBorder: boolean,
): AdView {
  return { widget, adElement, isFixedHeight, bDrawBorder };
}

/**
 * The view of a configured slot, or none for an Adgebra slot (which the caller places its own
 * way). A script ad always has a fixed height and a border.
 */
function slotView(
  slot: AdElement,
  isFixedHeight: boolean,
  bDrawBorder: boolean,
): AdView | undefined {
  switch (slot.adType) {
    case AdType.adMobAd:
      return view("AdMobBannerAdWidget", slot, isFixedHeight, bDrawBorder);
    case AdType.facebookAd:
      return view("FacebookWrapperWidget", slot, isFixedHeight, bDrawBorder);
    case AdType.homeAd:
      return slot.script !== ""
        ? view("ScriptAdWidget", slot, true, true)
        : view("HomeAdWidget", slot, isFixedHeight, bDrawBorder);
    case AdType.adgebraAd:
      return undefined;
  }
}

/** The header copies that go with a screen: its section's, and for the article page the one it draws. */
function headerCategories(place: NewsPageAdType, categoryId: number): number[] {
  return place === NewsPageAdType.detailNewsAd && categoryId !== DETAIL_HEADER_CATEGORY
    ? [categoryId, DETAIL_HEADER_CATEGORY]
    : [categoryId];
}

function screenKey(place: NewsPageAdType, categoryId: number): string {
  return `${place}:${categoryId}`;
}

function parseKey(text: string): number {
  if (!/^-?\d+$/.test(text)) throw new Error(`Not an integer: "${text}"`);
  const key = Number(text);
  if (!Number.isSafeInteger(key)) throw new Error(`Out of range: "${text}"`);
  return key;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The banner size a slot's height asks for. */
export function _getBannerAdSize(height: number): BannerSize {
  if (height >= 200) return BannerSizes.mediumRectangle;
  if (height >= 100) return BannerSizes.largeBanner;
  if (height > 50) return BannerSizes.fullBanner;
  return BannerSizes.banner;
}
