import type { FirebasePlatformOptions } from "#/build_settings";

/** A cloud-messaging message as the app sees it: its data map, whose values are all text. */
export interface RemoteMessage {
  data: Record<string, string>;
}

/** What the app asks the reader to allow; the platform ignores what it has no notion of. */
export interface NotificationPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

type Unsubscribe = () => void;

/** The Firebase core and cloud-messaging client, as far as the app uses them. */
export interface PushMessagingClient {
  /** Brings up the default cloud app with these options, unless the platform already has. */
  initializeApp(options: FirebasePlatformOptions): Promise<void>;
  /** The device's registration token; null when the platform has none to give. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  requestPermission(permissions: NotificationPermissions): Promise<void>;
  /** The message whose notification, shown by the messaging client, launched the app. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Taps, while the app ran in the background, on notifications the messaging client showed. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
