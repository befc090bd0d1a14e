import { buildSettings, type FirebasePlatformOptions } from "#/build_settings";
import { ComscoreBridge } from "#/comscore_bridge";
import { AdConsentService } from "#/factory/ad_consent";
import { AdvertisementFactoryService } from "#/factory/advertisement_factory";
import { AppSettingsService } from "#/factory/app_settings";
import { GoogleCloudAnalyticsHelperService } from "#/factory/cloud_analytics";
import { CrashReporterService } from "#/factory/crash_reporter";
import { FirebasePushMessagingService } from "#/factory/cloud_messaging";
import { MenuFactoryService } from "#/factory/menu_factory";
import { NewsFactoryService } from "#/factory/news_factory";
import { SavedNewsService } from "#/factory/saved_news";
import { configureNewsItemDefaults } from "#/model/news_item";
import { admobConsent } from "#/platform/admob";
import { getDefaultAnalyticsClient } from "#/platform/analytics";
import { crashReports } from "#/platform/crash_reports";
import { deviceInfo } from "#/platform/device_info";
import { http } from "#/platform/http";
import { linkOpener } from "#/platform/link_opener";
import { localNotifications } from "#/platform/local_notifications";
import { logger, onLogLine } from "#/platform/log";
import { networkState } from "#/platform/network_state";
import { packageInfo } from "#/platform/package_info";
import { preferences } from "#/platform/preferences";
import { pushMessaging } from "#/platform/push_messaging";
import { savedStore } from "#/platform/saved_store";
import { trackingPermission } from "#/platform/tracking_permission";
import { AdgebraConnectionService } from "#/service/adgebra_connection_service";
import {
  type BackEndConnectionServiceImpl,
  createBackEndConnectionService,
} from "#/service/backend_connection_service";
import { VPHelperServiceImpl } from "#/service/vp_helper_service";

// The one place where the process-wide services are built from the platform's adapters and from
// each other. Every module below this one takes what it needs through its constructor, so the
// layers import downwards only; screens reach these objects through the hooks of
// `app_services_context.tsx`, tests hand in their own.

/** Crash reports; started first thing at start-up so that no error goes unlogged. */
export const CrashReporter: CrashReporterService = new CrashReporterService({
  reports: crashReports,
  enabled: buildSettings.crashReports,
  log: (line) => logger.log(line),
  onLogLine,
});

export const BackEndConnectionService: BackEndConnectionServiceImpl =
  createBackEndConnectionService(http, buildSettings.siteRoot, {
    // The client feeds menu and ad replies to the services built below it.
    menuFactory: () => MenuFactory,
    adFactory: () => AdvertisementFactory,
    osName: deviceInfo.osName,
  });

export const AdgebraConnection = new AdgebraConnectionService(http, buildSettings);

export const AppSettings: AppSettingsService = new AppSettingsService(
  preferences,
  deviceInfo,
  BackEndConnectionService,
  (consent) => void new ComscoreBridge().setConsent(consent),
  networkState,
);

// Records shorten their synopsis by the reader's font size at the moment they are made.
configureNewsItemDefaults({ fontSize: () => AppSettings.fontTShirtSize });

/** The copies kept for reading without a network, and the articles saved for later. */
export const SavedNews: SavedNewsService = new SavedNewsService(savedStore, Date.now);

export const NewsFactory: NewsFactoryService = new NewsFactoryService(
  BackEndConnectionService,
  AppSettings,
  SavedNews,
);

export const MenuFactory: MenuFactoryService = new MenuFactoryService(
  () => BackEndConnectionService,
  SavedNews,
);

/** The reader's ad consent: the consent service's form and iOS's tracking question. */
export const AdConsent: AdConsentService = new AdConsentService({
  consent: admobConsent,
  tracking: trackingPermission,
  log: (line) => logger.log(line),
});

export const AdvertisementFactory = new AdvertisementFactoryService(
  () => BackEndConnectionService,
  {
    consent: AdConsent,
  },
);

export const VPHelperService: VPHelperServiceImpl = new VPHelperServiceImpl(
  packageInfo,
  deviceInfo,
  linkOpener,
  BackEndConnectionService,
  buildSettings.appStoreId,
);

/** Firebase Analytics on phones; the preview call log on the web. */
export const GoogleCloudAnalyticsHelper = new GoogleCloudAnalyticsHelperService(
  getDefaultAnalyticsClient,
);

export const FirebasePushMessaging = new FirebasePushMessagingService({
  push: pushMessaging,
  notifications: localNotifications,
  preferences,
  backEnd: BackEndConnectionService,
  packageInfo,
  device: deviceInfo,
  http,
  launchFlag: () => AppSettings,
  // The back end keeps the quiet period per device id, so a new token needs it again.
  onTokenRegistered: () => void AppSettings.pushTokenChanged(),
});

/** Brings up the Firebase client with the platform's options. */
export function initializeFirebaseApp(options: FirebasePlatformOptions): Promise<void> {
  return FirebasePushMessaging.initializeApp(options);
}
