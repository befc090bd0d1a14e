import {
  createElement,
  Fragment,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { previewOverlay } from "./preview_client";
import { previewConsentForm, type PreviewConsentChoice } from "./preview_consent";
import type { AdMobBanner, AdMobViews } from "./types";

// The web preview's views: a labelled box for a banner, an overlay for a full-screen ad. They
// live apart from the client, which the start-up loads before the toolkit.

function FullScreenOverlay(): ReactElement | null {
  const ad = useSyncExternalStore(previewOverlay.subscribe, previewOverlay.shown);
  if (ad === null) return null;
  // The preview's own labels: only this stand-in for the SDK's ad draws them, never a phone.
  const title = ad.kind === "rewarded" ? "AdMob rewarded ad" : "AdMob interstitial ad";
  return createElement(
    Modal,
    { visible: true, transparent: false, animationType: "none", onRequestClose: () => ad.close() },
    createElement(
      View,
      { style: styles.overlay, testID: "admob-full-page-ad", accessibilityLabel: "বিজ্ঞাপন" },
      createElement(Text, { style: styles.overlayTitle, ...({ lang: "en" } as object) }, title),
      createElement(Text, { style: styles.overlayNote, ...({ lang: "en" } as object) }, "preview"),
      createElement(
        Pressable,
        {
          onPress: () => ad.close(),
          accessibilityRole: "button",
          accessibilityLabel: "Close",
          // An English name in the Bengali page: read with an English voice.
          ...({ lang: "en" } as object),
          testID: "admob-full-page-ad-close",
          style: styles.close,
        },
        createElement(Text, { style: styles.closeText }, "✕"),
      ),
    ),
  );
}

// The preview's stand-in for Google's consent form, which on phones draws its own texts.
const CONSENT_TEXTS = {
  title: "বিজ্ঞাপনের জন্য আপনার সম্মতি",
  body: "আমরা ও আমাদের বিজ্ঞাপন সহযোগীরা বিজ্ঞাপন দেখাতে আপনার ডিভাইসের তথ্য ব্যবহার করতে পারি। আপনি কী চান বেছে নিন।",
  choices: [
    ["personalised", "ব্যক্তিগতকৃত বিজ্ঞাপনে সম্মতি দিন"],
    ["nonPersonalised", "শুধু সাধারণ বিজ্ঞাপন দেখান"],
    ["refused", "সম্মতি দিচ্ছি না"],
  ] as const satisfies readonly (readonly [PreviewConsentChoice, string])[],
};

function ConsentFormOverlay(): ReactElement | null {
  const answer = useSyncExternalStore(previewConsentForm.subscribe, previewConsentForm.shown);
  if (answer === null) return null;
  return createElement(
    Modal,
    { visible: true, transparent: true, animationType: "none", onRequestClose: () => undefined },
    createElement(
      View,
      { style: styles.consentBackdrop },
      createElement(
        View,
        {
          style: styles.consentForm,
          testID: "ad-consent-form",
          role: "dialog",
          "aria-modal": true,
          "aria-label": CONSENT_TEXTS.title,
        },
        createElement(Text, { style: styles.consentTitle, role: "heading" }, CONSENT_TEXTS.title),
        createElement(Text, { style: styles.consentBody }, CONSENT_TEXTS.body),
        ...CONSENT_TEXTS.choices.map(([choice, label]) =>
          createElement(
            Pressable,
            {
              key: choice,
              onPress: () => answer(choice),
              accessibilityRole: "button",
              accessibilityLabel: label,
              testID: `ad-consent-${choice}`,
              style: styles.consentButton,
            },
            createElement(Text, { style: styles.consentButtonText }, label),
          ),
        ),
      ),
    ),
  );
}

function AdMobHost({ children }: { children: ReactNode }): ReactElement {
  return createElement(
    Fragment,
    null,
    children,
    createElement(FullScreenOverlay),
    createElement(ConsentFormOverlay),
  );
}

function AdMobBannerView({ banner }: { banner: AdMobBanner }): ReactElement {
  const { width, height, name } = banner.size;
  return createElement(
    View,
    { style: [styles.banner, { width, height }], testID: "admob-banner-preview" },
    createElement(Text, { style: styles.bannerLabel }, `AdMob ${name} ${width} × ${height}`),
  );
}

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
  consentBackdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.6)",
    padding: 16,
  },
  consentForm: {
    maxWidth: 420,
    width: "100%",
    backgroundColor: "#ffffff",
    borderRadius: 8,
    padding: 20,
  },
  consentTitle: { color: "#202124", fontSize: 20, fontWeight: "700", marginBottom: 8 },
  consentBody: { color: "#3C4043", fontSize: 16, marginBottom: 16 },
  consentButton: {
    minHeight: 48,
    justifyContent: "center",
    alignItems: "center",
    borderRadius: 6,
    backgroundColor: "#1A4C9C",
    marginTop: 8,
    paddingHorizontal: 12,
  },
  consentButtonText: { color: "#ffffff", fontSize: 16 },
});
