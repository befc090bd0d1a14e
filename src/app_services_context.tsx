import { createContext, useContext, useMemo, type ReactNode } from "react";

import {
  AdConsent,
  AdgebraConnection,
  AdvertisementFactory,
  AppSettings,
  CrashReporter,
  FirebasePushMessaging,
  GoogleCloudAnalyticsHelper,
  MenuFactory,
  NewsFactory,
  SavedNews,
  VPHelperService,
} from "#/app_services";
import type { AdConsentService } from "#/factory/ad_consent";
import type { AdvertisementFactoryService } from "#/factory/advertisement_factory";
import type { AppSettingsService } from "#/factory/app_settings";
import {
  SettingsChangeMessageHub,
  type SettingsChangeMessageHubImpl,
} from "#/messaging/settings_change_message_hub";
import { TabBarMessageHub, type TabBarMessageHubImpl } from "#/messaging/tabbar_message_hub";
import type { GoogleCloudAnalyticsHelperService } from "#/factory/cloud_analytics";
import type { CrashReporterService } from "#/factory/crash_reporter";
import type { FirebasePushMessagingService } from "#/factory/cloud_messaging";
import type { MenuFactoryService } from "#/factory/menu_factory";
import type { NewsFactoryService } from "#/factory/news_factory";
import type { SavedNewsService } from "#/factory/saved_news";
import type { AdgebraConnectionService } from "#/service/adgebra_connection_service";
import type { VPHelperServiceImpl } from "#/service/vp_helper_service";

/** The process-wide services a screen may use; the hooks below hand them out. */
export interface AppServices {
  newsRepository: NewsFactoryService;
  menuRepository: MenuFactoryService;
  advertisement: AdvertisementFactoryService;
  /** The reader's ad consent, and the form opened again from the settings. */
  adConsent: AdConsentService;
  appSettings: AppSettingsService;
  appHelper: VPHelperServiceImpl;
  analytics: GoogleCloudAnalyticsHelperService;
  pushMessaging: FirebasePushMessagingService;
  adgebra: AdgebraConnectionService;
  /** How screens hear of a font-size or colour-mode change. */
  settingsChangeHub: SettingsChangeMessageHubImpl;
  /** Alert and menu-change messages to the main page's tab strip. */
  tabBarHub: TabBarMessageHubImpl;
  /** Copies for reading without a network, and the articles saved for later. */
  savedNews: SavedNewsService;
  /** Records the errors a screen survives. */
  crashReporter: CrashReporterService;
}

const processServices: AppServices = {
  newsRepository: NewsFactory,
  menuRepository: MenuFactory,
  advertisement: AdvertisementFactory,
  adConsent: AdConsent,
  appSettings: AppSettings,
  appHelper: VPHelperService,
  analytics: GoogleCloudAnalyticsHelper,
  pushMessaging: FirebasePushMessaging,
  adgebra: AdgebraConnection,
  settingsChangeHub: SettingsChangeMessageHub,
  tabBarHub: TabBarMessageHub,
  savedNews: SavedNews,
  crashReporter: CrashReporter,
};

// Without a provider every screen gets the real services, so the app itself needs none; tests
// wrap a screen in a provider of fakes instead of patching the process-wide objects.
const AppServicesContext = createContext<AppServices>(processServices);

export interface AppServicesProviderProps {
  /** The services to use below; what is left out comes from the provider above. */
  services: Partial<AppServices>;
  children: ReactNode;
}

export function AppServicesProvider({ services, children }: AppServicesProviderProps) {
  const outer = useContext(AppServicesContext);
  const value = useMemo(() => ({ ...outer, ...services }), [outer, services]);
  return <AppServicesContext.Provider value={value}>{children}</AppServicesContext.Provider>;
}

export const useAppServices = (): AppServices => useContext(AppServicesContext);
export const useNewsRepository = (): NewsFactoryService => useAppServices().newsRepository;
export const useMenuRepository = (): MenuFactoryService => useAppServices().menuRepository;
export const useAdvertisement = (): AdvertisementFactoryService => useAppServices().advertisement;
export const useAdConsent = (): AdConsentService => useAppServices().adConsent;
export const useAppSettings = (): AppSettingsService => useAppServices().appSettings;
export const useAppHelper = (): VPHelperServiceImpl => useAppServices().appHelper;
export const useAnalytics = (): GoogleCloudAnalyticsHelperService => useAppServices().analytics;
export const usePushMessaging = (): FirebasePushMessagingService => useAppServices().pushMessaging;
export const useAdgebra = (): AdgebraConnectionService => useAppServices().adgebra;
export const useSettingsChangeHub = (): SettingsChangeMessageHubImpl =>
  useAppServices().settingsChangeHub;
export const useTabBarHub = (): TabBarMessageHubImpl => useAppServices().tabBarHub;
export const useSavedNews = (): SavedNewsService => useAppServices().savedNews;
export const useCrashReporter = (): CrashReporterService => useAppServices().crashReporter;
