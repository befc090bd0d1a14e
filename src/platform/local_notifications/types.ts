/** An Android notification channel; other platforms have none. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: "default" | "high";
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

/** A picture as it was downloaded. */
export interface NotificationPicture {
  bytes: Uint8Array;
  /** The download's Content-Type; "" when it named none. */
  contentType: string;
}

export interface BigPictureStyle {
  picture: NotificationPicture;
  contentTitle: string;
  summaryText: string;
}

export interface AndroidNotificationDetails {
  channel: Pick<NotificationChannel, "id" | "name" | "description">;
  /** Resource names as Android writes them, e.g. "@mipmap/push_icon". */
  smallIcon: string;
  largeIcon: string;
  /** ARGB. */
  color: number;
  bigPicture?: BigPictureStyle;
}

/** One notification; a later one with the same id replaces it. Texts are plain, never markup. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back unchanged when the reader taps the notification. */
  payload: string;
  android: AndroidNotificationDetails;
}

export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  /** The payload of the notification that launched the app, when one did. */
  payload?: string;
}

type Unsubscribe = () => void;

/** The platform's local-notification facility. */
export interface LocalNotifications {
  /** Present only where notifications belong to channels (Android). */
  createAndroidChannel?(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Whether a tap on one of our notifications started the app; null where nobody can tell. */
  getLaunchDetails(): Promise<LaunchDetails | null>;
  /** Taps on our notifications while the app runs, in the foreground or the background. */
  onPress(listener: (payload: string) => void): Unsubscribe;
  /** Removes all of the app's notifications from the tray. */
  cancelAll(): Promise<void>;
}
