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
  /** The platform whose ad unit ids the ad configuration yields; the device's by default. */
  osName?: string;
}

function unwired(what: string): never {
  throw new Error(`No ${what} is wired to the back-end client`);
}

/**
 * What the process-wide client feeds. Those services sit above the client, so each hands itself
 * in when its module loads (wireBackEndReceivers) and this layer never imports them.
 */
export const processBackEndDeps: BackEndDeps = {
  menuFactory: () => unwired("menu repository"),
  adFactory: () => unwired("ad factory"),
};

/** Hands the process-wide client the services its replies go to. */
export function wireBackEndReceivers(
  receivers: Partial<Pick<BackEndDeps, "menuFactory" | "adFactory">>,
): void {
  Object.assign(processBackEndDeps, receivers);
}
