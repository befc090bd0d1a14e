import { createFakeDeviceInfo } from "#/platform/device_info/fake";
import { captureLog } from "#/platform/log";
import type { LogCapture } from "#/platform/log/types";
import { createFakeHttp, textReply } from "#/platform/http/fake";
import { createFakeLocalNotifications } from "#/platform/local_notifications/fake";
import { createFakePackageInfo } from "#/platform/package_info/fake";
import { createFakePreferences } from "#/platform/preferences/fake";
import { createFakePushMessaging } from "#/platform/push_messaging/fake";

import { AppSettingsService } from "./app_settings";
import {
  FirebasePushMessagingService,
  notificationChannel,
  PUSH_TEXT_MAX_LENGTH,
  PUSH_TITLE_MAX_LENGTH,
  type PushMessage,
  type RegistrationBackEnd,
} from "./cloud_messaging";

// The module's own instance reaches for the real back-end client; these tests build their own.

type Deferred = { promise: Promise<number>; resolve: (status: number) => void };
function deferred(): Deferred {
  let resolve!: (status: number) => void;
  const promise = new Promise<number>((r) => (resolve = r));
  return { promise, resolve };
}

class RecordingBackEnd implements RegistrationBackEnd {
  readonly calls: { fileName: string; body: Record<string, string> }[] = [];
  /** The status of each reply in turn (the last one repeats), or a deferred to answer later. */
  constructor(private readonly replies: (number | Deferred)[] = [200]) {}
  async setFCMRegistration(fileName: string, body: Record<string, string>) {
    this.calls.push({ fileName, body });
    const reply = this.replies.length > 1 ? this.replies.shift()! : this.replies[0];
    return typeof reply === "number" ? reply : reply.promise;
  }
}

function setup(
  options: {
    token?: string | null | Error;
    osName?: "android" | "ios" | "web";
    replies?: (number | Deferred)[];
    prefs?: ReturnType<typeof createFakePreferences>;
    android?: boolean;
    onTokenRegistered?: () => void;
  } = {},
) {
  const push = createFakePushMessaging(options.token === undefined ? "token-A" : options.token);
  const notifications = createFakeLocalNotifications({ android: options.android });
  const prefs = options.prefs ?? createFakePreferences();
  const backEnd = new RecordingBackEnd(options.replies);
  const http = createFakeHttp();
  const launch = { launchedFromNotification: false };
  const service = new FirebasePushMessagingService({
    push,
    notifications,
    preferences: prefs,
    backEnd,
    packageInfo: createFakePackageInfo({ packageName: "com.velmora.dozedaz", version: "3.1.0" }),
    device: createFakeDeviceInfo(options.osName ?? "android", "14"),
    http,
    launchFlag: () => launch,
    onTokenRegistered: options.onTokenRegistered,
  });
  const storedToken = () => {
    const raw = prefs.raw.get("reg_token");
    return raw === undefined ? undefined : JSON.parse(raw);
  };
  return { service, push, notifications, prefs, backEnd, http, launch, storedToken };
}

let logged: LogCapture;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.stop());
const logLines = () => [...logged.lines];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("token registration", () => {
  test("a new token is registered with the device's details and asks for alert, badge and sound", async () => {
    const { service, push, backEnd, storedToken } = setup();
    await service.initializeToken();
    await service.whenTokenUpdated();
    expect(backEnd.calls).toEqual([
      {
        fileName: "fcm_json_reg.php",
        body: { device_id: "token-A", os_platform: "android", os_ver: "14", app_ver: "3.1.0" },
      },
    ]);
    expect(storedToken()).toBe("token-A");
    expect(push.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
  });

  test.each([
    ["android", "fcm_json_reg.php"],
    ["ios", "ios_json_reg.php"],
    ["web", "fcm_json_reg.php"],
  ] as const)("on %s the registration goes to %s", async (osName, fileName) => {
    const { service, backEnd } = setup({ osName });
    await service.initializeToken();
    await service.whenTokenUpdated();
    expect(backEnd.calls.map((c) => [c.fileName, c.body.os_platform])).toEqual([
      [fileName, osName],
    ]);
  });

  test("the token already stored is not sent again", async () => {
    const prefs = createFakePreferences();
    prefs.raw.set("reg_token", JSON.stringify("token-A"));
    const { service, backEnd } = setup({ prefs });
    await service.initializeToken();
    await service.whenTokenUpdated();
    expect(backEnd.calls).toEqual([]);
  });

  test.each([
    ["refused", 500],
    ["failed", -1],
  ])("a %s registration stores nothing and is tried again at the next start", async (_, status) => {
    const prefs = createFakePreferences();
    const first = setup({ prefs, replies: [status] });
    await first.service.initializeToken();
    await first.service.whenTokenUpdated();
    expect(first.backEnd.calls).toHaveLength(1);
    expect(first.storedToken()).toBeUndefined();

    const next = setup({ prefs, replies: [200] });
    await next.service.initializeToken();
    await next.service.whenTokenUpdated();
    expect(next.backEnd.calls).toHaveLength(1);
    expect(next.storedToken()).toBe("token-A");
  });

  test("a refreshed token is registered and stored", async () => {
    const { service, push, backEnd, storedToken } = setup();
    await service.initializeToken();
    push.refreshToken("token-B");
    await service.whenTokenUpdated();
    expect(backEnd.calls.map((c) => c.body.device_id)).toEqual(["token-A", "token-B"]);
    expect(storedToken()).toBe("token-B");
  });

  test("a token refreshed while the first is still being registered ends up stored", async () => {
    const slow = deferred();
    const { service, push, backEnd, storedToken } = setup({ replies: [slow, 200] });
    await service.initializeToken();
    push.refreshToken("token-B");
    await settle();
    slow.resolve(200);
    await service.whenTokenUpdated();
    expect(backEnd.calls.map((c) => c.body.device_id)).toEqual(["token-A", "token-B"]);
    expect(storedToken()).toBe("token-B");
  });

  test.each([
    ["no token", null, "Exception FCM Registration: Error: no registration token"],
    [
      "a failure",
      new Error("SERVICE_NOT_AVAILABLE"),
      "Exception FCM Registration: Error: SERVICE_NOT_AVAILABLE",
    ],
  ])(
    "%s: logged, and neither refresh events nor the permission are asked for",
    async (_, token, line) => {
      const { service, push, backEnd } = setup({ token });
      await service.initializeToken();
      expect(logLines()).toEqual([line]);
      expect(push.listenerCount().token).toBe(0);
      expect(push.permissionRequests).toEqual([]);
      expect(backEnd.calls).toEqual([]);
    },
  );

  test("a refused permission is logged; the registration goes ahead", async () => {
    const { service, push, storedToken } = setup();
    push.permissionFails = new Error("denied");
    await service.initializeToken();
    await service.whenTokenUpdated();
    expect(logLines()).toContain("Exception FCM Registration: Error: denied");
    expect(storedToken()).toBe("token-A");
  });

  test.each([
    ["a new token the back end accepts", ["token-A"], undefined, [200]],
    ["a refused token", [], undefined, [500]],
    ["the token already stored", [], "token-A", [200]],
  ] as const)("%s: the settings store hears of %j", async (_, told, stored, replies) => {
    const prefs = createFakePreferences();
    if (stored) prefs.raw.set("reg_token", JSON.stringify(stored));
    const heard: (string | undefined)[] = [];
    const { service, storedToken } = setup({
      prefs,
      replies: [...replies],
      // What the settings store would read at that moment.
      onTokenRegistered: () => heard.push(storedToken()),
    });
    await service.initializeToken();
    await service.whenTokenUpdated();
    expect(heard).toEqual(told);
  });

  test("with the settings store wired as the app does, a refreshed token gets the chosen quiet period", async () => {
    const prefs = createFakePreferences();
    const posted: Record<string, string>[] = [];
    const settings = new AppSettingsService(prefs, createFakeDeviceInfo("android"), {
      stopNotificationSettings: async (_letter, body) => (posted.push(body), 200),
    });
    const { service, push } = setup({
      prefs,
      onTokenRegistered: () => void settings.pushTokenChanged(),
    });
    // Chosen before there is a token: it waits, and goes with the first one.
    expect(
      await settings.saveNotificationPreferences(
        true,
        { hour: 23, minute: 0 },
        { hour: 7, minute: 0 },
      ),
    ).toBe("noToken");
    await service.initializeToken();
    await service.whenTokenUpdated();
    await settle();
    await settings.whenQuietPeriodSent();
    push.refreshToken("token-B");
    await service.whenTokenUpdated();
    await settle();
    await settings.whenQuietPeriodSent();
    expect(posted.map((b) => `${b.device_id} ${b.from_time}-${b.to_time}`)).toEqual([
      "token-A 23:0-7:0",
      "token-B 23:0-7:0",
    ]);
  });

  test("the token is in no log line", async () => {
    const { service, push } = setup({ token: "secret-token-123", replies: [500] });
    await service.initializeToken();
    push.refreshToken("secret-token-456");
    await service.whenTokenUpdated();
    expect(logLines()).toContain("VP-PushMessage: FCM registration Token: ");
    expect(logLines().filter((l) => l.includes("secret-token"))).toEqual([]);
  });
});

describe("notification set-up", () => {
  test("creates the high-importance channel once per process", async () => {
    const { service, notifications } = setup();
    await Promise.all([service.setupNotifications(), service.setupNotifications()]);
    await service.setupNotifications();
    expect(notifications.channels).toEqual([
      {
        id: "high_importance_channel",
        name: "High Importance Notifications",
        description: "This channel is used for important notifications.",
        importance: "high",
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
      },
    ]);
    expect(service.notificationsReady).toBe(true);
  });

  test("a platform without channels is ready at once", async () => {
    const { service, notifications } = setup({ android: false });
    await service.setupNotifications();
    expect(notifications.createAndroidChannel).toBeUndefined();
    expect(service.notificationsReady).toBe(true);
  });

  test("a channel that cannot be made is logged, does not hold up start-up, and is tried again", async () => {
    const { service, notifications } = setup();
    const create = notifications.createAndroidChannel!;
    notifications.createAndroidChannel = async () => {
      throw new Error("no channel service");
    };
    await expect(service.setupNotifications()).resolves.toBeUndefined();
    expect(logLines()).toEqual(["Push message Exception: Error: no channel service"]);
    expect(service.notificationsReady).toBe(false);

    notifications.createAndroidChannel = create;
    await service.setupNotifications();
    expect(notifications.channels).toHaveLength(1);
  });
});

const news = (extra: Record<string, string> = {}): PushMessage => ({
  data: { title: "শিরোনাম", message: "বিস্তারিত খবর", notId: "7", ...extra },
});
const PICTURE = "https://pictures.example/alert.jpg";

describe("drawing a message", () => {
  test("a message without a style is a plain notification with the message's id, texts and data", async () => {
    const { service, notifications } = setup();
    const message = news({ extra: "kept" });
    await service.showPushNotification(message);
    expect([...notifications.tray.values()]).toEqual([
      {
        id: 7,
        title: "শিরোনাম",
        body: "বিস্তারিত খবর",
        payload: JSON.stringify(message.data),
        android: {
          channel: notificationChannel,
          smallIcon: "@mipmap/push_icon",
          largeIcon: "@mipmap/ic_launcher",
          color: 0xff15387c,
          bigPicture: undefined,
        },
      },
    ]);
    expect(logLines()).toEqual([]);
  });

  test("a picture message carries the downloaded bytes, with the title and text over them", async () => {
    const { service, notifications, http } = setup();
    http.on(PICTURE, {
      status: 200,
      headers: { "content-type": "image/jpeg" },
      body: "\u00ff\u00d8\u00ff\u00e0",
    });
    await service.showPushNotification(news({ style: "picture", picture: PICTURE }));
    expect(notifications.tray.get(7)?.android.bigPicture).toEqual({
      picture: { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), contentType: "image/jpeg" },
      contentTitle: "শিরোনাম",
      summaryText: "বিস্তারিত খবর",
    });
  });

  test.each([
    ["the download fails", { picture: PICTURE }, new Error("network down"), "Error: network down"],
    ["the picture is not found", { picture: PICTURE }, textReply("<html>", 404), "404"],
    ["the server fails", { picture: PICTURE }, textReply("oops", 500), "500"],
    ["there is no picture address", {}, undefined, '"picture" is missing'],
    ["the address is no web address", { picture: "file:///data/x.jpg" }, undefined, "file:"],
  ])(
    "when %s, the news is shown plain and the failure logged",
    async (_, extra: Record<string, string>, reply, logText) => {
      const { service, notifications, http } = setup();
      if (reply) http.on(PICTURE, reply);
      await service.showPushNotification(news({ style: "picture", ...extra }));
      const shown = notifications.tray.get(7);
      expect(shown?.title).toBe("শিরোনাম");
      expect(shown?.android.bigPicture).toBeUndefined();
      expect(logLines()).toHaveLength(1);
      expect(logLines()[0]).toMatch(/^Push message Exception: /);
      expect(logLines()[0]).toContain(logText);
    },
  );

  test.each([
    ["no title", { title: undefined }],
    ["no message", { message: undefined }],
    ["no notId", { notId: undefined }],
    ["a notId that is a word", { notId: "seven" }],
    ["a notId with a fraction", { notId: "7.5" }],
    ["an empty notId", { notId: "" }],
  ])("a message with %s shows nothing and is logged", async (_, change) => {
    const { service, notifications, http } = setup();
    const data: Record<string, string | undefined> = { ...news().data, ...change };
    for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
    await service.showPushNotification({ data: data as Record<string, string> });
    expect(notifications.tray.size).toBe(0);
    expect(http.requests).toEqual([]);
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(/^Push message Exception: /);
  });

  test("a long title and text are cut with an ellipsis; a tap still hands back the whole message", async () => {
    const { service, notifications, http } = setup();
    http.on(PICTURE, { status: 200, headers: { "content-type": "image/jpeg" }, body: "\u00ff" });
    const message = news({
      title: "শিরোনাম ".repeat(1_000),
      message: "খবর ".repeat(100_000),
      style: "picture",
      picture: PICTURE,
    });
    await service.showPushNotification(message);
    const shown = notifications.tray.get(7)!;
    expect(shown.title.length).toBeLessThanOrEqual(PUSH_TITLE_MAX_LENGTH);
    expect(shown.body.length).toBeLessThanOrEqual(PUSH_TEXT_MAX_LENGTH);
    expect([shown.title, shown.body]).toEqual([
      expect.stringMatching(/^শিরোনাম শিরোনাম .*ম…$/),
      expect.stringMatching(/^খবর খবর .*র…$/),
    ]);
    expect(shown.android.bigPicture).toMatchObject({
      contentTitle: shown.title,
      summaryText: shown.body,
    });
    expect(shown.payload).toBe(JSON.stringify(message.data));
  });

  test("a later message with the same id replaces the earlier notification", async () => {
    const { service, notifications } = setup();
    await service.showPushNotification(news({ title: "প্রথম" }));
    await service.showPushNotification(news({ title: "দ্বিতীয়" }));
    await service.showPushNotification(news({ notId: "8" }));
    expect([...notifications.tray.entries()].map(([id, n]) => [id, n.title])).toEqual([
      [7, "দ্বিতীয়"],
      [8, "শিরোনাম"],
    ]);
  });

  test("a notification the platform cannot show is logged", async () => {
    const { service, notifications } = setup();
    notifications.showFails = new Error("tray full");
    await service.showPushNotification(news());
    expect(logLines()).toEqual(["Push message Exception: Error: tray full"]);
  });
});

describe("routing messages to the main page", () => {
  function withHandler(s: ReturnType<typeof setup>) {
    const received: [PushMessage, boolean][] = [];
    s.service._notificationHandler = (message, openedByTap) =>
      received.push([message, openedByTap]);
    return received;
  }

  test.each([
    ["a tap on a notification", { didNotificationLaunchApp: true }, true],
    ["something else", { didNotificationLaunchApp: false }, false],
  ])("launched by %s: the tab bar is told so", async (_, details, expected) => {
    const s = setup();
    s.launch.launchedFromNotification = !expected;
    s.notifications.launchDetails = details;
    await s.service.listenInitialMessage();
    expect(s.launch.launchedFromNotification).toBe(expected);
    expect(logLines().includes("VP-PushMessage: notification click triggering app launched")).toBe(
      expected,
    );
  });

  test("without launch details the flag is left as it is", async () => {
    const s = setup();
    s.launch.launchedFromNotification = true;
    await s.service.listenInitialMessage();
    expect(s.launch.launchedFromNotification).toBe(true);
  });

  test("the message that launched the app goes to the handler as a tap", async () => {
    const s = setup();
    const received = withHandler(s);
    s.push.initialMessage = news();
    await s.service.listenInitialMessage();
    expect(received).toEqual([[news(), true]]);
  });

  test("a launch message before any handler is installed is dropped", async () => {
    const s = setup();
    s.push.initialMessage = news();
    await s.service.listenInitialMessage();
    const received = withHandler(s);
    await settle();
    expect(received).toEqual([]);
  });

  test("a foreground message goes to the handler as no tap, and nothing is drawn", async () => {
    const s = setup();
    const received = withHandler(s);
    await s.service.listenInitialMessage();
    s.push.receiveInForeground(news());
    expect(received).toEqual([[news(), false]]);
    expect(s.notifications.tray.size).toBe(0);
    expect(logLines()).toContain("VP-PushMessage: Received a notification in opened app");
  });

  test("a tap on a drawn notification gives the handler its whole data map as a tap", async () => {
    const s = setup();
    const received = withHandler(s);
    await s.service.listenInitialMessage();
    const message = news({ style: "picture", extra: "x" });
    await s.service.showPushNotification(message);
    s.notifications.press(7);
    expect(received).toEqual([[message, true]]);
    expect(logLines()).toContain("VP-PushMessage: app launched by notification click");
  });

  test("a tap on a notification the messaging client showed goes to the handler as a tap", async () => {
    const s = setup();
    const received = withHandler(s);
    await s.service.listenInitialMessage();
    s.push.openFromBackground(news());
    expect(received).toEqual([[news(), true]]);
  });

  test("without a handler messages are dropped; a failing handler loses only its message", async () => {
    const s = setup();
    await s.service.listenInitialMessage();
    s.push.receiveInForeground(news({ notId: "1" }));
    const received: string[] = [];
    s.service._notificationHandler = (m) => {
      if (m.data.notId === "2") throw new Error("handler broke");
      received.push(m.data.notId);
    };
    s.push.receiveInForeground(news({ notId: "2" }));
    s.push.receiveInForeground(news({ notId: "3" }));
    expect(received).toEqual(["3"]);
  });

  test("every launch clears the tray, and the subscriptions are made once", async () => {
    const s = setup();
    await s.service.showPushNotification(news());
    await s.service.listenInitialMessage();
    expect(s.notifications.tray.size).toBe(0);
    expect(s.notifications.cancelAllCalls).toBe(1);
    await s.service.listenInitialMessage();
    expect(s.push.listenerCount()).toEqual({ token: 0, message: 1, opened: 1 });
  });
});
