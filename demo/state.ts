import type { PreviewCallRecord } from "./call_log";
import type { FullPageAdCategory } from "./content";
import type { FaultSwitch } from "./faults";

export interface RequestLogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  time: string;
}

export interface PostRecord {
  path: string;
  time: string;
  /** The parsed JSON when the body is JSON, else the raw text. */
  body: unknown;
}

export interface VersionReply {
  android_version: string;
  ios_version: string;
}

/**
 * Everything the server remembers between requests, in one place, so later services (push
 * stream, ad decisions, call logs) can add their parts here and be cleared by the same reset.
 */
export interface DemoState {
  log: RequestLogEntry[];
  posts: PostRecord[];
  /** Analytics and comScore calls that the web preview reported, oldest first. */
  calls: PreviewCallRecord[];
  /** Keyed by endpoint: the path under m_api/, or "AdServing/PushNativeAds". */
  faults: Map<string, FaultSwitch>;
  version: VersionReply;
  /** The category of the configured full-page slot (the only place where it matters). */
  fullPageAd: FullPageAdCategory;
  /** Adgebra replies served so far; picks the next ad. */
  adgebraServed: number;
  /** Screens the web preview is told to fail while drawing, to try its error screen. */
  renderFaults: string[];
}

export const DEFAULT_VERSION: VersionReply = { android_version: "1.0.0", ios_version: "1.0.0" };

/** Oldest entries are dropped past this, so a long session does not grow without bound. */
export const MAX_LOG_ENTRIES = 10_000;

export function createDemoState(faults?: Map<string, FaultSwitch>): DemoState {
  return {
    log: [],
    posts: [],
    calls: [],
    faults: new Map(faults),
    version: { ...DEFAULT_VERSION },
    fullPageAd: "interstitial",
    adgebraServed: 0,
    renderFaults: [],
  };
}

export function resetDemoState(state: DemoState): void {
  Object.assign(state, createDemoState());
}

export function remember<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > MAX_LOG_ENTRIES) list.splice(0, list.length - MAX_LOG_ENTRIES);
}
