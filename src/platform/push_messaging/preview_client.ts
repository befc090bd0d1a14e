import type { PushMessagingClient, RemoteMessage } from "./types";

/** The parts of the browser's EventSource that this client uses. */
export interface EventStream {
  addEventListener(type: string, listener: (event: { data: string }) => void): void;
  close(): void;
}

export interface PreviewPushDeps {
  /** The preview service's address with a trailing "/"; "" turns the client off. */
  serviceUrl: string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  openStream: (url: string) => EventStream;
  isPageVisible: () => boolean;
  /** The browser's own question whether this page may show notifications. */
  askNotificationPermission: () => Promise<void>;
  /** Keeps the page's token across reloads, as a phone keeps its own. */
  storage?: { getItem(key: string): string | null; setItem(key: string, value: string): void };
}

const TOKEN_KEY = "preview_push_installation_token";

type Listener<T> = (value: T) => void;

/** A message's data map when every value is text, as the messaging service guarantees. */
export function readMessage(text: string): RemoteMessage | null {
  try {
    const parsed: unknown = JSON.parse(text);
    const data = (parsed as { data?: unknown } | null)?.data;
    if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
    const entries = Object.entries(data as Record<string, unknown>);
    if (!entries.every(([, v]) => typeof v === "string")) return null;
    return { data: Object.fromEntries(entries) as Record<string, string> };
  } catch {
    return null;
  }
}

function readToken(text: string): string | null {
  try {
    const token = (JSON.parse(text) as { token?: unknown } | null)?.token;
    return typeof token === "string" && token !== "" ? token : null;
  } catch {
    return null;
  }
}

/**
 * Cloud messaging in the web preview: the demo back end's push service. The page registers
 * a token and listens on the service's event stream. A message that arrives while the page is
 * visible is a foreground message; while it is hidden, it goes to the background handler, as a
 * phone hands it to the handler of an app that is not in front. Nothing shows a notification
 * here: the background handler draws it, as on a phone.
 */
export function createPreviewPushMessaging(deps: PreviewPushDeps): PushMessagingClient {
  const on = deps.serviceUrl !== "";
  const tokenListeners = new Set<Listener<string>>();
  const messageListeners = new Set<Listener<RemoteMessage>>();
  let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  let stream: EventStream | undefined;
  let token: string | null = null;

  const url = (path: string) => new URL(path, deps.serviceUrl).toString();

  function deliver(message: RemoteMessage): void {
    if (deps.isPageVisible()) {
      for (const listener of [...messageListeners]) listener(message);
    } else if (backgroundHandler) {
      backgroundHandler(message).catch(() => undefined);
    }
  }

  function newToken(next: string): void {
    if (next === token) return;
    token = next;
    deps.storage?.setItem(TOKEN_KEY, next);
    for (const listener of [...tokenListeners]) listener(next);
  }

  function connect(): void {
    if (!on || stream) return;
    stream = deps.openStream(url("__preview/push/events"));
    stream.addEventListener("push", (event) => {
      const message = readMessage(event.data);
      if (message) deliver(message);
    });
    stream.addEventListener("token", (event) => {
      const next = readToken(event.data);
      if (next) newToken(next);
    });
  }

  return {
    async initializeApp() {
      // Nothing to bring up: the preview service needs no options.
    },

    async getToken() {
      if (!on) return null;
      connect();
      const kept = token ?? deps.storage?.getItem(TOKEN_KEY) ?? undefined;
      const response = await deps.fetch(url("__preview/push/token"), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(kept ? { token: kept } : {}),
      });
      if (!response.ok) throw new Error(`The preview push service answered ${response.status}`);
      const given = readToken(await response.text());
      if (!given) throw new Error("The preview push service gave no token");
      // A token announced on the stream meanwhile is newer than this answer.
      if (token === null) {
        token = given;
        deps.storage?.setItem(TOKEN_KEY, given);
      }
      return token;
    },

    onTokenRefresh(listener) {
      connect();
      tokenListeners.add(listener);
      return () => void tokenListeners.delete(listener);
    },

    async requestPermission() {
      // A page has one kind of permission: whether it may show notifications at all.
      if (on) await deps.askNotificationPermission();
    },

    async getInitialMessage() {
      return null;
    },

    onMessage(listener) {
      connect();
      messageListeners.add(listener);
      return () => void messageListeners.delete(listener);
    },

    onMessageOpenedApp() {
      // The service never shows a notification itself, so there is no tap to report.
      return () => undefined;
    },

    setBackgroundMessageHandler(handler) {
      connect();
      backgroundHandler = handler;
    },
  };
}
