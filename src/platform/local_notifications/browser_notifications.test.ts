import {
  createBrowserNotifications,
  type BrowserNotification,
  type BrowserNotificationConstructor,
} from "./browser_notifications";
import type { LocalNotification } from "./types";

interface RecordedNotification {
  title: string;
  options: NotificationOptions & { image?: string };
  /** The reader's click. */
  click(): void;
}

/** A browser whose notifications are recorded while they are open. */
function fakeBrowser(permission: NotificationPermission) {
  const open: RecordedNotification[] = [];
  class FakeNotification implements BrowserNotification {
    static permission = permission;
    onclick: ((event: Event) => void) | null = null;
    onclose: ((event: Event) => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions & { image?: string } = {},
    ) {
      open.push(this);
    }
    close() {
      const i = open.indexOf(this);
      if (i >= 0) open.splice(i, 1);
      this.onclose?.({} as Event);
    }
    click() {
      this.onclick?.({} as Event);
    }
  }
  return { Notification: FakeNotification as BrowserNotificationConstructor, open };
}

const notification = (id: number, title = "শিরোনাম", picture = false): LocalNotification => ({
  id,
  title,
  body: "খবর",
  payload: JSON.stringify({ notId: String(id) }),
  android: {
    channel: { id: "c", name: "n", description: "d" },
    smallIcon: "@mipmap/push_icon",
    largeIcon: "@mipmap/ic_launcher",
    color: 0xff15387c,
    bigPicture: picture
      ? {
          picture: { bytes: new Uint8Array([1, 2]), contentType: "image/jpeg" },
          contentTitle: title,
          summaryText: "খবর",
        }
      : undefined,
  },
});

function setup(permission: NotificationPermission = "granted") {
  const browser = fakeBrowser(permission);
  const focused: number[] = [];
  const urls = { created: [] as string[], revoked: [] as string[] };
  const facility = createBrowserNotifications({
    Notification: browser.Notification,
    focusPage: () => void focused.push(1),
    objectUrls: {
      create: () => {
        const url = `blob:${urls.created.length}`;
        urls.created.push(url);
        return url;
      },
      revoke: (url) => void urls.revoked.push(url),
    },
  });
  return { facility, open: browser.open, focused, urls };
}

describe("browser notifications", () => {
  test("a click focuses the page, closes the notification and hands back its payload", async () => {
    const s = setup();
    const taps: string[] = [];
    s.facility.onPress((payload) => taps.push(payload));
    await s.facility.show(notification(7));
    expect(s.open.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
      ["শিরোনাম", "খবর", "7"],
    ]);
    s.open[0].click();
    expect(s.focused).toHaveLength(1);
    expect(taps).toEqual(['{"notId":"7"}']);
    expect(s.open).toHaveLength(0);
  });

  test("the same id replaces the earlier notification; cancel all closes every one", async () => {
    const s = setup();
    await s.facility.show(notification(7, "প্রথম"));
    await s.facility.show(notification(7, "দ্বিতীয়", true));
    await s.facility.show(notification(8));
    expect(s.open.map((n) => n.title)).toEqual(["দ্বিতীয়", "শিরোনাম"]);
    expect(s.open[0].options.image).toBe("blob:0");
    await s.facility.cancelAll();
    expect(s.open).toEqual([]);
    expect(s.urls.revoked).toEqual(["blob:0"]);
  });

  test.each(["default", "denied"] as const)(
    "with the permission %s nothing is shown",
    async (permission) => {
      const s = setup(permission);
      await s.facility.show(notification(7));
      expect(s.open).toEqual([]);
    },
  );

  test("a page is never launched by a notification", async () => {
    expect(await setup().facility.getLaunchDetails()).toBeNull();
  });
});
