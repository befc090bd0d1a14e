import { buildSettings } from "#/build_settings";

import { createPreviewPushMessaging } from "./preview_client";
import type { PushMessagingClient } from "./types";

export type { NotificationPermissions, PushMessagingClient, RemoteMessage } from "./types";

export const pushMessaging: PushMessagingClient = createPreviewPushMessaging({
  serviceUrl: typeof EventSource === "undefined" ? "" : buildSettings.previewServiceUrl,
  fetch: (url, init) => fetch(url, init),
  openStream: (url) => new EventSource(url),
  isPageVisible: () => document.visibilityState === "visible",
  async askNotificationPermission() {
    if (typeof Notification !== "undefined" && Notification.permission === "default") {
      await Notification.requestPermission();
    }
  },
  storage: typeof localStorage === "undefined" ? undefined : localStorage,
});
