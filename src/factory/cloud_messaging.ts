import type { FirebasePlatformOptions } from "#/build_settings";

/** A cloud-messaging data message; only its data map (all values text) is used. */
export interface PushMessage {
  data: Record<string, string>;
}

/** Installed by the main news page; openedByTap is false for a message that arrived in the app. */
export type NotificationHandler = (message: PushMessage, openedByTap: boolean) => void;

/**
 * Brings up the Firebase client with the platform's options. No platform client is wired yet,
 * so there is nothing to wait for; the cloud-messaging adapter takes its place here.
 */
export async function initializeFirebaseApp(options: FirebasePlatformOptions): Promise<void> {
  void options;
}

/**
 * The app's side of push messaging: token registration, the notification channel and the routing
 * of launch, foreground and tapped messages to the main page. The platform messaging client and
 * the local-notification facility plug in behind these operations; until then they do nothing.
 */
export class FirebasePushMessagingService {
  /** Set by the main news page; a later installation replaces the earlier one. */
  _notificationHandler: NotificationHandler | undefined;
  notificationsReady = false;

  /** Push token and notification permission; start-up does not wait for it. */
  async initializeToken(): Promise<void> {
    // Messaging goes here: token, token refresh, registration with the back end, permission.
  }

  /** Notification channel and foreground presentation options, once per process. */
  async setupNotifications(): Promise<void> {
    if (this.notificationsReady) return;
    // Messaging goes here: create the Android channel and the foreground presentation options.
    this.notificationsReady = true;
  }

  /** Routes the launch message and subscribes to later ones; the root does not wait for it. */
  async listenInitialMessage(): Promise<void> {
    // Messaging goes here: launch details, the initial message, foreground and tapped messages.
  }

  /** Draws one notification for a data message. */
  async showPushNotification(message: PushMessage): Promise<void> {
    void message;
  }

  /** Registers the handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // Messaging goes here: hand the handler to the platform client.
    void handler;
  }

  /** Clears the app's notifications from the tray. */
  async cancelAllNotification(): Promise<void> {
    // Local notifications go here.
  }
}

export const FirebasePushMessaging = new FirebasePushMessagingService();
