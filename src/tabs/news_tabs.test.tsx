import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { RefreshControl } from "react-native";

import { AdvertisementFactory } from "#/factory/advertisement_factory";
import { AppSettings } from "#/factory/app_settings";
import { GoogleCloudAnalyticsHelper } from "#/factory/cloud_analytics";
import { NewsFactory } from "#/factory/news_factory";
import { SettingsChangeMessageHub } from "#/messaging/settings_change_message_hub";
import { TabBarMessageHub } from "#/messaging/tabbar_message_hub";
import { HoroscopeDetails } from "#/model/horoscope_details";
import type { NewsItem } from "#/model/news_item";

import { record, records } from "./__fixtures__/fake_tiles";
import { DetailNewsTab } from "./detail_news_tab";
import { EiMuhurteTab } from "./ei_muhurte_tab";
import { HoroscopeTab } from "./horoscope_tab";
import { HomePageTab } from "./home_page_tab";
import { NewsListTab } from "./news_list_tab";
import { ZizidodazidTab } from "./zizidodazid_tab";

const fakeTiles = (): unknown => jest.requireActual("./__fixtures__/fake_tiles");
jest.mock("#/news-tile/banner_news_tile", () => fakeTiles());
jest.mock("#/news-tile/news_list_tile", () => fakeTiles());
jest.mock("#/news-tile/detail_news_tile", () => fakeTiles());
jest.mock("#/news-tile/relative_news_tile", () => fakeTiles());
jest.mock("#/news-tile/news_alert_tile", () => fakeTiles());
jest.mock("#/news-tile/horoscope_item_tile", () => fakeTiles());
jest.mock("#/news-tile/zizidodazid_tile", () => fakeTiles());
jest.mock("#/news-tile/special_news_tile", () => fakeTiles());
jest.mock("#/news_card_skeleton", () => fakeTiles());
jest.mock("#/theme/html_text", () => {
  const { Text } = jest.requireActual("react-native");
  return { HtmlText: ({ html }: { html: string }) => <Text>{html}</Text> };
});

/** A reply the test settles itself. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Scrolls the shown list to `offset` of a content `contentHeight` tall in an 800 viewport. */
function scrollTo(offset: number, contentHeight: number) {
  fireEvent.scroll(screen.getByTestId("news-tab-list"), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 412, height: contentHeight },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
}

let upload: jest.SpyInstance;

beforeEach(() => {
  jest.restoreAllMocks();
  upload = jest
    .spyOn(GoogleCloudAnalyticsHelper, "uploadAnalyticsData")
    .mockImplementation(() => {});
  jest.spyOn(NewsFactory, "getSpecialNews").mockResolvedValue(undefined);
});

describe("section list tab", () => {
  test("shows the placeholders while loading, then the lead story large and list rows", async () => {
    const page = deferred<NewsItem[]>();
    jest.spyOn(NewsFactory, "getListingNews").mockReturnValue(page.promise);
    render(<NewsListTab categoryId={12} />);
    expect(screen.getByTestId("skeleton")).toBeTruthy();
    expect(screen.queryByTestId("news-tab-list")).toBeNull();

    await act(async () => page.resolve(records(1, 3, 12)));
    expect(screen.queryByTestId("skeleton")).toBeNull();
    expect(screen.getByTestId("banner-1")).toBeTruthy();
    expect(screen.getByTestId("list-2")).toBeTruthy();
    expect(screen.getByTestId("list-3")).toBeTruthy();
    expect(screen.getByLabelText("আরও খবর আসছে")).toBeTruthy();
    expect(upload).toHaveBeenCalledWith("News_List", 12, 1);
  });

  test("pages only exactly at the end, once while a page is loading, with 1-based numbers", async () => {
    const getListingNews = jest.spyOn(NewsFactory, "getListingNews");
    getListingNews.mockResolvedValueOnce(records(1, 10, 12));
    render(<NewsListTab categoryId={12} />);
    await act(async () => {});

    // Near the end is not the end.
    scrollTo(398, 1200);
    expect(getListingNews).toHaveBeenCalledTimes(1);

    const second = deferred<NewsItem[]>();
    getListingNews.mockReturnValueOnce(second.promise);
    // Within half a pixel counts as the end (fractional web offsets).
    scrollTo(399.7, 1200);
    scrollTo(400, 1200);
    expect(getListingNews).toHaveBeenCalledTimes(2);
    expect(getListingNews).toHaveBeenLastCalledWith(12, 1, true);

    await act(async () => second.resolve(records(11, 10, 12)));
    expect(upload).toHaveBeenLastCalledWith("News_List", 12, 2);

    getListingNews.mockResolvedValueOnce(records(21, 10, 12));
    await act(async () => scrollTo(1600, 2400));
    expect(getListingNews).toHaveBeenCalledTimes(3);
    expect(getListingNews).toHaveBeenLastCalledWith(12, 2, true);
    expect(upload).toHaveBeenLastCalledWith("News_List", 12, 3);
  });

  test("a refresh shows the placeholders, asks page 0 again and replaces the list", async () => {
    const getListingNews = jest.spyOn(NewsFactory, "getListingNews");
    getListingNews.mockResolvedValueOnce(records(1, 10, 12));
    getListingNews.mockResolvedValueOnce(records(11, 10, 12));
    render(<NewsListTab categoryId={12} />);
    await act(async () => {});
    await act(async () => scrollTo(400, 1200));
    expect(getListingNews).toHaveBeenLastCalledWith(12, 1, true);

    const fresh = deferred<NewsItem[]>();
    getListingNews.mockReturnValueOnce(fresh.promise);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(getListingNews).toHaveBeenLastCalledWith(12, 0, true);
    expect(screen.getByTestId("skeleton")).toBeTruthy();

    await act(async () => fresh.resolve([record(100, 12), record(101, 12)]));
    expect(screen.getByTestId("banner-100")).toBeTruthy();
    expect(screen.getByTestId("list-101")).toBeTruthy();
    expect(screen.queryByTestId("banner-1")).toBeNull();
    expect(screen.queryByTestId("list-11")).toBeNull();
  });
});

describe("detail tab", () => {
  test("a related article replaces the article in place; settings stay under the first id", async () => {
    const register = jest.spyOn(SettingsChangeMessageHub, "registerListener");
    const unregister = jest.spyOn(SettingsChangeMessageHub, "unregisterListener");
    const getRelativeNews = jest
      .spyOn(NewsFactory, "getRelativeNews")
      .mockResolvedValue([record(50, 7), record(50, 7), record(61, 7), record(62, 7)]);

    const { unmount } = render(<DetailNewsTab newsId={50} categoryId={7} />);
    await act(async () => {});
    expect(getRelativeNews).toHaveBeenCalledWith(7, 50, 0, false);
    expect(register).toHaveBeenCalledWith(50, expect.any(Function));
    expect(upload).toHaveBeenCalledWith("Category_News", 7, -1);
    expect(screen.getByTestId("detail-50")).toBeTruthy();
    // The article on top is not repeated among the related ones.
    expect(screen.queryByTestId("related-50")).toBeNull();

    fireEvent.press(screen.getByTestId("related-62"));
    expect(screen.getByTestId("detail-62")).toBeTruthy();
    expect(screen.queryByTestId("detail-50")).toBeNull();
    expect(screen.queryByTestId("related-62")).toBeNull();
    expect(screen.getByTestId("related-61")).toBeTruthy();
    expect(upload).toHaveBeenLastCalledWith("Category_News", 7, 62);
    // The related list is not fetched again.
    expect(getRelativeNews).toHaveBeenCalledTimes(1);

    unmount();
    expect(unregister).toHaveBeenCalledWith(50);
    expect(unregister).not.toHaveBeenCalledWith(62);
    expect(unregister).not.toHaveBeenCalledWith(7);
  });

  test("a refresh after a swap fetches the article last opened", async () => {
    const getRelativeNews = jest
      .spyOn(NewsFactory, "getRelativeNews")
      .mockResolvedValue([record(50, 7), record(61, 7)]);
    render(<DetailNewsTab newsId={50} categoryId={7} />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId("related-61"));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(getRelativeNews).toHaveBeenLastCalledWith(7, 61, 0, true);
  });
});

describe("alerts tab", () => {
  test.each([
    // stored ids, loaded ids, badge count, ids marked new
    [[1, 2], [3, 2, 1], 1, [3]],
    [[], [3, 2, 1], 3, [3, 2, 1]],
    [[3, 2, 1], [3, 2, 1], 0, []],
  ])("stored %j, loaded %j: badge %d, new %j", async (stored, loaded, badge, marked) => {
    AppSettings.clearAlertIds();
    if (stored.length > 0) AppSettings.flashAlertIds(stored, 9);
    const onAlert = jest.fn();
    TabBarMessageHub.onNotifyAlertMessage = onAlert;
    jest.spyOn(NewsFactory, "getNewsAlert").mockResolvedValue(loaded.map((id) => record(id, 4, 9)));

    render(<EiMuhurteTab categoryId={4} />);
    await act(async () => {});
    expect(onAlert).toHaveBeenCalledWith(badge, false, false);
    for (const id of loaded) {
      const mark = marked.includes(id) ? "new" : "seen";
      expect(screen.getByTestId(`alert-${id}-${mark}`)).toBeTruthy();
    }
    expect(AppSettings.alertIds).toEqual(loaded);
    expect(AppSettings.currentPaperId).toBe(9);
  });

  test("a tab closed before its alerts arrive leaves the seen ids as they were", async () => {
    AppSettings.flashAlertIds([1], 9);
    const reply = deferred<NewsItem[]>();
    jest.spyOn(NewsFactory, "getNewsAlert").mockReturnValue(reply.promise);
    const { unmount } = render(<EiMuhurteTab categoryId={4} />);
    unmount();
    await act(async () => reply.resolve([record(2, 4, 9), record(1, 4, 9)]));
    expect(AppSettings.alertIds).toEqual([1]);
  });

  test("opened a second time with nothing new: no marks, badge 0", async () => {
    AppSettings.clearAlertIds();
    const onAlert = jest.fn();
    TabBarMessageHub.onNotifyAlertMessage = onAlert;
    jest.spyOn(NewsFactory, "getNewsAlert").mockResolvedValue([record(8, 4, 9), record(7, 4, 9)]);
    const first = render(<EiMuhurteTab categoryId={4} />);
    await act(async () => {});
    expect(screen.getByTestId("alert-8-new")).toBeTruthy();
    first.unmount();

    render(<EiMuhurteTab categoryId={4} />);
    await act(async () => {});
    expect(onAlert).toHaveBeenLastCalledWith(0, false, false);
    expect(screen.getByTestId("alert-8-seen")).toBeTruthy();
    expect(screen.getByTestId("alert-7-seen")).toBeTruthy();
  });
});

describe("horoscope tab", () => {
  test("a failed load keeps the placeholders; a pull down retries", async () => {
    const getHoroscopeData = jest
      .spyOn(NewsFactory, "getHoroscopeData")
      .mockRejectedValueOnce(new Error("status 500"));
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    render(<HoroscopeTab categoryId={30} />);
    await act(async () => {});
    expect(screen.getByTestId("skeleton")).toBeTruthy();
    expect(log).toHaveBeenCalledWith("Error to get the data from backend: Error: status 500");

    getHoroscopeData.mockResolvedValueOnce(
      new HoroscopeDetails("<b>আজ</b>", "বিস্তারিত", 30, [record(1, 30), record(2, 30)]),
    );
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(getHoroscopeData).toHaveBeenLastCalledWith(true);
    expect(screen.queryByTestId("skeleton")).toBeNull();
    expect(screen.getByText("আজকের দিনটি")).toBeTruthy();
    expect(screen.getByTestId("sign-1")).toBeTruthy();
    expect(screen.getByTestId("sign-2")).toBeTruthy();
  });
});

describe("ad slot positions with an ad interval of 3, four records", () => {
  test.each<[string, () => ReactElement, number[]]>([
    ["home: after rows 2, 5, ...", () => <HomePageTab />, [0, 1, 2, 3]],
    ["listing: after rows 0, 3, ...", () => <NewsListTab categoryId={5} />, [2, 3, 4, 5]],
    [
      "detail: after the article, then related rows 3, 6, ...",
      () => <DetailNewsTab newsId={1} categoryId={5} />,
      [2, 6, 7, 8],
    ],
    ["alerts: after rows 2, 5, ...", () => <EiMuhurteTab categoryId={5} />, [0, 1, 2, 3]],
    ["horoscope: none in row 0", () => <HoroscopeTab categoryId={5} />, [1, 2, 3]],
    ["classifieds: after rows 0, 3, ...", () => <ZizidodazidTab categoryId={5} />, [2, 3, 4, 5]],
  ])("%s", async (_name, tab, positions) => {
    const four = records(1, 4);
    jest.spyOn(NewsFactory, "getHomePageNews").mockResolvedValue(four);
    jest.spyOn(NewsFactory, "getListingNews").mockResolvedValue(four);
    jest.spyOn(NewsFactory, "getRelativeNews").mockResolvedValue(four);
    jest.spyOn(NewsFactory, "getNewsAlert").mockResolvedValue(four);
    jest.spyOn(NewsFactory, "getZizidodazidNews").mockResolvedValue(four);
    jest
      .spyOn(NewsFactory, "getHoroscopeData")
      .mockResolvedValue(new HoroscopeDetails("", "", 5, four));
    jest.spyOn(AdvertisementFactory, "getAdInterval").mockReturnValue(3);
    const createAdElement = jest
      .spyOn(AdvertisementFactory, "createAdElement")
      .mockReturnValue(null);
    render(tab());
    await act(async () => {});
    const asked = createAdElement.mock.calls.map((call) => call[1]);
    expect([...new Set(asked)].sort((a, b) => a - b)).toEqual(positions);
  });
});
