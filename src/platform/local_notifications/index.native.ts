import { Directory, File, Paths } from "expo-file-system";
import notifee, {
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Event,
  type Notification,
} from "react-native-notify-kit";
import { Platform } from "react-native";

import { colorText, plainTextAsHtml, resourceName } from "./notify_kit_form";
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPicture,
} from "./types";

export type * from "./types";

const PAYLOAD_KEY = "payload";

// Remote notifications that the messaging client shows stay the messaging client's on iOS, so
// their taps reach its "opened" event; this library keeps the taps on its own notifications.
const ready: Promise<void> =
  Platform.OS === "ios"
    ? notifee.setNotificationConfig({ ios: { handleRemoteNotifications: false } }).catch(() => {})
    : Promise.resolve();

const pressListeners = new Set<(payload: string) => void>();

function payloadOf(notification: Notification | undefined): string | undefined {
  const value = notification?.data?.[PAYLOAD_KEY];
  return typeof value === "string" ? value : undefined;
}

function relayPress({ type, detail }: Event): void {
  if (type !== EventType.PRESS) return;
  const payload = payloadOf(detail.notification);
  if (payload === undefined) return;
  for (const listener of [...pressListeners]) listener(payload);
}

// A tap while the app is in the background arrives here. The library takes one background
// observer, and it must be in place before the root component is registered; this module is
// loaded by the entry's imports, which comes first.
notifee.onBackgroundEvent(async (event) => relayPress(event));
notifee.onForegroundEvent(relayPress);

function importance(level: NotificationChannel["importance"]): AndroidImportance {
  return level === "high" ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;
}

/**
 * The library loads a big picture from an address. The downloaded bytes go to a file of their
 * own, so the picture is not fetched twice, and a new name each time, so that the image loader's
 * cache never hands out an earlier picture of the same notification. The folder is emptied with
 * the tray.
 */
const pictureFolder = () => new Directory(Paths.cache, "push_pictures");

function savePicture(id: number, picture: NotificationPicture): string {
  const folder = pictureFolder();
  folder.create({ intermediates: true, idempotent: true });
  const prefix = `${id}-`;
  for (const entry of folder.list()) {
    if (entry instanceof File && entry.name.startsWith(prefix)) entry.delete();
  }
  const file = new File(folder, `${prefix}${Date.now()}`);
  file.write(picture.bytes);
  return file.uri;
}

function toNotifyKit(n: LocalNotification): Notification {
  const a = n.android;
  const big = a.bigPicture;
  return {
    id: String(n.id),
    title: plainTextAsHtml(n.title),
    body: plainTextAsHtml(n.body),
    data: { [PAYLOAD_KEY]: n.payload },
    android: {
      channelId: a.channel.id,
      smallIcon: resourceName(a.smallIcon),
      largeIcon: resourceName(a.largeIcon),
      color: colorText(a.color),
      pressAction: { id: "default" },
      showTimestamp: true,
      timestamp: Date.now(),
      style: big && {
        type: AndroidStyle.BIGPICTURE,
        picture: savePicture(n.id, big.picture),
        title: plainTextAsHtml(big.contentTitle),
        summary: plainTextAsHtml(big.summaryText),
      },
    },
  };
}

const common = {
  async show(notification) {
    await ready;
    await notifee.displayNotification(toNotifyKit(notification));
  },

  async getLaunchDetails() {
    await ready;
    const initial = await notifee.getInitialNotification();
    if (!initial) return { didNotificationLaunchApp: false };
    return { didNotificationLaunchApp: true, payload: payloadOf(initial.notification) };
  },

  onPress(listener) {
    pressListeners.add(listener);
    return () => void pressListeners.delete(listener);
  },

  async cancelAll() {
    await ready;
    await notifee.cancelAllNotifications();
    const folder = pictureFolder();
    if (folder.exists) folder.delete();
  },
} satisfies LocalNotifications;

export const localNotifications: LocalNotifications =
  Platform.OS === "android"
    ? {
        ...common,
        async createAndroidChannel(channel) {
          await notifee.createChannel({
            id: channel.id,
            name: channel.name,
            description: channel.description,
            importance: importance(channel.importance),
            sound: channel.sound ? "default" : undefined,
            vibration: channel.vibration,
            lights: channel.lights,
            badge: channel.badge,
          });
        },
      }
    : common;
