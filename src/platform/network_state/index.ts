import type { NetworkState } from "./types";

export type { NetworkState } from "./types";

const hasWindow = typeof window !== "undefined" && typeof window.addEventListener === "function";

// The browser's own word: navigator.onLine and its "online" and "offline" events.
export const networkState = {
  isOnline: () => (typeof navigator === "undefined" ? true : navigator.onLine !== false),
  subscribe(listener) {
    if (!hasWindow) return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  },
} satisfies NetworkState;
