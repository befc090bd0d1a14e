export const FONT_FAMILY = "Sonalekh";

// The page template declares the family and preloads its file while the script still loads, so
// the first render never waits for it (a late file swaps in).
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}
