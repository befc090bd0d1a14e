import { buildSettings } from "#/build_settings";
import { AppSettingsService } from "#/factory/app_settings";
import { runStartUp, type StartUpServices } from "#/main";
import { createFakeComscore } from "#/platform/comscore/fake";
import { createFakeDeviceInfo } from "#/platform/device_info/fake";
import { createFakePreferences } from "#/platform/preferences/fake";

import { ComscoreBridge, ComscoreChannel, setComscoreBridgePlatform } from ".";

// The root's screens are not drawn here; these keep their native-only modules out.
jest.mock("#/app_stack", () => ({ AppStack: () => null }));
jest.mock("#/header_appbar_helper", () => ({ HeaderAppBarHelper: {} }));

const mockNativeModule = {
  initialize: jest.fn(),
  setConsent: jest.fn(),
  trackScreenView: jest.fn(),
};
let mockNativeMissing = false;
jest.mock("../../modules/comscore", () => ({
  requireComscoreBridge: () => {
    if (mockNativeMissing) throw new Error("Cannot find native module 'ComscoreBridge'");
    return mockNativeModule;
  },
}));

const publisherId = buildSettings.comscorePublisherId;

/** A settings store whose stored values arrive only on `answer()`, wired to comScore as the app's. */
function reader(stored: Record<string, unknown>) {
  const prefs = createFakePreferences({ late: true });
  for (const [key, value] of Object.entries(stored)) {
    prefs.raw.set(key, JSON.stringify(value));
  }
  const settings = new AppSettingsService(
    prefs,
    createFakeDeviceInfo(),
    { stopNotificationSettings: async () => 200 },
    (consent) => void new ComscoreBridge().setConsent(consent),
  );
  return { settings, storage: prefs };
}

function startUpWith(settings: AppSettingsService): Promise<void> {
  const services: StartUpServices = {
    loadFonts: async () => undefined,
    initializeFirebase: async () => undefined,
    menus: { initializeMenus: () => undefined },
    news: { startHomePageNews: () => undefined },
    settings,
    push: {
      initializeToken: async () => undefined,
      setupNotifications: async () => undefined,
    },
    analytics: { initialize: () => undefined },
    admob: { initialize: async () => undefined },
    adConsent: { requestInfo: () => undefined, whenDecided: () => new Promise(() => undefined) },
    audienceNetwork: { initialize: async () => undefined },
    comscore: () => new ComscoreBridge(),
  };
  return runStartUp(services);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each([
  ["a reader who accepted", { comscore_usr_consent: 1 }, "1"],
  ["a reader who declined", { comscore_usr_consent: 0 }, "0"],
  ["a first start", {}, ""],
])("%s", (_who, stored, consent) => {
  test(`comScore starts with "${consent}", read only once the store has answered`, async () => {
    const transport = createFakeComscore();
    setComscoreBridgePlatform(new ComscoreChannel(transport));
    const { settings, storage } = reader(stored);
    const started = startUpWith(settings);
    await settle();
    expect(transport.calls).toEqual([]);

    storage.answer();
    await started;
    expect(transport.calls).toEqual([["initialize", { publisherId, userConsentValue: consent }]]);
  });
});

test("accepting or declining passes the new consent on; a screen view carries a newsId of 0", async () => {
  const transport = createFakeComscore();
  setComscoreBridgePlatform(new ComscoreChannel(transport));
  const { settings, storage } = reader({});
  storage.answer();
  await settings.saveComscoreUserPreferences(true);
  await settings.saveComscoreUserPreferences(false);
  await new ComscoreBridge().trackScreenView("12");
  expect(transport.calls).toEqual([
    ["setConsent", { publisherId, userConsentValue: "1" }],
    ["setConsent", { publisherId, userConsentValue: "0" }],
    ["trackScreenView", { screenName: "12", newsId: "0" }],
  ]);
});

describe("on a phone", () => {
  beforeEach(() => {
    jest.clearAllMocks();
    mockNativeMissing = false;
    // The default channel, which reaches the app's native comScore module.
    setComscoreBridgePlatform(new ComscoreChannel());
  });

  test("each call reaches the native method of its name with its argument map", async () => {
    await new ComscoreBridge().initialize("");
    await new ComscoreBridge().setConsent("1");
    await new ComscoreBridge().trackScreenView("5");
    expect(mockNativeModule.initialize.mock.calls).toEqual([
      [{ publisherId, userConsentValue: "" }],
    ]);
    expect(mockNativeModule.setConsent.mock.calls).toEqual([
      [{ publisherId, userConsentValue: "1" }],
    ]);
    expect(mockNativeModule.trackScreenView.mock.calls).toEqual([
      [{ screenName: "5", newsId: "0" }],
    ]);
  });

  test.each([
    ["rejects", () => mockNativeModule.trackScreenView.mockRejectedValueOnce(new Error("boom"))],
    ["is missing from the build", () => (mockNativeMissing = true)],
  ])("a native module that %s has no effect on the caller", async (_what, arrange) => {
    arrange();
    await expect(new ComscoreBridge().trackScreenView("5")).resolves.toBeUndefined();
  });
});
