import type {
  LaunchDetails,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from "./types";

export interface FakeLocalNotifications extends LocalNotifications {
  /** The tray: one entry per id, the latest shown. */
  readonly tray: Map<number, LocalNotification>;
  readonly channels: NotificationChannel[];
  launchDetails: LaunchDetails | null;
  cancelAllCalls: number;
  /** What show() does instead of showing, e.g. throw. */
  showFails?: Error;
  /** A tap by the reader on the notification with this id. */
  press(id: number): void;
}

/** A tray in memory. `android: false` gives the facility of a platform without channels. */
export function createFakeLocalNotifications(options: { android?: boolean } = {}) {
  const listeners = new Set<(payload: string) => void>();
  const fake: FakeLocalNotifications = {
    tray: new Map(),
    channels: [],
    launchDetails: null,
    cancelAllCalls: 0,
    async show(notification) {
      if (fake.showFails) throw fake.showFails;
      fake.tray.set(notification.id, notification);
    },
    async getLaunchDetails() {
      return fake.launchDetails;
    },
    onPress(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async cancelAll() {
      fake.cancelAllCalls += 1;
      fake.tray.clear();
    },
    press(id) {
      const notification = fake.tray.get(id);
      if (!notification) throw new Error(`No notification ${id} in the tray`);
      fake.tray.delete(id);
      for (const listener of [...listeners]) listener(notification.payload);
    },
  };
  if (options.android !== false) {
    fake.createAndroidChannel = async (channel) => void fake.channels.push(channel);
  }
  return fake;
}
