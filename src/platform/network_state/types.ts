/**
 * The kind of network the device is on, as far as the platform tells it: "unknown" where it
 * cannot say (a desktop browser has no Network Information API).
 */
export type ConnectionType = "wifi" | "ethernet" | "cellular" | "other" | "none" | "unknown";

/**
 * Whether the device has a network, as the platform tells it. The platform's word is a hint,
 * not a promise: a request may still fail while it says online, so callers use it to try
 * again when the network returns, never to skip a request.
 */
export interface NetworkState {
  /** The last state the platform reported; online until it has said otherwise. */
  isOnline(): boolean;
  /** Hears every change of state (online or not); returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
  /** The kind of network last reported; "unknown" until the platform has said. */
  connectionType(): ConnectionType;
  /** Hears every change of the kind of network; returns the unsubscribe. */
  subscribeConnectionType(listener: (type: ConnectionType) => void): () => void;
}
