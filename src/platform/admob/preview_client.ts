import { buildSettings } from "#/build_settings";

import type {
  AdMobBanner,
  AdMobClient,
  AdMobError,
  AdMobRequest,
  BannerListener,
  BannerSize,
  FullScreenAd,
  FullScreenCallback,
  FullScreenKind,
  FullScreenLoadCallbacks,
} from "./types";

/*
 * The web preview of AdMob. There is no SDK in a browser: every load asks the demo back end's
 * preview service, which decides whether it succeeds (so the retry rules can be watched) and
 * logs it. A banner is a labelled box of its size; a full-screen ad is an overlay drawn by
 * `AdMobHost` (views.tsx) with a close button. Without a preview service nothing loads. The
 * client draws nothing itself, so the start-up can load it without the toolkit.
 */

const PREVIEW_PATH = "__preview/admob";

/**
 * The configuration names units per phone platform only, so the web has none; the preview then
 * names a unit by its format, which is what the demo's failure switches are keyed on.
 */
function previewUnit(adUnitId: string, format: string): string {
  return adUnitId !== "" ? adUnitId : format;
}

async function previewLoad(
  adUnitId: string,
  format: string,
  request: AdMobRequest,
): Promise<AdMobError | null> {
  const base = buildSettings.previewServiceUrl;
  if (base === "") return { message: "No preview service" };
  const query = new URLSearchParams({
    unit: previewUnit(adUnitId, format),
    format,
    id: request.extras["id"] ?? "",
    // The demo's request log shows what the reader's consent let each request be.
    personalised: request.nonPersonalised === true ? "0" : "1",
  });
  try {
    const response = await fetch(`${base}${PREVIEW_PATH}?${query.toString()}`);
    if (!response.ok) return { message: `Preview service answered ${response.status}` };
    const reply = (await response.json()) as { loaded?: unknown; error?: unknown };
    if (reply.loaded === true) return null;
    return { message: typeof reply.error === "string" ? reply.error : "No fill" };
  } catch (error) {
    return { message: error instanceof Error ? error.message : String(error) };
  }
}

class PreviewBanner implements AdMobBanner {
  private _disposed = false;
  private _started = false;
  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    readonly request: AdMobRequest,
    private readonly _listener: BannerListener,
  ) {}
  load(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    if (buildSettings.previewServiceUrl === "") return;
    void previewLoad(this.adUnitId, this.size.name, this.request).then((error) => {
      if (this._disposed) return;
      if (error === null) this._listener.onAdLoaded(this);
      else this._listener.onAdFailedToLoad(this, error);
    });
  }
  dispose(): void {
    this._disposed = true;
  }
}

/** The full-screen ad on show, if any; `AdMobHost` draws it. */
let shownAd: PreviewFullScreenAd | null = null;
const overlayListeners = new Set<() => void>();
function setShown(ad: PreviewFullScreenAd | null): void {
  shownAd = ad;
  for (const listener of overlayListeners) listener();
}

class PreviewFullScreenAd implements FullScreenAd {
  callback: FullScreenCallback | undefined;
  onReward: (() => void) | undefined;
  private _disposed = false;
  constructor(readonly kind: FullScreenKind) {}
  setFullScreenCallback(callback: FullScreenCallback): void {
    this.callback = callback;
  }
  show(onReward?: () => void): void {
    if (this._disposed || shownAd !== null) {
      this.callback?.onAdFailedToShow({ message: "Another ad is on show" });
      return;
    }
    this.onReward = onReward;
    setShown(this);
  }
  close(): void {
    if (shownAd === this) setShown(null);
    if (this.kind === "rewarded") this.onReward?.();
    this.callback?.onAdDismissed();
  }
  dispose(): void {
    this._disposed = true;
    this.callback = undefined;
    if (shownAd === this) setShown(null);
  }
}

function loadFullScreenAd(
  kind: FullScreenKind,
  adUnitId: string,
  request: AdMobRequest,
  callbacks: FullScreenLoadCallbacks,
): void {
  if (buildSettings.previewServiceUrl === "") return;
  const format = kind === "rewarded" ? "REWARDED" : "INTERSTITIAL";
  void previewLoad(adUnitId, format, request).then((error) => {
    if (error === null) callbacks.onAdLoaded(new PreviewFullScreenAd(kind));
    else callbacks.onAdFailedToLoad(error);
  });
}

/** For the preview's views: the full-screen ad on show, and word of a change. */
export const previewOverlay = {
  subscribe(listener: () => void): () => void {
    overlayListeners.add(listener);
    return () => overlayListeners.delete(listener);
  },
  shown: (): PreviewFullScreenAdView | null => shownAd,
};

/** What the overlay needs of a full-screen ad on show. */
export interface PreviewFullScreenAdView {
  readonly kind: FullScreenKind;
  close(): void;
}

export const admob = {
  async initialize() {
    // The preview needs no start-up.
  },
  createBanner: (adUnitId, size, request, listener) =>
    new PreviewBanner(adUnitId, size, request, listener),
  loadFullScreenAd,
} satisfies AdMobClient;
