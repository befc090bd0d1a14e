/*
 * Runs the start-up sequence and the entry component on fakes whose promises the tests settle by
 * hand, so that an assertion sees start-up held at a known step. The sequence tests read the order
 * of calls from one shared log, which records when a step is called and not when it completes. The
 * later groups put a real settings service over a slow fake store, to check that the stored
 * choices and not the defaults reach comScore, the alert count and the root's first draw. The
 * background message test uses the default platform instances instead.
 */
import { act, render, screen } from "@testing-library/react-native";

import { AppSettingsService } from "#/factory/app_settings";
import { NewsFactoryService, type NewsBackEnd } from "#/factory/news_factory";
import { DefaultFirebaseOptions } from "#/firebase_options";
import { AppEntry } from "#/app_entry";
import { registerBackgroundHandlers, runStartUp, type StartUpServices } from "#/main";
import { NewsItem } from "#/model/news_item";
import { createFakeDeviceInfo } from "#/platform/device_info/fake";
import { localNotifications } from "#/platform/local_notifications";
import type { FakeLocalNotifications } from "#/platform/local_notifications/fake";
import { pushMessaging } from "#/platform/push_messaging";
import type { FakePushMessaging } from "#/platform/push_messaging/fake";
import { createFakePreferences } from "#/platform/preferences/fake";

// The root's screens are not drawn here; this keeps their native-only modules out.
jest.mock("#/app_stack", () => ({ AppStack: () => null }));

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * A Promise runs its executor at once, inside the constructor, so both functions are assigned
 * before the return reads them; that is what makes the `!` declarations sound.
 */
function deferred<T = void>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Start-up services that write each call to `log`. Every step that start-up may wait for answers
 * through a deferred of `gates`, so a test decides when it completes.
 */
function fakeServices(settings?: StartUpServices["settings"]) {
  const log: string[] = [];
  // A promise keeps its outcome, so a gate may be settled before start-up reaches its step: the
  // await then passes straight through. Tests that don't care about the pauses open their gates
  // before calling start.
  const gates = {
    fonts: deferred(),
    firebase: deferred(),
    settingsLoad: deferred(),
    token: deferred(),
    notifications: deferred(),
    admob: deferred(),
    consent: deferred<{ permission: "personalised" | "nonPersonalised" | "none" }>(),
  };
  const services: StartUpServices = {
    // The comma expression logs the call and then hands back the gate's promise, so the entry
    // appears even while the gate is still closed.
    loadFonts: () => (log.push("fonts"), gates.fonts.promise),
    initializeFirebase: () => (log.push("firebase"), gates.firebase.promise),
    menus: { initializeMenus: () => void log.push("menus") },
    news: { startHomePageNews: jest.fn() },
    showPreview: jest.fn(),
    settings: settings ?? {
      initialize: () => void log.push("settings.initialize"),
      whenLoaded: () => (log.push("settings.whenLoaded"), gates.settingsLoad.promise),
      getComscoreUserPreferences: () => "1",
      resumeNotificationPreferences: () => void log.push("settings.resumeQuietPeriod"),
    },
    push: {
      initializeToken: () => (log.push("push.token"), gates.token.promise),
      setupNotifications: () => (log.push("push.notifications"), gates.notifications.promise),
    },
    admob: { initialize: () => (log.push("admob"), gates.admob.promise) },
    adConsent: {
      requestInfo: () => void log.push("consent.requestInfo"),
      // Not logged, unlike the other consent call, so it takes no place in the log positions that
      // the sequence test counts.
      whenDecided: () => gates.consent.promise,
    },
    analytics: { initialize: () => void log.push("analytics") },
    audienceNetwork: {
      // The options go into the log as JSON text, so the sequence test checks their exact values
      // along with their place in the order.
      initialize: async (options) => void log.push(`audienceNetwork(${JSON.stringify(options)})`),
    },
    comscore: () => ({
      initialize: async (consent: string) => void log.push(`comscore(${JSON.stringify(consent)})`),
    }),
  };
  return { services, log, gates };
}

/** Runs start-up and tells whether it has finished. */
function start(services: StartUpServices) {
  // Both outcomes end in this record and the returned promise fulfils either way. Awaiting it
  // therefore doesn't throw when start-up fails; a test has to look at `done` or `failed` to know
  // which happened.
  const state = { done: false, failed: undefined as unknown };
  const promise = runStartUp(services).then(
    () => void (state.done = true),
    (error: unknown) => void (state.failed = error),
  );
  return { state, promise };
}

describe("start-up sequence", () => {
  test("runs its steps in order, waits for the font, Firebase, the stored settings and the notification set-up, and only starts the rest", async () => {
    const { services, log, gates } = fakeServices();
    const { state } = start(services);
    await settle();
    // The Firebase step sits behind the await on the font, so one entry here proves that start-up
    // is really waiting and not just calling the steps in order.
    expect(log).toEqual(["fonts"]);

    gates.fonts.resolve();
    await settle();
    expect(log).toEqual(["fonts", "firebase"]);

    gates.firebase.resolve();
    await settle();
    // The menus are started, not waited for; the stored settings are waited for.
    expect(log.slice(2)).toEqual(["menus", "settings.initialize", "settings.whenLoaded"]);
    // The home records are asked for now, not when the home tab first draws.
    expect(services.news.startHomePageNews).toHaveBeenCalledTimes(1);
    // ...and the web's still picture of the main page waits for that request's reply.
    const showPreview = services.showPreview as jest.Mock;
    expect(showPreview).toHaveBeenCalledTimes(1);
    // Jest numbers calls from one counter shared by all mocks, so the call orders of two different
    // mocks can be compared. The preview has to come second because it draws from the reply to the
    // request that startHomePageNews makes.
    expect(showPreview.mock.invocationCallOrder[0]).toBeGreaterThan(
      (services.news.startHomePageNews as jest.Mock).mock.invocationCallOrder[0],
    );
    // Three steps have run since Firebase, but the settings gate is still closed, so the consent
    // request and everything after it are held back.
    expect(state.done).toBe(false);

    gates.settingsLoad.resolve();
    await settle();
    // The consent service is asked; AdMob waits for the consent. Audience Network (no test
    // device, tracking off) and the token are only started: they never answer here, and
    // start-up goes on.
    expect(log.slice(5)).toEqual([
      "consent.requestInfo",
      'audienceNetwork({"testDeviceId":null,"iosAdvertiserTrackingEnabled":false})',
      "push.token",
      "settings.resumeQuietPeriod",
      "push.notifications",
    ]);
    // The token, consent and notification gates are all closed here, but only the notification one
    // holds start-up: the next step opens that gate alone and the sequence finishes.
    expect(state.done).toBe(false);

    gates.notifications.resolve();
    await settle();
    // Ten entries come before these: two up to Firebase, three up to the settings load and five up
    // to the notification set-up. With these two added, the AdMob check below starts at 12.
    expect(log.slice(10)).toEqual(["analytics", 'comscore("1")']);
    expect(state.done).toBe(true);

    // The AdMob client starts once the reader's consent allows ads.
    gates.consent.resolve({ permission: "nonPersonalised" });
    await settle();
    expect(log.slice(12)).toEqual(["admob"]);
  });

  test("AdMob is not started when the reader's consent allows no ads", async () => {
    const { services, log, gates } = fakeServices();
    gates.fonts.resolve();
    gates.firebase.resolve();
    gates.settingsLoad.resolve();
    gates.notifications.resolve();
    gates.consent.resolve({ permission: "none" });
    await start(services).promise;
    // The decision on AdMob runs beside the sequence and is not part of the awaited promise, so it
    // gets a further turn before the log is read.
    await settle();
    // Shows that start-up got as far as the consent step. Without this, the missing "admob" could
    // just as well come from a sequence that stopped early.
    expect(log).toContain("consent.requestInfo");
    expect(log).not.toContain("admob");
  });

  test("a font that fails to load is logged and start-up goes on", async () => {
    const logged = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const { services, log, gates } = fakeServices();
    // Rejecting ahead of time raises no unhandled rejection, because start is called in the same
    // turn and the font step awaits this promise at once.
    gates.fonts.reject(new Error("no font file"));
    gates.firebase.resolve();
    gates.settingsLoad.resolve();
    gates.notifications.resolve();
    const { state, promise } = start(services);
    await promise;
    expect(logged).toHaveBeenCalledWith("Error to load the fonts: Error: no font file");
    expect(state.done).toBe(true);
    // comScore is the last step, so its entry shows that the whole sequence ran after the font
    // failure.
    expect(log).toContain('comscore("1")');
    logged.mockRestore();
  });

  test("an Audience Network client that cannot start is logged and start-up goes on", async () => {
    const logged = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const { services, gates } = fakeServices();
    // Replaces the logging fake, so this test has no audienceNetwork entry in its log and looks at
    // the console output instead.
    services.audienceNetwork = { initialize: () => Promise.reject(new Error("no SDK")) };
    gates.fonts.resolve();
    gates.firebase.resolve();
    gates.settingsLoad.resolve();
    gates.notifications.resolve();
    const { state, promise } = start(services);
    await promise;
    // The failure is caught on a promise that start-up doesn't wait for, so this turn makes sure
    // the message has been written before it is checked.
    await settle();
    expect(state.done).toBe(true);
    expect(logged).toHaveBeenCalledWith("Error to start Audience Network: Error: no SDK");
    logged.mockRestore();
  });

  test("a Firebase client that cannot start ends start-up there", async () => {
    const { services, log, gates } = fakeServices();
    gates.fonts.resolve();
    gates.firebase.reject(new Error("unsupported platform"));
    const { state, promise } = start(services);
    await promise;
    expect(state.failed).toEqual(new Error("unsupported platform"));
    // The menus would be the next entry; their absence shows that nothing after the failed client
    // was touched.
    expect(log).toEqual(["fonts", "firebase"]);
  });
});

const PAPER = 5127;
const alert = (id: number) =>
  NewsItem.fromJson({ id: String(id), title: `a${id}`, paper_id: String(PAPER) }, false, "", false);

/** A returning reader: consent given, dark mode on, two of the paper's alerts seen. */
function returningReader() {
  // With `late`, the store holds back its reads until the test calls storage.answer(), which
  // stands for a slow device.
  const prefs = createFakePreferences({ late: true });
  const stored = {
    comscore_usr_consent: 1,
    dark_mode: true,
    alert_ids: ["700001", "700002"],
    current_paper_id: PAPER,
  };
  for (const [key, value] of Object.entries(stored)) {
    // The store keeps text, so each value goes in as JSON: the number 5127 becomes "5127", and the
    // two alert ids become one bracketed list. The checks at the end of the late-store test
    // compare against this same form. The values must be in place before the settings service is
    // created, since creating it starts the read.
    prefs.raw.set(key, JSON.stringify(value));
  }
  const settings = new AppSettingsService(prefs, createFakeDeviceInfo(), {
    stopNotificationSettings: async () => 200,
  });
  return { settings, storage: prefs };
}

// The flag both picks the moment of the store's answer and serves as the expected result: start-up
// can finish without a further answer only when the store has answered first.
describe.each([
  ["while start-up waits for it", false],
  ["before the font has loaded", true],
])("a store that answers late (%s)", (_when, answersFirst) => {
  test("comScore gets the stored consent and the seen alerts survive the start", async () => {
    const { settings, storage } = returningReader();
    const { services, log, gates } = fakeServices(settings);
    if (answersFirst) {
      storage.answer();
      await settings.whenLoaded();
    }
    const { state, promise } = start(services);
    // The settingsLoad gate is left alone because the real settings service has replaced the fake
    // one; here only the store's answer can let start-up past that step.
    gates.fonts.resolve();
    gates.firebase.resolve();
    gates.notifications.resolve();
    await settle();
    // Nothing after the settings step runs on the defaults.
    expect(state.done).toBe(answersFirst);
    // Analytics comes after the settings load, so with a late answer it must be missing from the
    // log as well.
    expect(log.includes("analytics")).toBe(answersFirst);

    // Releases the late case. In the other case the store has answered already and start-up is
    // done, so this changes nothing that is checked below.
    storage.answer();
    await promise;
    expect(log).toContain('comscore("1")');

    // What the tab bar asks first once the root shows: 14 alerts of the same paper, 2 seen.
    const backEnd = {
      getNewsAlertReply: async () => ({
        records: [...Array(14).keys()].map((i) => alert(700001 + i)),
        failed: false,
      }),
    };
    const news = new NewsFactoryService(backEnd as unknown as NewsBackEnd, settings);
    // The ids run from 700001 to 700014 and the first two are stored as seen: 14 - 2 = 12.
    expect(await news.getNewAlertCount()).toBe(12);
    // Writes may still be under way after the count, so the stored text is read only once they
    // have finished.
    await settings.whenSaved();
    expect(storage.raw.get("alert_ids")).toBe(JSON.stringify(["700001", "700002"]));
    expect(storage.raw.get("current_paper_id")).toBe(String(PAPER));
  });
});

describe("a message while the app is in the background", () => {
  test("the entry registers the handler, which brings up the client and the channel and draws the message", async () => {
    // The Jest setup gives the default instances these fakes.
    const push = pushMessaging as FakePushMessaging;
    const tray = localNotifications as FakeLocalNotifications;
    const logged = jest.spyOn(console, "log").mockImplementation(() => undefined);
    registerBackgroundHandlers();
    // The optional call would skip silently if no handler were registered, but the expectations
    // below would then fail. The `notId` "3" arrives as text and is looked up in the tray as the
    // number 3.
    await push.backgroundHandler?.({ data: { title: "শিরোনাম", message: "খবর", notId: "3" } });
    // The handler does not wait for the notification to be drawn, so awaiting the handler alone is
    // not enough.
    await settle();
    expect(push.initializedWith).toEqual([DefaultFirebaseOptions.currentPlatform]);
    expect(tray.channels.map((c) => c.id)).toEqual(["high_importance_channel"]);
    expect(tray.tray.get(3)).toMatchObject({ title: "শিরোনাম", body: "খবর" });
    expect(logged).toHaveBeenCalledWith("VP-PushMessage: Received Remote message");
    logged.mockRestore();
  });
});

describe("entry screen", () => {
  const initialMetrics = {
    frame: { x: 0, y: 0, width: 412, height: 860 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

  test("blank until the stored colours are read, then the splash, and the root only after start-up, reading the stored choices from its first draw", async () => {
    const { settings, storage } = returningReader();
    const { services, gates } = fakeServices(settings);
    // With these gates open, the store's answer is the one thing that holds back both the colours
    // and the end of start-up.
    gates.fonts.resolve();
    gates.firebase.resolve();
    gates.notifications.resolve();
    const firstDraw: { consent: string; dark: boolean }[] = [];
    function Root() {
      // Keeps the first draw only: a later draw with the right values must not hide a first one
      // made on defaults.
      if (firstDraw.length === 0) {
        firstDraw.push({
          consent: settings.getComscoreUserPreferences(),
          dark: settings.isDarkModeEnabled,
        });
      }
      return null;
    }
    const startUp = () => runStartUp(services);
    const settingsLoaded = () => settings.whenLoaded();
    render(<AppEntry {...{ startUp, settingsLoaded, Root, initialMetrics }} />);
    await act(settle);
    expect(screen.getByTestId("entry-blank")).toBeTruthy();
    expect(firstDraw).toEqual([]);

    // The answer and the turn that follows share one act, so the state changes they cause are
    // drawn before the next checks.
    await act(async () => {
      storage.answer();
      await settle();
    });
    expect(screen.queryByTestId("entry-blank")).toBeNull();
    // A reader who accepted the terms is never taken for one who has not chosen.
    expect(firstDraw).toEqual([{ consent: "1", dark: true }]);
  });

  test("the splash stays while start-up runs after the settings are read", async () => {
    // Separates the two waits that the test above releases together: the settings are ready at
    // once, while start-up stays open until the test resolves it.
    const startUp = deferred();
    const settingsLoaded = () => Promise.resolve();
    const Root = () => null;
    render(
      <AppEntry {...{ startUp: () => startUp.promise, settingsLoaded, Root, initialMetrics }} />,
    );
    await act(settle);
    expect(screen.getByTestId("splash-screen")).toBeTruthy();
    await act(async () => startUp.resolve());
    expect(screen.queryByTestId("splash-screen")).toBeNull();
  });
});
