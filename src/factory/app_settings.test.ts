import { createFakeDeviceInfo } from "#/platform/device_info/fake";
import { createFakePreferences, type FakePreferences } from "#/platform/preferences/fake";
import type { PreferencesStore } from "#/platform/preferences";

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
  readonly calls: { letter: string; body: Record<string, string> }[] = [];
  async stopNotificationSettings(letter: string, body: Record<string, string>) {
    this.calls.push({ letter, body });
    return 200;
  }
}

function setup(
  stored: Record<string, unknown> = {},
  osName: "android" | "ios" | "web" = "android",
  store?: FakePreferences,
) {
  const prefs = store ?? createFakePreferences();
  for (const [key, value] of Object.entries(stored)) {
    prefs.raw.set(key, JSON.stringify(value));
  }
  const backEnd = new RecordingBackEnd();
  const consent: string[] = [];
  const settings = new AppSettingsService(prefs, createFakeDeviceInfo(osName), backEnd, (c) =>
    consent.push(c),
  );
  const raw = (key: string) => {
    const v = prefs.raw.get(key);
    return v === undefined ? undefined : JSON.parse(v);
  };
  return { settings, backEnd, consent, prefs, raw };
}

describe("start-up load", () => {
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
    settings.initialize();
    await settings.whenLoaded();
    expect(settings.fontTShirtSize).toBe(TextFontSize.xLarge);
    expect(settings.titleFontSize).toBe(27);
    expect(settings.isDarkModeEnabled).toBe(true);
    expect(settings.colors).toEqual(darkColors);
    expect(settings.stopNotification).toBe(true);
    expect(settings.stopNotificationFromTime).toEqual({ hour: 22, minute: 5 });
    expect(settings.stopNotificationToTime).toEqual({ hour: 6, minute: 30 });
    expect(settings.alertIds).toEqual([12, 7]);
    expect(settings.currentPaperId).toBe(5);
    expect(settings.getComscoreUserPreferences()).toBe("1");
  });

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
    await settings.whenSaved();
    expect(raw("alert_ids")).toBeUndefined();
    expect(raw("current_paper_id")).toBeUndefined();
  });

  test("without current_paper_id the stored alert ids are cleared as well", async () => {
    const { settings, raw } = setup({ alert_ids: ["3", "4"] });
    await settings.whenLoaded();
    await settings.whenSaved();
    expect(settings.alertIds).toEqual([]);
    expect(raw("alert_ids")).toBeUndefined();
  });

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
    settings.launchedFromNotification = true;
    settings.initialize();
    expect(settings.currentPaperId).toBe(0);
    expect(settings.launchedFromNotification).toBe(false);
    await settings.whenLoaded();
    expect(settings.currentPaperId).toBe(9);
  });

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
  test.each([
    [TextFontSize.normal, 0, [23, 20, 26, 22, 28, 17, 18]],
    [TextFontSize.large, 1, [25, 22, 28, 24, 30, 19, 20]],
    [TextFontSize.xLarge, 2, [27, 24, 30, 26, 32, 21, 22]],
  ])("choosing %s stores %d and gives the sizes %j", async (size, code, sizes) => {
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
    const { settings, raw } = setup({ dark_mode: !dark });
    await settings.whenLoaded();
    settings.isDarkModeEnabled = dark;
    expect(settings.colors).toEqual(colors);
    expect(settings.systemBarColor).toBe(colors.systemBarColor);
    await settings.whenSaved();
    expect(raw("dark_mode")).toBe(dark);
  });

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
    expect(Object.keys(lightColors)).toHaveLength(26);
    expect(Object.keys(darkColors)).toEqual(Object.keys(lightColors));
  });

  test("a changed choice survives a restart", async () => {
    const first = setup();
    await first.settings.whenLoaded();
    first.settings.fontTShirtSize = TextFontSize.large;
    first.settings.isDarkModeEnabled = true;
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
    await settings.saveComscoreUserPreferences(true);
    settings.fontTShirtSize = TextFontSize.large;
    await settings.whenSaved();
    expect(passed).toEqual(["1"]);
    expect(store.raw.get("font_size")).toBe("1");
  });
});
