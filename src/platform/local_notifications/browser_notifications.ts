import type { LocalNotification, LocalNotifications } from "./types";

/** The parts of the browser's Notification that this adapter uses. */
export interface BrowserNotification {
  onclick: ((event: Event) => void) | null;
  onclose: ((event: Event) => void) | null;
  close(): void;
}

export interface BrowserNotificationConstructor {
  new (title: string, options?: NotificationOptions & { image?: string }): BrowserNotification;
  readonly permission: NotificationPermission;
}

export interface BrowserNotificationDeps {
  /** The browser's Notification, when it has one. */
  Notification: BrowserNotificationConstructor | undefined;
  /** Brings the page to the front, as a tap on a phone's notification opens the app. */
  focusPage(): void;
  /** An address for downloaded bytes, and its release; absent where the browser has none. */
  objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
}

/**
 * Local notifications as browser notifications of this page. They exist only while the page
 * does, so the page was never started by one, and "cancel all" closes those it showed.
 */
export function createBrowserNotifications(deps: BrowserNotificationDeps): LocalNotifications {
  const shown = new Map<number, BrowserNotification>();
  const pressListeners = new Set<(payload: string) => void>();

  function pictureUrl(n: LocalNotification): string | undefined {
    const picture = n.android.bigPicture?.picture;
    if (!picture || !deps.objectUrls) return undefined;
    const blob = new Blob([picture.bytes as BlobPart], { type: picture.contentType });
    return deps.objectUrls.create(blob);
  }

  return {
    async show(n) {
      const Notification = deps.Notification;
      // Shown only where the reader allowed this page's notifications; never asked for here.
      if (!Notification || Notification.permission !== "granted") return;
      shown.get(n.id)?.close();
      const image = pictureUrl(n);
      const note = new Notification(n.title, {
        body: n.body,
        tag: String(n.id),
        data: n.payload,
        ...(image ? { image } : {}),
      });
      shown.set(n.id, note);
      note.onclose = () => {
        if (shown.get(n.id) === note) shown.delete(n.id);
        if (image) deps.objectUrls?.revoke(image);
      };
      note.onclick = () => {
        deps.focusPage();
        note.close();
        for (const listener of [...pressListeners]) listener(n.payload);
      };
    },

    async getLaunchDetails() {
      return null;
    },

    onPress(listener) {
      pressListeners.add(listener);
      return () => void pressListeners.delete(listener);
    },

    async cancelAll() {
      for (const note of [...shown.values()]) note.close();
      shown.clear();
    },
  };
}
