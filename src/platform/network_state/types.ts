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
}
