import type { ConnectionType, NetworkState } from "./types";

export type { ConnectionType, NetworkState } from "./types";

const hasWindow = typeof window !== "undefined" && typeof window.addEventListener === "function";

/** The Network Information API, where the browser has it (Chromium on Android; not desktops). */
interface BrowserConnection {
  readonly type?: string;
  addEventListener(type: "change", listener: () => void): void;
  removeEventListener(type: "change", listener: () => void): void;
}

function browserConnection(): BrowserConnection | undefined {
  if (typeof navigator === "undefined") return undefined;
  const connection = (navigator as Navigator & { connection?: BrowserConnection }).connection;
  return connection !== undefined && connection !== null && typeof connection === "object"
    ? connection
    : undefined;
}

function connectionTypeOf(connection: BrowserConnection | undefined): ConnectionType {
  const type: string = connection?.type ?? "unknown";
  switch (type) {
    case "wifi":
      return "wifi";
    case "ethernet":
      return "ethernet";
    case "cellular":
      return "cellular";
    case "none":
      return "none";
    case "bluetooth":
    case "wimax":
    case "other":
      return "other";
    default:
      // No API, no type (desktop Chromium gives only the effective speed), or "unknown".
      return "unknown";
  }
}

// The browser's own word: navigator.onLine and its "online" and "offline" events, and the kind
// of network from navigator.connection where there is one.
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
  connectionType: () => connectionTypeOf(browserConnection()),
  subscribeConnectionType(listener) {
    const connection = browserConnection();
    if (connection === undefined || typeof connection.addEventListener !== "function") {
      return () => undefined;
    }
    let last = connectionTypeOf(connection);
    const changed = () => {
      const next = connectionTypeOf(connection);
      if (next === last) return;
      last = next;
      listener(next);
    };
    connection.addEventListener("change", changed);
    return () => connection.removeEventListener("change", changed);
  },
} satisfies NetworkState;
