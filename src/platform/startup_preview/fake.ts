import type { StartupPreview, StartupPreviewContent } from "./types";

/** A preview that records what it was asked to draw; `shown` is null once dismissed. */
export function createFakeStartupPreview(): StartupPreview & {
  shown: StartupPreviewContent | null;
  dismissals: number;
} {
  let dismissed = false;
  const fake = {
    shown: null as StartupPreviewContent | null,
    dismissals: 0,
    show(content: StartupPreviewContent) {
      if (!dismissed) fake.shown = content;
    },
    dismiss() {
      dismissed = true;
      fake.dismissals += 1;
      fake.shown = null;
    },
  };
  return fake;
}
