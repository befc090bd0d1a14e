/**
 * Reads a bundled HTML asset (the module id a `require` of it gives) as text, for a page that
 * shows the app's own markup. Rejects when the asset cannot be read.
 */
export type ReadAssetText = (moduleId: number) => Promise<string>;

/** The adapter's one facility, as a module of it exports it. */
export interface WebViewAsset {
  readAssetText: ReadAssetText;
}
