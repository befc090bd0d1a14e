import type { FirebasePlatformOptions } from "#/build_settings";
import type { DeviceInfo } from "#/platform/device_info";
import type { HttpClient } from "#/platform/http";
import type {
  BigPictureStyle,
  LocalNotifications,
  NotificationChannel,
} from "#/platform/local_notifications";
import type { PackageInfoSource } from "#/platform/package_info";
import type { PreferencesStore } from "#/platform/preferences";
import type { NotificationPermissions, PushMessagingClient } from "#/platform/push_messaging";
import { logger } from "#/platform/log";
import { shortenText } from "#/platform/plain_text";
import { servicesLog } from "#/texts/log_texts";
import { notificationChannelTexts } from "#/texts/reader_texts";

/** A cloud-messaging data message; only its data map (all values text) is used. */
export interface PushMessage {
  data: Record<string, string>;
}

/** Installed by the main news page; openedByTap is false for a message that arrived in the app. */
export type NotificationHandler = (message: PushMessage, openedByTap: boolean) => void;

/** What push messaging needs of the back-end client: the token registration. */
export interface RegistrationBackEnd {
  setFCMRegistration(fileName: string, body: Record<string, string>): Promise<number>;
}

export interface CloudMessagingDeps {
  push: PushMessagingClient;
  notifications: LocalNotifications;
  preferences: PreferencesStore;
  backEnd: RegistrationBackEnd;
  packageInfo: PackageInfoSource;
  device: DeviceInfo;
  http: Pick<HttpClient, "getBytes">;
  /** Where a launch by a notification tap is noted for the tab bar. */
  launchFlag: () => { launchedFromNotification: boolean };
  /** Told once the back end has accepted a new token (the quiet period follows the device id). */
  onTokenRegistered?: () => void;
}

const REG_TOKEN_KEY = "reg_token";

export const notificationChannel: NotificationChannel = {
  id: "high_importance_channel",
  name: notificationChannelTexts.name,
  description: notificationChannelTexts.description,
  importance: "high",
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

const PERMISSIONS: NotificationPermissions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/**
 * The most of a push message's text that a toast or a notification shows: a few lines of the
 * toast on a narrow phone at the largest font size. A message may be of any length, and laying
 * out all of it froze the page.
 */
export const PUSH_TEXT_MAX_LENGTH = 180;
/** The most of a push message's title that a notification shows. */
export const PUSH_TITLE_MAX_LENGTH = 100;

/** A push message's text as a toast or a notification shows it: cut with an ellipsis. */
export function shownPushText(text: string): string {
  return shortenText(text, PUSH_TEXT_MAX_LENGTH);
}

const SMALL_ICON = "@mipmap/push_icon";
const LARGE_ICON = "@mipmap/ic_launcher";
const ACCENT_COLOR = 0xff15387c;

function logRegistrationError(error: unknown): void {
  logger.log(servicesLog.pushRegistrationFailed(error));
}

function logPushError(error: unknown): void {
  logger.log(servicesLog.pushMessageFailed(error));
}

function requiredText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== "string") throw new Error(`"${key}" is missing`);
  return value;
}

/** "notId": a decimal integer, the notification's id. */
function notificationId(data: Record<string, unknown>): number {
  const text = requiredText(data, "notId").trim();
  const id = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id)) throw new Error(`"notId" is not a number: ${text}`);
  return id;
}

/** The message handed back by a tap: the data map that was drawn, or null if it is not one. */
function messageFromPayload(payload: string): PushMessage | null {
  try {
    const data: unknown = JSON.parse(payload);
    if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
    const entries = Object.entries(data);
    if (!entries.every(([, v]) => typeof v === "string")) return null;
    return { data: Object.fromEntries(entries) as Record<string, string> };
  } catch {
    return null;
  }
}

/**
 * The app's side of push messaging: token registration, the notification channel, drawing data
 * messages, and routing launch, foreground and tapped messages to the main page.
 */
export class FirebasePushMessagingService {
  /** Set by the main news page; a later installation replaces the earlier one. */
  _notificationHandler: NotificationHandler | undefined;
  notificationsReady = false;

  private _setup: Promise<void> | undefined;
  private _listening = false;
  /** Token updates run one after another, so a later token is never overtaken by an earlier. */
  private _tokenUpdates: Promise<void> = Promise.resolve();

  constructor(private readonly _deps: CloudMessagingDeps) {}

  /** Brings up the Firebase client with the platform's options. */
  initializeApp(options: FirebasePlatformOptions): Promise<void> {
    return this._deps.push.initializeApp(options);
  }

  /** Push token, token refresh and notification permission; start-up does not wait for it. */
  async initializeToken(): Promise<void> {
    const { push } = this._deps;
    let token: string | null;
    try {
      token = await push.getToken();
      if (!token) throw new Error("no registration token");
    } catch (error) {
      logRegistrationError(error);
      return;
    }
    void this._queueTokenUpdate(token);
    push.onTokenRefresh((next) => void this._queueTokenUpdate(next));
    try {
      await push.requestPermission(PERMISSIONS);
    } catch (error) {
      logRegistrationError(error);
    }
  }

  /** Completes when every token update started so far has ended. */
  whenTokenUpdated(): Promise<void> {
    return this._tokenUpdates;
  }

  private _queueTokenUpdate(token: string): Promise<void> {
    this._tokenUpdates = this._tokenUpdates.then(() => this._updateToken(token));
    return this._tokenUpdates;
  }

  /**
   * Registers a token the back end does not have yet. It is stored only once the back end has
   * accepted it, so a refused or failed registration is tried again at the next start.
   */
  private async _updateToken(token: string): Promise<void> {
    const d = this._deps;
    try {
      const stored = await d.preferences.getString(REG_TOKEN_KEY, "");
      logger.log(servicesLog.pushTokenReceived);
      if (token === stored) return;
      const { version } = await d.packageInfo.get();
      const body: Record<string, string> = {
        device_id: token,
        os_platform: d.device.osName,
        os_ver: d.device.osVersion,
        app_ver: version,
      };
      const fileName = d.device.isIOS ? "ios_json_reg.php" : "fcm_json_reg.php";
      const status = await d.backEnd.setFCMRegistration(fileName, body);
      if (status !== 200) return;
      await d.preferences.setString(REG_TOKEN_KEY, token);
      d.onTokenRegistered?.();
    } catch {
      // Nothing to tell the reader; the next start tries again.
    }
  }

  /** Notification channel, once per process. iOS's foreground presentation is in firebase.json. */
  setupNotifications(): Promise<void> {
    if (this.notificationsReady) return Promise.resolve();
    this._setup ??= this._createChannel().finally(() => (this._setup = undefined));
    return this._setup;
  }

  private async _createChannel(): Promise<void> {
    const { notifications } = this._deps;
    try {
      if (notifications.createAndroidChannel) {
        await notifications.createAndroidChannel(notificationChannel);
      }
      this.notificationsReady = true;
    } catch (error) {
      // Start-up waits for this; a channel that cannot be made must not keep the app from showing.
      logPushError(error);
    }
  }

  /** Draws one notification for a data message; a message that cannot be drawn is logged. */
  async showPushNotification(message: PushMessage): Promise<void> {
    try {
      const data: Record<string, unknown> = { ...message.data };
      // The tray shows a bounded text; a tap hands back the whole data map (the payload).
      const title = shortenText(requiredText(data, "title"), PUSH_TITLE_MAX_LENGTH);
      const body = shownPushText(requiredText(data, "message"));
      const id = notificationId(data);
      const bigPicture =
        data["style"] === "picture" ? await this._bigPicture(data, title, body) : undefined;
      await this._deps.notifications.show({
        id,
        title,
        body,
        payload: JSON.stringify(data),
        android: {
          channel: notificationChannel,
          smallIcon: SMALL_ICON,
          largeIcon: LARGE_ICON,
          color: ACCENT_COLOR,
          bigPicture,
        },
      });
    } catch (error) {
      logPushError(error);
    }
  }

  /**
   * The picture as downloaded, or undefined when it cannot be had: the news still goes out,
   * as a plain notification, rather than not at all or with an error page as its picture.
   */
  private async _bigPicture(
    data: Record<string, unknown>,
    title: string,
    body: string,
  ): Promise<BigPictureStyle | undefined> {
    try {
      const address = requiredText(data, "picture");
      const url = new URL(address);
      if (url.protocol !== "https:" && url.protocol !== "http:") {
        throw new Error(`"picture" is not a web address: ${url.protocol}`);
      }
      const response = await this._deps.http.getBytes(url.href);
      if (response.status < 200 || response.status > 299) {
        throw new Error(`The picture answered ${response.status}`);
      }
      return {
        picture: { bytes: response.bytes, contentType: response.headers["content-type"] ?? "" },
        contentTitle: title,
        summaryText: body,
      };
    } catch (error) {
      logPushError(error);
      return undefined;
    }
  }

  /** Routes the launch message and subscribes to later ones; the root does not wait for it. */
  async listenInitialMessage(): Promise<void> {
    // The subscriptions last for the process; a second root must not double them.
    if (this._listening) return;
    this._listening = true;
    const { push, notifications } = this._deps;
    logger.log(servicesLog.pushNotificationSetUp);

    try {
      const details = await notifications.getLaunchDetails();
      if (details) {
        if (details.didNotificationLaunchApp) logger.log(servicesLog.pushLaunchedByTap);
        this._deps.launchFlag().launchedFromNotification = details.didNotificationLaunchApp;
      }
    } catch {
      // No launch details: the tab bar stays where it starts.
    }

    try {
      const initial = await push.getInitialMessage();
      if (initial && this._notificationHandler) {
        this._notificationHandler(initial, true);
        logger.log(servicesLog.pushLaunchedByTap);
      }
    } catch {
      // The launch message is dropped.
    }

    push.onMessage((message) => {
      logger.log(servicesLog.pushReceivedInForeground);
      this._route(message, false);
    });
    push.onMessageOpenedApp((message) => {
      this._route(message, true);
      logger.log(servicesLog.pushOpenedByTap);
    });
    // The app draws its data messages itself, so a tap on one is the local facility's event.
    notifications.onPress((payload) => {
      const message = messageFromPayload(payload);
      if (!message) return;
      this._route(message, true);
      logger.log(servicesLog.pushOpenedByTap);
    });

    await this.cancelAllNotification();
  }

  private _route(message: PushMessage, openedByTap: boolean): void {
    const handler = this._notificationHandler;
    if (!handler) return;
    try {
      handler(message, openedByTap);
    } catch {
      // A failing handler skips this message only.
    }
  }

  /** Registers the handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this._deps.push.setBackgroundMessageHandler(handler);
  }

  /** Clears the app's notifications from the tray. */
  async cancelAllNotification(): Promise<void> {
    try {
      await this._deps.notifications.cancelAll();
    } catch {
      // A tray that cannot be cleared keeps its notifications.
    }
  }
}
