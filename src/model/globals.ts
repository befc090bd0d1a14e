/**
 * The pending result of the latest ad-configuration load. The root screen sets it at its first
 * load and replaces it at every retry; the footer ad bar waits on it before it shows an ad.
 */
let _adInitialized: Promise<boolean> | undefined;

export function setAdInitialized(pending: Promise<boolean>): void {
  _adInitialized = pending;
}

/** Throws when read before the root screen has started its first load. */
export function getAdInitialized(): Promise<boolean> {
  if (_adInitialized === undefined) {
    throw new Error("adInitialized was read before the root screen started loading the ads");
  }
  return _adInitialized;
}

/** Forgets the pending result, so each test starts as the app does. */
export function resetAdInitializedForTests(): void {
  _adInitialized = undefined;
}
