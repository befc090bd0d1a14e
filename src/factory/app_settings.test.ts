/*
 * Checks the settings service against an in-memory preferences store, a fake device and a scripted
 * back end. The service starts reading the store when it is built, and setters change memory at
 * once while their writes follow later, so tests await whenLoaded before relying on stored values
 * and whenSaved before looking into the store. A restart is played by building a second service on
 * the same store. The largest group covers the quiet period: a choice is saved on the device,
 * posted for the current push token, and marked as pending until the back end accepts it for that
 * token.
 */
import { createFakeDeviceInfo } from "#/platform/device_info/fake";
import { createFakePreferences, type FakePreferences } from "#/platform/preferences/fake";
import type { PreferencesStore } from "#/platform/preferences";
import { createFakeNetworkState } from "#/platform/network_state/fake";

import {
  AppSettingsService,
  darkColors,
  lightColors,
  startupColors,
  TextFontSize,
  textFontSizeName,
  textSizesByFontSize,
  type NotificationSettingsBackEnd,
} from "./app_settings";

// The module's own instance reaches for the real back-end client; these tests build their own.

class RecordingBackEnd implements NotificationSettingsBackEnd {
  /**
   * Keeps each post for inspection and answers 200, so with this back end a choice that has been
   * sent counts as accepted.
   */
  readonly calls: { letter: string; body: Record<string, string> }[] = [];
  async stopNotificationSettings(letter: string, body: Record<string, string>) {
    this.calls.push({ letter, body });
    return 200;
  }
}

/**
 * The stored values are written before the service is built, because building it starts the load.
 * Passing the store of an earlier setup plays a restart of the app on the same device.
 */
function setup(
  stored: Record<string, unknown> = {},
  osName: "android" | "ios" | "web" = "android",
  store?: FakePreferences,
) {
  const prefs = store ?? createFakePreferences();
  for (const [key, value] of Object.entries(stored)) {
    // The fake keeps JSON text under each key, so a wrongly typed value such as "22" for an hour
    // can be planted exactly as it would be found.
    prefs.raw.set(key, JSON.stringify(value));
  }
  const backEnd = new RecordingBackEnd();
  const consent: string[] = [];
  const settings = new AppSettingsService(prefs, createFakeDeviceInfo(osName), backEnd, (c) =>
    consent.push(c),
  );
  // Reads past the service, straight from the store. Undefined means that the key is absent, which
  // differs from a stored default such as false or 0.
  const raw = (key: string) => {
    const v = prefs.raw.get(key);
    return v === undefined ? undefined : JSON.parse(v);
  };
  return { settings, backEnd, consent, prefs, raw };
}

describe("start-up load", () => {
  // The colours change once even when nothing is stored: startupColors hold until the load has
  // finished, then lightColors replace them. The empty consent string stands for a question not
  // yet answered.
  test("with nothing stored: light theme, normal sizes, quiet period off at 00:00, no alerts, no consent", async () => {
    const { settings } = setup();
    expect(settings.colors).toEqual(startupColors);
    await settings.whenLoaded();
    expect(settings.fontTShirtSize).toBe(TextFontSize.normal);
    expect(settings.isDarkModeEnabled).toBe(false);
    expect(settings.colors).toEqual(lightColors);
    expect(settings.titleFontSize).toBe(23);
    expect(settings.stopNotification).toBe(false);
    expect(settings.stopNotificationFromTime).toEqual({ hour: 0, minute: 0 });
    expect(settings.stopNotificationToTime).toEqual({ hour: 0, minute: 0 });
    expect(settings.alertIds).toEqual([]);
    expect(settings.currentPaperId).toBe(0);
    expect(settings.getComscoreUserPreferences()).toBe("");
  });

  // There is no await between building the service and reading it, so the load cannot have
  // finished. The store holds dark mode, a size and a consent, and none of them may show through
  // yet.
  test("before the store is read, readers see the defaults and the early colours", () => {
    const { settings } = setup({ dark_mode: true, font_size: 2, comscore_usr_consent: 1 });
    expect(settings.isDarkModeEnabled).toBe(false);
    expect(settings.fontTShirtSize).toBe(TextFontSize.normal);
    expect(settings.tabSelectedColor).toBe(0xff4970eb);
    expect(settings.toastBackgroundColor).toBe(0xe6474a43);
    expect(settings.getComscoreUserPreferences()).toBe("");
  });

  test("stored values are loaded", async () => {
    const { settings } = setup({
      font_size: 2,
      dark_mode: true,
      stop_notification: true,
      from_hour: 22,
      from_min: 5,
      to_hour: 6,
      to_min: 30,
      alert_ids: ["12", "7"],
      current_paper_id: 5,
      comscore_usr_consent: 1,
    });
    // Called while the load is still running, which must not get in the way of the values that
    // arrive afterwards.
    settings.initialize();
    await settings.whenLoaded();
    expect(settings.fontTShirtSize).toBe(TextFontSize.xLarge);
    expect(settings.titleFontSize).toBe(27);
    expect(settings.isDarkModeEnabled).toBe(true);
    expect(settings.colors).toEqual(darkColors);
    expect(settings.stopNotification).toBe(true);
    expect(settings.stopNotificationFromTime).toEqual({ hour: 22, minute: 5 });
    expect(settings.stopNotificationToTime).toEqual({ hour: 6, minute: 30 });
    // Alert ids are stored as a list of strings and held in memory as numbers.
    expect(settings.alertIds).toEqual([12, 7]);
    expect(settings.currentPaperId).toBe(5);
    expect(settings.getComscoreUserPreferences()).toBe("1");
  });

  // The integers 0, 1 and 2 are the valid codes. Anything outside that range, a fraction or a
  // string falls back to normal, even "2", which would be a valid code as a number.
  test.each([
    [0, TextFontSize.normal],
    [1, TextFontSize.large],
    [2, TextFontSize.xLarge],
    [3, TextFontSize.normal],
    [-1, TextFontSize.normal],
    ["2", TextFontSize.normal],
    [1.5, TextFontSize.normal],
  ])("a stored font_size of %j gives %s", async (stored, size) => {
    const { settings } = setup({ font_size: stored });
    await settings.whenLoaded();
    expect(settings.fontTShirtSize).toBe(size);
  });

  // No value is converted from a neighbouring type: the string "true" does not turn on dark mode,
  // and the number 1 does not stop notifications. Each setting falls back to its default on its
  // own.
  test("wrongly typed stored values read as absent", async () => {
    const { settings, raw } = setup({
      dark_mode: "true",
      stop_notification: 1,
      from_hour: "22",
      to_min: null,
      alert_ids: "12,7",
      current_paper_id: "5",
      comscore_usr_consent: "1",
    });
    await settings.whenLoaded();
    expect(settings.isDarkModeEnabled).toBe(false);
    expect(settings.stopNotification).toBe(false);
    expect(settings.stopNotificationFromTime).toEqual({ hour: 0, minute: 0 });
    expect(settings.stopNotificationToTime).toEqual({ hour: 0, minute: 0 });
    expect(settings.getComscoreUserPreferences()).toBe("");
    // A paper id that is not an integer counts as absent, which clears the seen alerts.
    expect(settings.alertIds).toEqual([]);
    // Clearing reaches the store as well, as a write that follows the load. Both keys must be gone
    // afterwards, including the unusable paper id.
    await settings.whenSaved();
    expect(raw("alert_ids")).toBeUndefined();
    expect(raw("current_paper_id")).toBeUndefined();
  });

  // Seen alerts are kept together with a paper id. A list without one cannot be attributed to a
  // paper, so it is dropped from memory and from the store.
  test("without current_paper_id the stored alert ids are cleared as well", async () => {
    const { settings, raw } = setup({ alert_ids: ["3", "4"] });
    await settings.whenLoaded();
    await settings.whenSaved();
    expect(settings.alertIds).toEqual([]);
    expect(raw("alert_ids")).toBeUndefined();
  });

  // The valid paper id keeps the list from being cleared as a whole. The checks must be strict: a
  // plain Number conversion would turn "" into 0, and parseInt would accept "7.5" as 7.
  test("an alert id that is not a decimal integer is skipped, the others kept", async () => {
    const { settings } = setup({
      alert_ids: ["12", "x", "7.5", "", "-3", "7"],
      current_paper_id: 2,
    });
    await settings.whenLoaded();
    expect(settings.alertIds).toEqual([12, -3, 7]);
  });

  test("values loaded after initialize() prevail", async () => {
    const { settings } = setup({ current_paper_id: 9 });
    // Set beforehand so that the test can see initialize clear it at once, without waiting for the
    // load.
    settings.launchedFromNotification = true;
    settings.initialize();
    expect(settings.currentPaperId).toBe(0);
    expect(settings.launchedFromNotification).toBe(false);
    await settings.whenLoaded();
    expect(settings.currentPaperId).toBe(9);
  });

  // The reverse order of the previous test. After a finished load nothing would bring the stored
  // values back, so initialize may clear the notification flag but must leave the paper id and the
  // seen alerts alone.
  test("initialize() after the load has finished keeps the stored paper id and seen alerts", async () => {
    const { settings } = setup({ current_paper_id: 9, alert_ids: ["4"] });
    await settings.whenLoaded();
    settings.launchedFromNotification = true;
    settings.initialize();
    expect(settings.currentPaperId).toBe(9);
    expect(settings.alertIds).toEqual([4]);
    expect(settings.launchedFromNotification).toBe(false);
  });
});

describe("font size and colour mode", () => {
  // Each step up adds 2 to all seven sizes: the title goes from 23 to 25 to 27. The second column
  // is the code written to the store.
  test.each([
    [TextFontSize.normal, 0, [23, 20, 26, 22, 28, 17, 18]],
    [TextFontSize.large, 1, [25, 22, 28, 24, 30, 19, 20]],
    [TextFontSize.xLarge, 2, [27, 24, 30, 26, 32, 21, 22]],
  ])("choosing %s stores %d and gives the sizes %j", async (size, code, sizes) => {
    // Starts from extra large, so choosing normal has to overwrite a stored 2 with 0 and cannot
    // pass merely because normal is the default.
    const { settings, raw } = setup({ font_size: 2 });
    await settings.whenLoaded();
    settings.fontTShirtSize = size;
    expect([
      settings.titleFontSize,
      settings.descFontSize,
      settings.bannerTitleFontSize,
      settings.menuFontSize,
      settings.xLargeFontSize,
      settings.footerTextFontSize,
      settings.informationFontSize,
    ]).toEqual(sizes);
    await settings.whenSaved();
    expect(raw("font_size")).toBe(code);
  });

  test.each([
    [true, darkColors],
    [false, lightColors],
  ])("dark mode %s recolours at once and is stored", async (dark, colors) => {
    // The opposite mode is stored first, so both rows test a real change of colours and of the
    // stored value.
    const { settings, raw } = setup({ dark_mode: !dark });
    await settings.whenLoaded();
    settings.isDarkModeEnabled = dark;
    expect(settings.colors).toEqual(colors);
    expect(settings.systemBarColor).toBe(colors.systemBarColor);
    await settings.whenSaved();
    expect(raw("dark_mode")).toBe(dark);
  });

  // Guards the members that expose the tables one by one. A member that returns a neighbour's
  // value would go unnoticed in tests that compare the colours object as a whole.
  test.each([
    [true, TextFontSize.large, darkColors],
    [false, TextFontSize.xLarge, lightColors],
  ])(
    "with dark mode %s and %s every role and size reads as its own member",
    async (dark, size, colors) => {
      const { settings } = setup();
      await settings.whenLoaded();
      settings.isDarkModeEnabled = dark;
      settings.fontTShirtSize = size;
      const members = settings as unknown as Record<string, unknown>;
      // The name is compared along with the value, so a failure says which role is wrong instead
      // of showing two bare numbers.
      for (const [role, value] of Object.entries(colors))
        expect([role, members[role]]).toEqual([role, value]);
      for (const [name, value] of Object.entries(textSizesByFontSize[size])) {
        expect([name, members[name]]).toEqual([name, value]);
      }
    },
  );

  test("the colour columns differ where the theme says and opacities are rounded", () => {
    expect(lightColors.systemBarColor).toBe(0xff003f71);
    expect(darkColors.systemBarColor).toBe(0xff0a0909);
    expect(darkColors.borderLineColor).toBe(0xb39e9e9e);
    expect(lightColors.shadeColor).toBe(0xb39e9e9e);
    expect(lightColors.settingsHeaderColor).toBe(0xff1565c0);
    expect(darkColors.descriptionColor).toBe(0xddffffff);
    // The 25 roles of the table, the settings cards' accent and the terms heading.
    expect(Object.keys(lightColors)).toHaveLength(27);
    // Comparing the key lists also compares their order. A new role therefore has to be added to
    // both tables at the same position, and the count above has to grow with it.
    expect(Object.keys(darkColors)).toEqual(Object.keys(lightColors));
  });

  test("a changed choice survives a restart", async () => {
    const first = setup();
    await first.settings.whenLoaded();
    first.settings.fontTShirtSize = TextFontSize.large;
    first.settings.isDarkModeEnabled = true;
    // The writes are queued behind the setters. Without this wait the second service could read
    // the store before the new values are in it.
    await first.settings.whenSaved();
    const second = setup({}, "android", first.prefs);
    await second.settings.whenLoaded();
    expect(second.settings.fontTShirtSize).toBe(TextFontSize.large);
    expect(second.settings.isDarkModeEnabled).toBe(true);
  });

  test("the enumeration's text form", () => {
    expect(textFontSizeName(TextFontSize.xLarge)).toBe("TextFontSize.xLarge");
  });
});

// The save is called here without waiting for the load first, so it has to work on a service that
// was only just built.
describe("saveNotificationPreferences", () => {
  test("with a push token it stores the five keys and posts the quiet period", async () => {
    const { settings, backEnd, raw } = setup({ reg_token: "tok-1" });
    await settings.saveNotificationPreferences(
      true,
      { hour: 22, minute: 0 },
      { hour: 6, minute: 30 },
    );
    await settings.whenSaved();
    expect(raw("stop_notification")).toBe(true);
    expect([raw("from_hour"), raw("from_min"), raw("to_hour"), raw("to_min")]).toEqual([
      22, 0, 6, 30,
    ]);
    expect(settings.stopNotification).toBe(true);
    expect(settings.stopNotificationFromTime).toEqual({ hour: 22, minute: 0 });
    expect(settings.stopNotificationToTime).toEqual({ hour: 6, minute: 30 });
    // The times are sent without padding: hour 22 and minute 0 become "22:0", not "22:00". The
    // flag travels as "1" or "0", and the push token serves as the device id.
    expect(backEnd.calls).toEqual([
      {
        letter: "a",
        body: {
          device_id: "tok-1",
          os_platform: "android",
          stop_push: "1",
          from_time: "22:0",
          to_time: "6:30",
        },
      },
    ]);
  });

  // Only iOS has a letter of its own; web shares "a" with Android, while os_platform in the body
  // still names the real system.
  test.each([
    ["ios", "i"],
    ["android", "a"],
    ["web", "a"],
  ] as const)("on %s the platform letter is %s", async (osName, letter) => {
    const { settings, backEnd } = setup({ reg_token: "t" }, osName);
    await settings.saveNotificationPreferences(
      false,
      { hour: 22, minute: 5 },
      { hour: 0, minute: 0 },
    );
    expect(backEnd.calls[0].letter).toBe(letter);
    expect(backEnd.calls[0].body).toMatchObject({
      os_platform: osName,
      stop_push: "0",
      from_time: "22:5",
      to_time: "0:0",
    });
  });

  // The three stores have the token absent, empty and of the wrong type. All count as no token: a
  // post could not name a device, but the choice itself must not be lost.
  test.each([{}, { reg_token: "" }, { reg_token: 42 }])(
    "without a push token (%j) it is stored but nothing is sent",
    async (stored) => {
      const { settings, backEnd, raw } = setup(stored);
      await settings.saveNotificationPreferences(
        true,
        { hour: 1, minute: 2 },
        { hour: 3, minute: 4 },
      );
      await settings.whenSaved();
      expect(backEnd.calls).toEqual([]);
      expect(raw("stop_notification")).toBe(true);
      expect(raw("to_min")).toBe(4);
    },
  );

  test("a saved quiet period is what the next start loads", async () => {
    const first = setup();
    await first.settings.saveNotificationPreferences(
      true,
      { hour: 23, minute: 15 },
      { hour: 7, minute: 0 },
    );
    await first.settings.whenSaved();
    const second = setup({}, "android", first.prefs);
    await second.settings.whenLoaded();
    expect(second.settings.stopNotification).toBe(true);
    expect(second.settings.stopNotificationFromTime).toEqual({ hour: 23, minute: 15 });
    expect(second.settings.stopNotificationToTime).toEqual({ hour: 7, minute: 0 });
  });
});

describe("seen alerts", () => {
  test("flashAlertIds stores them and a fresh instance reads them back", async () => {
    const first = setup();
    await first.settings.whenLoaded();
    const ids = [12, 7];
    first.settings.flashAlertIds(ids, 5);
    // Changes the caller's list after the call. The service has to have taken its own copy, or 99
    // would appear among the seen alerts.
    ids.push(99);
    expect(first.settings.alertIds).toEqual([12, 7]);
    await first.settings.whenSaved();
    expect(first.raw("alert_ids")).toEqual(["12", "7"]);
    expect(first.raw("current_paper_id")).toBe(5);

    const second = setup({}, "android", first.prefs);
    await second.settings.whenLoaded();
    expect(second.settings.alertIds).toEqual([12, 7]);
    expect(second.settings.currentPaperId).toBe(5);
  });

  // Memory and store differ on purpose afterwards: memory has no alerts and paper 8, while the
  // store still has alert 1 and paper 3, which is what the next start would load.
  test("an empty list changes memory only", async () => {
    const { settings, raw } = setup({ alert_ids: ["1"], current_paper_id: 3 });
    await settings.whenLoaded();
    settings.flashAlertIds([], 8);
    await settings.whenSaved();
    expect(settings.alertIds).toEqual([]);
    expect(settings.currentPaperId).toBe(8);
    expect(raw("alert_ids")).toEqual(["1"]);
    expect(raw("current_paper_id")).toBe(3);
  });

  // Both keys leave the store, but the paper id in memory stays 3. After a restart it would
  // therefore be back at the default of 0.
  test("clearAlertIds empties the list and storage but keeps the paper id in memory", async () => {
    const { settings, raw } = setup({ alert_ids: ["1", "2"], current_paper_id: 3 });
    await settings.whenLoaded();
    settings.clearAlertIds();
    await settings.whenSaved();
    expect(settings.alertIds).toEqual([]);
    expect(settings.currentPaperId).toBe(3);
    expect(raw("alert_ids")).toBeUndefined();
    expect(raw("current_paper_id")).toBeUndefined();
  });
});

// The answer is stored as the integer 1 or 0 and handed out as text. A refusal reads as "0" and so
// stays distinct from the empty string for no answer.
describe("consent", () => {
  test.each([
    [true, "1"],
    [false, "0"],
  ])("accepted %s is stored, read back as %j and passed on", async (accepted, text) => {
    const { settings, consent, raw } = setup();
    await settings.whenLoaded();
    expect(settings.getComscoreUserPreferences()).toBe("");
    await settings.saveComscoreUserPreferences(accepted);
    expect(settings.getComscoreUserPreferences()).toBe(text);
    expect(raw("comscore_usr_consent")).toBe(Number(text));
    expect(consent).toEqual([text]);
  });

  test("the consent is passed on only after it is stored", async () => {
    const store = createFakePreferences();
    let storedWhenPassed: string | undefined;
    const settings = new AppSettingsService(
      store,
      createFakeDeviceInfo(),
      new RecordingBackEnd(),
      () => {
        // Looks into the store at the very moment the consent is passed on. If the order were
        // reversed, this would find undefined instead of the stored "1".
        storedWhenPassed = store.raw.get("comscore_usr_consent");
      },
    );
    await settings.saveComscoreUserPreferences(true);
    expect(storedWhenPassed).toBe("1");
  });

  test("a failing write does not hold up the consent or later writes", async () => {
    const store = createFakePreferences();
    const failing: PreferencesStore = {
      ...store,
      // Rejects only the write of the consent and forwards other integers, so the font size saved
      // later shows whether the queue of writes survives a failed one.
      setInt: (key, value) =>
        key === "comscore_usr_consent"
          ? Promise.reject(new Error("full"))
          : store.setInt(key, value),
    };
    const passed: string[] = [];
    const settings = new AppSettingsService(
      failing,
      createFakeDeviceInfo(),
      new RecordingBackEnd(),
      (c) => passed.push(c),
    );
    // Has to resolve although its write was rejected; a rejection here would fail the test before
    // the later write is tried.
    await settings.saveComscoreUserPreferences(true);
    settings.fontTShirtSize = TextFontSize.large;
    await settings.whenSaved();
    expect(passed).toEqual(["1"]);
    expect(store.raw.get("font_size")).toBe("1");
  });
});

describe("a quiet period the back end has not accepted", () => {
  // A number is the status the back end returns, an Error is thrown by the client, and a Deferred
  // holds the post open until the test resolves it.
  type Reply = number | Error | Deferred<number>;
  type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
  function deferred<T>(): Deferred<T> {
    // The promise executor runs synchronously, so resolve is assigned before the function returns.
    // The exclamation mark tells the compiler so, as it cannot see this itself.
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  /** Answers each post with the next reply (the last one repeats). */
  class ScriptedBackEnd implements NotificationSettingsBackEnd {
    readonly bodies: Record<string, string>[] = [];
    constructor(readonly replies: Reply[]) {}
    async stopNotificationSettings(_letter: string, body: Record<string, string>) {
      // Recorded before the reply is chosen, so a post that hangs or throws is counted too.
      this.bodies.push(body);
      // Replies are used up until one is left. With [-1, -1, 200] the first two posts fail, and
      // the third and all later ones are accepted.
      const reply = this.replies.length > 1 ? this.replies.shift()! : this.replies[0];
      if (reply instanceof Error) throw reply;
      return typeof reply === "number" ? reply : reply.promise;
    }
  }

  /** One run of the app on `prefs`: its own settings store, back end and network. */
  async function run(prefs: FakePreferences, replies: Reply[] = [200]) {
    const backEnd = new ScriptedBackEnd(replies);
    const network = createFakeNetworkState();
    const settings = new AppSettingsService(
      prefs,
      createFakeDeviceInfo("android"),
      backEnd,
      () => undefined,
      network,
    );
    await settings.whenLoaded();
    // Waits for queued writes before reading, since the flag is saved like any other setting. An
    // absent key and a stored false both count as not pending.
    const pending = async () => {
      await settings.whenSaved();
      return prefs.raw.get("stop_notification_pending") === "true";
    };
    // Condenses each post to token, flag and start time, for instance "tok-1 1 22:0", which is
    // enough to tell which choice went out for which device.
    const sent = () => backEnd.bodies.map((b) => `${b.device_id} ${b.stop_push} ${b.from_time}`);
    return { settings, backEnd, network, pending, sent };
  }

  const withToken = (token = "tok-1") => {
    const prefs = createFakePreferences();
    prefs.raw.set("reg_token", JSON.stringify(token));
    return prefs;
  };
  // A constant tuple, so that it can be spread into the three parameters of
  // saveNotificationPreferences. The two periods differ in their start time, which is what sent()
  // shows.
  const night = [true, { hour: 22, minute: 0 }, { hour: 6, minute: 30 }] as const;
  const noon = [true, { hour: 12, minute: 0 }, { hour: 13, minute: 0 }] as const;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // A refusal by the server, a failed request and a thrown error all come out as "failed", and
  // none of them makes the save reject. Only the 200 removes the pending mark. One call makes one
  // post and does not retry by itself.
  test.each([
    ["200", "sent", false, 200],
    ["500", "failed", true, 500],
    ["a failed request (-1)", "failed", true, -1],
    ["a client that throws", "failed", true, new Error("socket")],
  ] as const)("a reply of %s: %s, still pending %s", async (_name, result, stillPending, reply) => {
    const { settings, pending, sent } = await run(withToken(), [reply]);
    expect(await settings.saveNotificationPreferences(...night)).toBe(result);
    expect(sent()).toEqual(["tok-1 1 22:0"]);
    expect(await pending()).toBe(stillPending);
    // The choice is kept on the device either way.
    expect(settings.stopNotificationFromTime).toEqual({ hour: 22, minute: 0 });
  });

  test("a back end that does not answer: one post until the client gives up, then pending", async () => {
    const hanging = deferred<number>();
    // The second reply is there to expose a duplicate: a post sent beside the hanging one would be
    // accepted at once and would show up in the count.
    const { settings, backEnd, network, pending } = await run(withToken(), [hanging, 200]);
    let result: string | undefined;
    void settings.saveNotificationPreferences(...night).then((r) => (result = r));
    await settle();
    expect(backEnd.bodies).toHaveLength(1);
    expect(result).toBeUndefined();

    // Neither the network coming back nor a second press of the same choice sends it twice.
    network.setOnline(false);
    network.setOnline(true);
    settings.resumeNotificationPreferences();
    // The same choice pressed again joins the post under way. That is why both calls end with the
    // same "failed" after a single post.
    const again = settings.saveNotificationPreferences(...night);
    await settle();
    expect(backEnd.bodies).toHaveLength(1);

    hanging.resolve(-1); // the client's time-out
    expect(await again).toBe("failed");
    expect(result).toBe("failed");
    expect(await pending()).toBe(true);
    expect(backEnd.bodies).toHaveLength(1);
  });

  // Four runs share one store, and each has its own back end, so sent() shows what that run alone
  // has posted. The refusals in the first two runs keep the choice pending, the third run gets it
  // accepted, and the fourth has nothing left to send.
  test("a pending choice survives a restart and is sent at the next start until accepted", async () => {
    const prefs = withToken();
    const first = await run(prefs, [500]);
    expect(await first.settings.saveNotificationPreferences(...night)).toBe("failed");
    expect(await first.pending()).toBe(true);

    const second = await run(prefs, [503]);
    // Returns nothing to wait for. The settle lets it get as far as its post, and
    // whenQuietPeriodSent then waits until the reply has been handled.
    second.settings.resumeNotificationPreferences();
    await settle();
    await second.settings.whenQuietPeriodSent();
    expect(second.sent()).toEqual(["tok-1 1 22:0"]);
    expect(await second.pending()).toBe(true);

    const third = await run(prefs, [200]);
    third.settings.resumeNotificationPreferences();
    await settle();
    await third.settings.whenQuietPeriodSent();
    expect(third.sent()).toEqual(["tok-1 1 22:0"]);
    expect(await third.pending()).toBe(false);

    const fourth = await run(prefs);
    fourth.settings.resumeNotificationPreferences();
    await settle();
    await fourth.settings.whenQuietPeriodSent();
    expect(fourth.sent()).toEqual([]);
  });

  test("the network coming back sends a pending choice again; once accepted, it stops", async () => {
    // The three replies match the three expected posts: the save itself, the first return of the
    // network, and the second return, which is accepted.
    const { settings, network, pending, sent } = await run(withToken(), [-1, -1, 200]);
    settings.resumeNotificationPreferences();
    network.setOnline(false);
    expect(await settings.saveNotificationPreferences(...night)).toBe("failed");

    network.setOnline(true);
    await settle();
    await settings.whenQuietPeriodSent();
    expect(sent()).toHaveLength(2);
    expect(await pending()).toBe(true);

    network.setOnline(false);
    network.setOnline(true);
    await settle();
    await settings.whenQuietPeriodSent();
    expect(sent()).toHaveLength(3);
    expect(await pending()).toBe(false);

    // Another loss and return of the network, now with nothing pending. The count has to stay at
    // three, or each reconnection would post an accepted choice again.
    network.setOnline(false);
    network.setOnline(true);
    await settle();
    expect(sent()).toHaveLength(3);
  });

  test("without a push token the choice waits for one and goes with the first accepted token", async () => {
    const prefs = createFakePreferences();
    const { settings, network, pending, sent } = await run(prefs);
    settings.resumeNotificationPreferences();
    expect(await settings.saveNotificationPreferences(...night)).toBe("noToken");
    expect(sent()).toEqual([]);
    expect(await pending()).toBe(true);
    // The network coming back is no reason to post as long as there is no token, because the body
    // would have no device id.
    network.setOnline(false);
    network.setOnline(true);
    await settle();
    expect(sent()).toEqual([]);

    // The token is put into the store before the service is told, since pushTokenChanged is called
    // without it and has to read it there.
    prefs.raw.set("reg_token", JSON.stringify("tok-new"));
    await settings.pushTokenChanged();
    expect(sent()).toEqual(["tok-new 1 22:0"]);
    expect(await pending()).toBe(false);
  });

  // The back end keeps the quiet period per device id, so a choice accepted for tok-1 has to be
  // posted again for tok-2 although nothing is pending. In the second row only the store can
  // supply the choice, as the service is new.
  test.each([
    ["chosen in this run", false],
    ["chosen in an earlier run", true],
  ])("a new push token gets the quiet period %s, for its device id", async (_when, restart) => {
    const prefs = withToken("tok-1");
    let current = await run(prefs);
    // Turning the quiet period off is a choice like any other. It must follow the new token too,
    // which the "0" in the expected post shows.
    expect(await current.settings.saveNotificationPreferences(false, noon[1], noon[2])).toBe(
      "sent",
    );
    await current.settings.whenSaved();
    if (restart) current = await run(prefs);
    prefs.raw.set("reg_token", JSON.stringify("tok-2"));
    await current.settings.pushTokenChanged();
    expect(current.sent().at(-1)).toBe("tok-2 0 12:0");
    expect(await current.pending()).toBe(false);
  });

  // The counterpart of the test above: with only defaults in place, a new token must not post a
  // quiet period of 00:00 to 00:00 that nobody picked.
  test("a new push token sends nothing when no quiet period was ever chosen", async () => {
    const prefs = withToken("tok-2");
    const { settings, sent } = await run(prefs);
    await settings.pushTokenChanged();
    expect(sent()).toEqual([]);
  });

  test("a token that changes while a post is under way is sent after it, not beside it", async () => {
    const prefs = withToken("tok-1");
    const first = deferred<number>();
    const { settings, sent, pending } = await run(prefs, [first, 200]);
    const save = settings.saveNotificationPreferences(...night);
    await settle();
    prefs.raw.set("reg_token", JSON.stringify("tok-2"));
    // Arrives while the post for tok-1 is still open. Nothing may go out yet, so that two posts
    // never overtake each other.
    const tokenChange = settings.pushTokenChanged();
    await settle();
    expect(sent()).toEqual(["tok-1 1 22:0"]);

    // This acceptance counts for tok-1 only. The save is reported as sent, but tok-2 still needs
    // its own post, and the pending mark is gone only after that one.
    first.resolve(200);
    await tokenChange;
    expect(await save).toBe("sent");
    expect(sent()).toEqual(["tok-1 1 22:0", "tok-2 1 22:0"]);
    expect(await pending()).toBe(false);
  });

  test("a late reply for an older choice does not clear a newer one", async () => {
    const older = deferred<number>();
    // The older choice is accepted late, the newer one is refused with 500, and the last reply
    // serves the repeated attempt.
    const { settings, sent, pending } = await run(withToken(), [older, 500, 200]);
    const first = settings.saveNotificationPreferences(...night);
    await settle();
    const second = settings.saveNotificationPreferences(...noon);
    await settle();
    // The newer choice waits for the post under way.
    expect(sent()).toEqual(["tok-1 1 22:0"]);

    older.resolve(200);
    // The back end did accept this post, but the choice had been replaced by then, so the caller
    // hears neither "sent" nor "failed". Clearing the pending mark here would lose the newer
    // choice once its own post fails.
    expect(await first).toBe("superseded");
    expect(await second).toBe("failed");
    expect(sent()).toEqual(["tok-1 1 22:0", "tok-1 1 12:0"]);
    expect(await pending()).toBe(true);

    // What is sent again is the newer choice.
    settings.resumeNotificationPreferences();
    await settle();
    await settings.whenQuietPeriodSent();
    expect(sent().at(-1)).toBe("tok-1 1 12:0");
    expect(await pending()).toBe(false);
  });
});

describe("the data-saver choice", () => {
  // An absent key, an unknown word and a value of the wrong type all read as "always". Before the
  // load has finished the choice is "always" too, even when "never" is stored.
  test.each([
    [undefined, "always"],
    ["never", "never"],
    ["wifiOnly", "wifiOnly"],
    ["sometimes", "always"],
    [3, "always"],
  ])("stored %j reads as %s once the store has loaded", async (stored, choice) => {
    const { settings } = setup(stored === undefined ? {} : { picture_loading: stored });
    expect(settings.pictureChoice).toBe("always");
    await settings.whenLoaded();
    expect(settings.pictureChoice).toBe(choice);
  });

  test("a new choice is kept under picture_loading and read back by the next run", async () => {
    const { settings, prefs, raw } = setup();
    await settings.whenLoaded();
    // The setter takes effect in memory at once, as the next line shows, while the store is only
    // sure to have the value after whenSaved.
    settings.pictureChoice = "never";
    expect(settings.pictureChoice).toBe("never");
    await settings.whenSaved();
    expect(raw("picture_loading")).toBe("never");
    const next = setup({}, "android", prefs).settings;
    await next.whenLoaded();
    expect(next.pictureChoice).toBe("never");
  });
});
