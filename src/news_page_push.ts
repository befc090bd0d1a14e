import { usePushMessaging, useTabBarHub } from "#/app_services_context";
import { useEffect } from "react";

import { shownPushText, type PushMessage } from "#/factory/cloud_messaging";
import type { TabBarMessageHubImpl } from "#/messaging/tabbar_message_hub";
import { toast } from "#/platform/toast";

/** A push message while the app is open, or one whose notification the reader tapped. */
export function _onPushNotification(
  message: PushMessage,
  openedByTap: boolean,
  tabBar: TabBarMessageHubImpl,
): void {
  // The badge is refreshed whether or not there is a text to show.
  tabBar.sendAlertMessage(0, true, openedByTap);
  const text = message.data?.message;
  if (typeof text === "string" && text !== "") _showToast(text);
}

export function _showToast(text: string): void {
  toast.show({ text: shownPushText(text), durationMs: 5000 });
}

/** Makes the main page the handler of push messages while the app is open. */
export function usePushNotificationHandler(): void {
  const push = usePushMessaging();
  const tabBar = useTabBarHub();
  useEffect(() => {
    // Left in place when the page goes: there is one main page per run.
    push._notificationHandler = (message, openedByTap) =>
      _onPushNotification(message, openedByTap, tabBar);
  }, [push, tabBar]);
}
