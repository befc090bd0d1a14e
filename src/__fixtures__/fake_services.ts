import { AdvertisementFactoryService, type AdBackEnd } from "#/factory/advertisement_factory";
import { buildSettings } from "#/build_settings";
import { AppSettingsService } from "#/factory/app_settings";
import { GoogleCloudAnalyticsHelperService } from "#/factory/cloud_analytics";
import { MenuFactoryService, type MenuBackEnd, type SavedMenus } from "#/factory/menu_factory";
import { NewsFactoryService, type NewsBackEnd, type SavedArticles } from "#/factory/news_factory";
import { SavedNewsService, type SavedNewsOptions } from "#/factory/saved_news";
import type { NewsPageAdType } from "#/model/ad_details";
import type { AdDetails } from "#/model/ad_details";
import { createFakeAdMob } from "#/platform/admob/fake";
import { createFakeAnalytics } from "#/platform/analytics/fake";
import { createFakeDeviceInfo } from "#/platform/device_info/fake";
import { createFakeHttp } from "#/platform/http/fake";
import { createFakeLinkOpener } from "#/platform/link_opener/fake";
import { createFakePreferences } from "#/platform/preferences/fake";
import { createFakeSavedStore, type FakeSavedStore } from "#/platform/saved_store/fake";
import { AdgebraConnectionService } from "#/service/adgebra_connection_service";
import { VPHelperServiceImpl } from "#/service/vp_helper_service";

// Fakes of the process-wide services for screen tests: each is a real service of its own
// (nothing shared with the app's instances or with other tests) on fake adapters, with the
// operations a test names replaced. Hand them to `renderWithServices`.

type Overrides<T> = { [K in keyof T]?: T[K] };

function withOverrides<T extends object>(service: T, overrides: Overrides<T>): T {
  return Object.assign(service, overrides);
}

function unexpected(what: string): never {
  throw new Error(`${what} was not expected in this test`);
}

/**
 * A settings store on in-memory preferences, loaded; `posted` records quiet-period posts, which
 * the back end answers with `reply.status` (200 unless the test sets another).
 */
export async function createTestAppSettings(options: { os?: "android" | "ios" } = {}) {
  const preferences = createFakePreferences();
  const posted: { letter: string; body: Record<string, string> }[] = [];
  const reply = { status: 200 };
  const settings = new AppSettingsService(
    preferences,
    createFakeDeviceInfo(options.os ?? "android"),
    {
      async stopNotificationSettings(letter, body) {
        posted.push({ letter, body });
        return reply.status;
      },
    },
  );
  await settings.whenLoaded();
  return { settings, storage: preferences, posted, reply };
}

/** A back end whose every list is empty; a test overrides the calls it cares about. */
export function createFakeNewsBackEnd(overrides: Overrides<NewsBackEnd> = {}): NewsBackEnd {
  const none = { records: [], failed: false };
  return {
    getHomePageNewsReply: async () => none,
    getListingNewsReply: async () => none,
    getZizidodazidNewsReply: async () => none,
    getDetailNewsReply: async () => none,
    getRelativeNewsReply: async () => none,
    getNewsAlertReply: async () => none,
    getHoroscopeData: async () => unexpected("The horoscope"),
    getSpecialNewsReply: async () => none,
    ...overrides,
  };
}

export function createFakeNewsRepository(
  overrides: Overrides<NewsFactoryService> = {},
  options: { backEnd?: NewsBackEnd; settings?: AppSettingsService; saved?: SavedArticles } = {},
): NewsFactoryService {
  const settings =
    options.settings ??
    new AppSettingsService(createFakePreferences(), createFakeDeviceInfo("android"), {
      stopNotificationSettings: async () => unexpected("A quiet-period post"),
    });
  return withOverrides(
    new NewsFactoryService(options.backEnd ?? createFakeNewsBackEnd(), settings, options.saved),
    overrides,
  );
}

export function createFakeMenuRepository(
  overrides: Overrides<MenuFactoryService> = {},
  backEnd: MenuBackEnd = { getMenu: async () => 0, getHotMenu: async () => 0 },
  saved?: SavedMenus,
): MenuFactoryService {
  return withOverrides(new MenuFactoryService(() => backEnd, saved), overrides);
}

/** An ad factory on the fake AdMob SDK, with the given configuration (none by default). */
export function createFakeAdvertisement(
  overrides: Overrides<AdvertisementFactoryService> = {},
  config: [NewsPageAdType, AdDetails][] = [],
): AdvertisementFactoryService {
  const backEnd: AdBackEnd = {
    loadAllAds: async () => ({ ads: new Map(config), fetched: true }),
    getMyIP: async () => "",
  };
  const ads = new AdvertisementFactoryService(() => backEnd, {
    admob: createFakeAdMob(),
    linkOpener: createFakeLinkOpener(),
    log: () => undefined,
  });
  return withOverrides(ads, overrides);
}

export function createFakeAppHelper(
  overrides: Overrides<VPHelperServiceImpl> = {},
): VPHelperServiceImpl {
  const helper = new VPHelperServiceImpl(
    { get: async () => ({ appName: "Velmora", packageName: "test.app", version: "1.0.0" }) },
    createFakeDeviceInfo("android"),
    createFakeLinkOpener(),
    { fetchLatestVersion: async () => "1.0.0" },
    "0",
  );
  return withOverrides(helper, overrides);
}

/** An analytics helper on a recording client (see `createFakeAnalytics`), initialised. */
export function createFakeAnalyticsHelper(
  overrides: Overrides<GoogleCloudAnalyticsHelperService> = {},
): GoogleCloudAnalyticsHelperService {
  const client = createFakeAnalytics();
  const helper = new GoogleCloudAnalyticsHelperService(() => client);
  helper.initialize();
  return withOverrides(helper, overrides);
}

/** An Adgebra client whose every request fails unless the test replaces `getAdgebraAd`. */
export function createFakeAdgebra(
  overrides: Overrides<AdgebraConnectionService> = {},
): AdgebraConnectionService {
  const client = new AdgebraConnectionService(createFakeHttp(), buildSettings);
  return withOverrides(client, overrides);
}

/**
 * The real saved-copies service on an in-memory store (its own, or the one given, so that a
 * test can plant entries or make the store full or failing). The clock is the test's to set.
 */
export function createFakeSavedNews(
  options: { store?: FakeSavedStore; now?: () => number } & SavedNewsOptions = {},
): SavedNewsService {
  const { store = createFakeSavedStore(), now = Date.now, ...limits } = options;
  return new SavedNewsService(store, now, limits);
}
