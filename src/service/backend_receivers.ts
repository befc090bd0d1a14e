/** What the client hands menu replies to. */
export interface MenuReceiver {
  fromJson(result: unknown): void;
  fromHotMenuJson(result: unknown): void;
}

/** Where the client leaves the phone's public address for the Adgebra request. */
export interface AddressReceiver {
  myIPAddr: string;
}

/** The services the client feeds, reached lazily because they use the client too. */
export interface BackEndDeps {
  menuFactory: () => MenuReceiver;
  adFactory: () => AddressReceiver;
  /** The platform whose ad unit ids the ad configuration yields: the device's in the app. */
  osName: string;
}
