// First, before anything imports a tab.
import "./__fixtures__/stand_in_tiles";

import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import {
  createFakeAdvertisement,
  createFakeNewsRepository,
  createFakeSavedNews,
} from "#/__fixtures__/fake_services";
import { afterPaint, renderWithServices } from "#/__fixtures__/render_with_services";
import { GoogleCloudAnalyticsHelperService } from "#/factory/cloud_analytics";
import type { NewsFactoryService } from "#/factory/news_factory";
import { HoroscopeDetails } from "#/model/horoscope_details";
import { getDefaultAnalyticsClient } from "#/platform/analytics";

import { record, records } from "./__fixtures__/fake_tiles";
import { DetailNewsTab } from "./detail_news_tab";
import { EiMuhurteTab } from "./ei_muhurte_tab";
import { HomePageTab } from "./home_page_tab";
import { HoroscopeTab } from "./horoscope_tab";
import { NewsListTab } from "./news_list_tab";
import { ZizidodazidTab } from "./zizidodazid_tab";

// What each tab reports, followed from the tab through the analytics helper and the comScore
// bridge down to the Firebase SDK (mapped in the Jest setup) and the app's native comScore module.

// The stand-in for the Firebase SDK that the Jest setup maps in.
const { getAnalytics, logEvent, logScreenView } = jest.requireMock<
  typeof import("@react-native-firebase/analytics")
>("@react-native-firebase/analytics");

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outer variables
 * only when the name starts with `mock`, so the prefix must stay.
 */
const mockComscoreModule = {
  initialize: jest.fn(async () => undefined),
  setConsent: jest.fn(async () => undefined),
  trackScreenView: jest.fn(async () => undefined),
};
// The object is read when `requireComscoreBridge` is called, not when the factory runs, because
// the constant may not be set yet at that point.
jest.mock("../../modules/comscore", () => ({ requireComscoreBridge: () => mockComscoreModule }));

/** Scrolls the shown list exactly to its end. */
function scrollToEnd(contentHeight: number) {
  // With a viewport of 800, a content of 1200 ends at 400, and the offset sent is the same 400.
  fireEvent.scroll(screen.getByTestId("news-tab-list"), {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 800 },
      contentSize: { width: 412, height: contentHeight },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
}

/** The screen views and "analyticsScreen" items that reached Firebase, in order. */
function firebaseReports(): [string, number][] {
  // The first argument is the analytics instance, so the parameters are taken from the second.
  const names = jest.mocked(logScreenView).mock.calls.map(([, params]) => params.screen_name);
  const items = jest.mocked(logEvent).mock.calls.map(([, name, params]) => {
    // An event under another name fails the test here instead of being paired with a screen view.
    expect(name).toBe("analyticsScreen");
    return (params as { item_id: number }).item_id;
  });
  // Pairing goes by position, so the two lists must be equally long.
  expect(items).toHaveLength(names.length);
  return names.map((name, i) => [name ?? "", items[i]]);
}

// The helper on the platform's own client, so the reports go down to the mapped SDK.
const analytics = new GoogleCloudAnalyticsHelperService(getDefaultAnalyticsClient);
let news: NewsFactoryService;

beforeAll(() => analytics.initialize());

beforeEach(() => {
  jest.restoreAllMocks();
  // The Firebase and comScore mocks live for the whole file. Clearing their calls and results lets
  // each row compare its full list and read entry 0 as its own.
  jest.clearAllMocks();
  news = createFakeNewsRepository();
  jest.spyOn(news, "getSpecialNews").mockResolvedValue(undefined);
  jest
    .spyOn(news, "getHomePageNewsReply")
    .mockResolvedValue({ records: records(1, 4, 1), failed: false });
  jest
    .spyOn(news, "getRelativeNewsReply")
    .mockResolvedValue({ article: [record(50, 7)], related: [record(62, 7)] });
  jest
    .spyOn(news, "getNewsAlertReply")
    .mockResolvedValue({ records: [record(8, 90, 9)], failed: false });
  jest
    .spyOn(news, "getZizidodazidNewsReply")
    .mockResolvedValue({ records: [record(5, 36)], failed: false });
  jest
    .spyOn(news, "getHoroscopeData")
    .mockResolvedValue(new HoroscopeDetails("আজ", "", 91, [record(1, 91)]));
  const listing = jest.spyOn(news, "getListingNewsReply");
  // Three pages of ten, ids 1 to 10, 11 to 20 and 21 to 30, for the first load and the two
  // scrolls.
  for (const first of [1, 11, 21]) {
    listing.mockResolvedValueOnce({ records: records(first, 10, 12), failed: false });
  }
});

// Each row gives the title, the tab, the comScore screen name, the steps after loading and the
// expected pairs. The number in a pair differs by tab: the section list counts pages 1, 2, 3,
// while the related article reports its id 62.
test.each<[string, () => ReactElement, string, (() => void)[], [string, number][]]>([
  ["home tab", () => <HomePageTab />, "0", [], [["Home_cID_0", 1]]],
  [
    "section list tab, then two more pages",
    () => <NewsListTab categoryId={12} />,
    "12",
    [() => scrollToEnd(1200), () => scrollToEnd(2400)],
    [
      ["News_List_cID_12", 1],
      ["News_List_cID_12", 2],
      ["News_List_cID_12", 3],
    ],
  ],
  [
    "detail tab, then a related article opened in it",
    () => <DetailNewsTab newsId={50} categoryId={7} />,
    "7",
    [() => fireEvent.press(screen.getByTestId("related-62"))],
    [
      ["Category_News_cID_7", 1],
      ["Category_News_cID_7", 62],
    ],
  ],
  ["horoscope tab", () => <HoroscopeTab categoryId={91} />, "91", [], [["Horoscope_cID_91", 1]]],
  ["alerts tab", () => <EiMuhurteTab categoryId={90} />, "90", [], [["News_Alert_cID_90", 1]]],
  [
    "classifieds tab",
    () => <ZizidodazidTab categoryId={36} />,
    "36",
    [],
    [["Zizidodazid_cID_36", 1]],
  ],
])(
  "%s: screen names and items to Firebase, the category to comScore",
  async (_name, tab, comscoreName, steps, expected) => {
    renderWithServices(tab(), {
      newsRepository: news,
      advertisement: createFakeAdvertisement(),
      analytics,
      savedNews: createFakeSavedNews(),
    });
    await act(async () => {});
    // An article's related list comes after its text has painted.
    await afterPaint();
    // Each step has its own act, so the page one scroll asks for has landed before the next scroll
    // measures 2400.
    for (const step of steps) await act(async () => step());
    expect(firebaseReports()).toEqual(expected);
    // Checks by identity that the report went out on the instance `getAnalytics` returned.
    expect(jest.mocked(logScreenView).mock.calls[0][0]).toBe(
      jest.mocked(getAnalytics).mock.results[0].value,
    );
    // ComScore hears of the tab once: the section list sends three screen views to Firebase but a
    // single one here.
    expect(mockComscoreModule.trackScreenView.mock.calls).toEqual([
      [{ screenName: comscoreName, newsId: "0" }],
    ]);
  },
);
