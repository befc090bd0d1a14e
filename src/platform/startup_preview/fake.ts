import type {
  StartupPreview,
  StartupPreviewContent,
  StartupPreviewRowSizes,
  StartupPreviewTap,
  StartupSplash,
  StartupTerms,
} from "./types";

/**
 * A preview that records what it was asked to draw; `shown` is null once dismissed. `tap` is
 * what the next dismissal hands over, as if the reader had tapped the picture.
 */
export function createFakeStartupPreview(): StartupPreview & {
  shown: StartupPreviewContent | null;
  dismissals: number;
  tap: StartupPreviewTap | null;
  kept: StartupPreviewRowSizes | null;
  settled: boolean;
  splash: StartupSplash | null;
  terms: StartupTerms | null;
} {
  let dismissed = false;
  const fake = {
    shown: null as StartupPreviewContent | null,
    dismissals: 0,
    tap: null as StartupPreviewTap | null,
    kept: null as StartupPreviewRowSizes | null,
    show(content: StartupPreviewContent) {
      if (!dismissed) fake.shown = content;
    },
    dismiss() {
      dismissed = true;
      fake.dismissals += 1;
      fake.shown = null;
      fake.terms = null;
      const tap = fake.tap;
      fake.tap = null;
      return tap;
    },
    hide() {
      fake.shown = null;
      fake.terms = null;
    },
    terms: null as StartupTerms | null,
    showTerms(terms: StartupTerms) {
      if (!dismissed) fake.terms = terms;
    },
    splash: null as StartupSplash | null,
    showSplash(splash: StartupSplash) {
      if (!dismissed) fake.splash = splash;
    },
    hideSplash() {
      fake.splash = null;
    },
    settled: false,
    settle() {
      fake.settled = true;
    },
    whenSettled: () => Promise.resolve(),
    whenIdle: () => Promise.resolve(),
    keptRowSizes: () => fake.kept,
    keepRowSizes(sizes: StartupPreviewRowSizes) {
      fake.kept = sizes;
    },
  };
  return fake;
}
