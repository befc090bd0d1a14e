/** A load the web view asks about. */
export interface LoadRequest {
  url: string;
  /** iOS and newer Android versions tell frames apart; a request without it is the page's own. */
  isTopFrame?: boolean;
}

// The ad's own document, as the web view names it while loading the markup it was given.
const OWN_DOCUMENT = new Set(["about:blank", "about:srcdoc"]);

/**
 * Whether a load stays inside the ad's web view: its own document, and frames the ad embeds
 * (ad networks draw into frames). Everything else the ad's page would navigate to leaves the
 * view and is handed to the link opener, which opens web links in the browser and nothing else.
 */
export function loadsInside(request: LoadRequest): boolean {
  if (request.isTopFrame === false) return true;
  return OWN_DOCUMENT.has(request.url);
}
