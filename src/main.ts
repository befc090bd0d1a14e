import {
  AdConsent,
  AdvertisementFactory,
  AppSettings,
  CrashReporter,
  FirebasePushMessaging,
  GoogleCloudAnalyticsHelper,
  MenuFactory,
  NewsFactory,
  initializeFirebaseApp,
} from "#/app_services";

import { type PushMessage } from "#/factory/cloud_messaging";
import { admob } from "#/platform/admob";
import type { AudienceNetwork } from "#/platform/audience_network";
import { ComscoreBridge } from "#/comscore_bridge";
import { DefaultFirebaseOptions } from "#/firebase_options";
import { loadAppFonts } from "#/theme/fonts";
import { loadedScreens, showAppEntry } from "#/show_app_entry";
import { showStartupPreview } from "#/startup_preview";
import { pageAddress } from "#/platform/page_address";
import { startupPreview } from "#/platform/startup_preview";
import { networkState } from "#/platform/network_state";
import { readAssetText } from "#/platform/web_view_asset";
import { logger } from "#/platform/log";
import { startUpLogs } from "#/texts/log_texts";

/** What start-up drives, by the part each step needs; the real services by default. */
export interface StartUpServices {
  loadFonts(): Promise<void>;
  /** The Firebase client with this platform's options. */
  initializeFirebase(): Promise<void>;
  menus: { initializeMenus(): void };
  /** Draws a still picture of the main page once the home records are in (the web only). */
  showPreview?(): void;
  /** The news repository, which can ask for the home records before the home tab shows. */
  news: { startHomePageNews(): void };
  settings: {
    initialize(): void;
    whenLoaded(): Promise<void>;
    getComscoreUserPreferences(): string;
    /** Sends a quiet period an earlier run could not deliver, and again when the network returns. */
    resumeNotificationPreferences(): void;
  };
  push: {
    initializeToken(): Promise<void>;
    setupNotifications(): Promise<void>;
  };
  /** The AdMob client. */
  admob: { initialize(): Promise<void> };
  /** The reader's ad consent: asked for at start, decided once the terms are accepted. */
  adConsent: {
    requestInfo(): void;
    whenDecided(): Promise<{ permission: "personalised" | "nonPersonalised" | "none" }>;
  };
  analytics: { initialize(): void };
  audienceNetwork: Pick<AudienceNetwork, "initialize">;
  /** A new comScore bridge for one call. */
  comscore(): { initialize(userConsentValue: string): Promise<void> };
}

export function defaultStartUpServices(): StartUpServices {
  return {
    loadFonts: loadAppFonts,
    initializeFirebase: () => initializeFirebaseApp(DefaultFirebaseOptions.currentPlatform),
    menus: MenuFactory,
    news: NewsFactory,
    settings: AppSettings,
    push: FirebasePushMessaging,
    admob,
    adConsent: AdConsent,
    analytics: GoogleCloudAnalyticsHelper,
    // The Audience Network client comes with its banner view, so on the web it arrives with the
    // screens' script rather than the first one; the call is made in its place in the sequence.
    audienceNetwork: {
      initialize: (options) =>
        loadedScreens().then(({ audienceNetwork }) => audienceNetwork.initialize(options)),
    },
    comscore: () => new ComscoreBridge(),
    showPreview: () =>
      void showStartupPreview({
        settings: AppSettings,
        news: NewsFactory,
        ads: AdvertisementFactory,
        menus: MenuFactory,
        readAsset: readAssetText,
        startPath: pageAddress.startPath,
        preview: startupPreview,
        network: networkState,
      }).finally(() => startupPreview.settle()),
  };
}

let startUp: Promise<void> | undefined;

/**
 * The start-up sequence. The platform needs a registered component at once, so the entry
 * component is registered first and shows the splash picture until the sequence has run (on
 * the web it is registered as soon as its script has arrived, while the sequence already runs).
 */
export function main(): Promise<void> {
  if (!startUp) {
    // Before anything else runs: an error from here on is logged and reported, never lost.
    CrashReporter.start();
    showAppEntry({
      startUp: main,
      settingsLoaded: () => AppSettings.whenLoaded(),
      onUncaughtRenderError: (error, componentStack) =>
        CrashReporter.recordRenderError(error, "Root", componentStack),
    });
    startUp = runStartUp();
    // A start-up that fails before deciding on the picture lets the screens come at once.
    startUp.catch(() => startupPreview.settle());
  }
  return startUp;
}

/** Steps in their fixed order; "start" ones are not waited for. */
export async function runStartUp(
  services: StartUpServices = defaultStartUpServices(),
): Promise<void> {
  const { settings, push } = services;
  // 1. The toolkit is ready once the entry is registered; the font must be there before any text.
  try {
    await services.loadFonts();
  } catch (error) {
    logger.log(startUpLogs.fontsFailed(error));
  }
  // 2. The Firebase client, with this platform's options (a failure ends start-up here).
  await services.initializeFirebase();
  // 3. Both menus start loading.
  services.menus.initializeMenus();
  // 4. The settings store; creating it started reading the stored choices. Everything after this
  // step (the consent below, and the root with its terms check, alert badge and theme) reads
  // them, so the load is waited for here: no screen draws a default and then the stored choice.
  settings.initialize();
  // The home records travel with the start-up requests; the home tab takes the reply. The
  // repository asks once the stored font size is known, since titles are shortened to it.
  services.news.startHomePageNews();
  // On the web the screens' script may still be on its way; the home reply draws a still
  // picture of the main page meanwhile.
  services.showPreview?.();
  await settings.whenLoaded();
  // 5. The consent service is asked where the reader stands (the EEA and the UK need a consent
  // form, which the root shows once the terms are accepted). The AdMob client starts, not waited
  // for, once the reader's consent allows ads; no ad is requested before that (the ad factory
  // waits for the same decision). A failure only means fewer ads.
  services.adConsent.requestInfo();
  void services.adConsent.whenDecided().then((decision) => {
    if (decision.permission === "none") return;
    services.admob.initialize().catch((error: unknown) => {
      logger.log(startUpLogs.admobFailed(error));
    });
  });
  // 6. The Audience Network client, with no test device and iOS advertiser tracking off; its
  // banners wait for it themselves, so nothing here does.
  services.audienceNetwork
    .initialize({ testDeviceId: null, iosAdvertiserTrackingEnabled: false })
    .catch((error: unknown) => logger.log(startUpLogs.audienceNetworkFailed(error)));
  // 7. Push token in the background; the notification set-up is waited for. A quiet period that
  // has not reached the back end yet is sent again (with the token stored, or once there is one).
  void push.initializeToken();
  settings.resumeNotificationPreferences();
  await push.setupNotifications();
  // 8. Analytics and its screen-view observer for the root navigator.
  services.analytics.initialize();
  // 9. comScore with the consent as stored ("" while none is).
  void services.comscore().initialize(settings.getComscoreUserPreferences());
  // 10. The handler of messages that arrive while the app is not in the foreground was
  // registered by the entry already (registerBackgroundHandlers).
  // 11. The entry component now shows the root screen.
}

/**
 * Called by the entry before anything else: when Android starts the app in the background for
 * a message, it looks for the handler as soon as the entry has run, before any component.
 */
export function registerBackgroundHandlers(): void {
  FirebasePushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
}

/**
 * Runs in its own context when the platform wakes the app for a message: it has its own
 * singletons and shares only the preferences and the notification tray with the app.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initializeFirebaseApp(DefaultFirebaseOptions.currentPlatform);
  await FirebasePushMessaging.setupNotifications();
  void FirebasePushMessaging.showPushNotification(message);
  logger.log(startUpLogs.backgroundMessage);
}
