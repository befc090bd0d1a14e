import {
  createElement,
  Fragment,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { buildSettings } from "#/build_settings";

import type {
  AdMobBanner,
  AdMobClient,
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
 * The web preview of AdMob. There is no SDK in a browser: every load asks the demo back end's
 * preview service, which decides whether it succeeds (so the retry rules can be watched) and
 * logs it. A banner is a labelled box of its size; a full-screen ad is an overlay drawn by
 * `AdMobHost` with a close button. Without a preview service nothing loads.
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

const subscribeOverlay = (listener: () => void) => {
  overlayListeners.add(listener);
  return () => overlayListeners.delete(listener);
};

function FullScreenOverlay(): ReactElement | null {
  const ad = useSyncExternalStore(subscribeOverlay, () => shownAd);
  if (ad === null) return null;
  // The preview's own labels: only this stand-in for the SDK's ad draws them, never a phone.
  const title = ad.kind === "rewarded" ? "AdMob rewarded ad" : "AdMob interstitial ad";
  return createElement(
    Modal,
    { visible: true, transparent: false, animationType: "none", onRequestClose: () => ad.close() },
    createElement(
      View,
      { style: styles.overlay, testID: "admob-full-page-ad", accessibilityLabel: "বিজ্ঞাপন" },
      createElement(Text, { style: styles.overlayTitle }, title),
      createElement(Text, { style: styles.overlayNote }, "preview"),
      createElement(
        Pressable,
        {
          onPress: () => ad.close(),
          accessibilityRole: "button",
          accessibilityLabel: "Close",
          testID: "admob-full-page-ad-close",
          style: styles.close,
        },
        createElement(Text, { style: styles.closeText }, "✕"),
      ),
    ),
  );
}

function AdMobHost({ children }: { children: ReactNode }): ReactElement {
  return createElement(Fragment, null, children, createElement(FullScreenOverlay));
}

function AdMobBannerView({ banner }: { banner: AdMobBanner }): ReactElement {
  const { width, height, name } = banner.size;
  return createElement(
    View,
    { style: [styles.banner, { width, height }], testID: "admob-banner-preview" },
    createElement(Text, { style: styles.bannerLabel }, `AdMob ${name} ${width} × ${height}`),
  );
}

export const admob = {
  async initialize() {
    // The preview needs no start-up.
  },
  createBanner: (adUnitId, size, request, listener) =>
    new PreviewBanner(adUnitId, size, request, listener),
  loadFullScreenAd,
} satisfies AdMobClient;

export const admobViews = { AdMobHost, AdMobBannerView } satisfies AdMobViews;

const styles = StyleSheet.create({
  banner: {
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#E8F0FE",
    borderColor: "#4285F4",
    borderWidth: 1,
    borderStyle: "dashed",
  },
  bannerLabel: { color: "#1A4C9C", fontSize: 12, fontFamily: "sans-serif" },
  overlay: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#202124" },
  overlayTitle: { color: "#ffffff", fontSize: 22, fontFamily: "sans-serif" },
  overlayNote: { color: "#BDC1C6", fontSize: 14, marginTop: 8, fontFamily: "sans-serif" },
  close: {
    position: "absolute",
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 22,
    backgroundColor: "#5F6368",
  },
  closeText: { color: "#ffffff", fontSize: 20 },
});
