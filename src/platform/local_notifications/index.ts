import { createBrowserNotifications } from "./browser_notifications";
import type { LocalNotifications } from "./types";

export type * from "./types";

export const localNotifications: LocalNotifications = createBrowserNotifications({
  Notification: typeof Notification === "undefined" ? undefined : Notification,
  focusPage: () => window.focus(),
  objectUrls:
    typeof URL.createObjectURL === "function"
      ? { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) }
      : undefined,
});
