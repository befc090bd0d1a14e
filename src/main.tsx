import { registerRootComponent } from "expo";
import { useEffect, useState } from "react";

import { AppSettings } from "#/factory/app_settings";
import { GoogleCloudAnalyticsHelper } from "#/factory/cloud_analytics";
import {
  FirebasePushMessaging,
  initializeFirebaseApp,
  type PushMessage,
} from "#/factory/cloud_messaging";
import { MenuFactory } from "#/factory/menu_factory";
import { ComscoreBridge } from "#/comscore_bridge";
import { DefaultFirebaseOptions } from "#/firebase_options";
import { SplashScreenWidget } from "#/splash_screen_widget";
import { loadAppFonts } from "#/theme/fonts";
import { AppFrame, VelmoraApp } from "#/velmora_app";

let startUp: Promise<void> | undefined;

/**
 * The start-up sequence. The platform needs a registered component at once, so the entry
 * component is registered first and shows the splash picture until the sequence has run.
 */
export function main(): Promise<void> {
  if (!startUp) {
    registerRootComponent(AppEntry);
    startUp = runStartUp();
  }
  return startUp;
}

/** Steps in their fixed order; "start" ones are not waited for. */
export async function runStartUp(): Promise<void> {
  // 1. The toolkit is ready once the entry is registered; the font must be there before any text.
  try {
    await loadAppFonts();
  } catch (error) {
    console.log(`Error to load the fonts: ${String(error)}`);
  }
  // 2. The Firebase client, with this platform's options (a failure ends start-up here).
  await initializeFirebaseApp(DefaultFirebaseOptions.currentPlatform);
  // 3. Both menus start loading.
  MenuFactory.initializeMenus();
  // 4. The settings store; creating it started reading the stored choices.
  AppSettings.initialize();
  // 5, 6. The AdMob and Audience Network clients (no test device, iOS tracking off) are started
  // here once their adapters exist; the ad views come with them.
  // 7. Push token in the background; the notification set-up is waited for.
  void FirebasePushMessaging.initializeToken();
  await FirebasePushMessaging.setupNotifications();
  // 8. Analytics and its screen-view observer for the root navigator.
  GoogleCloudAnalyticsHelper.initialize();
  // 9. comScore with the consent as stored (empty while none is, or not read yet).
  void new ComscoreBridge().initialize(AppSettings.getComscoreUserPreferences());
  // 10. Messages that arrive while the app is not in the foreground.
  FirebasePushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  // 11. The entry component now shows the root screen.
}

/**
 * Runs in its own context when the platform wakes the app for a message: it has its own
 * singletons and shares only the preferences and the notification tray with the app.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initializeFirebaseApp(DefaultFirebaseOptions.currentPlatform);
  await FirebasePushMessaging.setupNotifications();
  void FirebasePushMessaging.showPushNotification(message);
  console.log("VP-PushMessage: Received Remote message");
}

function AppEntry() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    main().then(
      () => live && setReady(true),
      (error: unknown) => console.log(`Start-up failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  return <AppFrame>{ready ? <VelmoraApp /> : <SplashScreenWidget />}</AppFrame>;
}
