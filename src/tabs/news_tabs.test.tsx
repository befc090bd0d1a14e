// First, before anything imports a tab.
import "./__fixtures__/stand_in_tiles";

import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { FlatList, RefreshControl } from "react-native";

import {
  createFakeAdvertisement,
  createFakeAnalyticsHelper,
  createFakeNewsRepository,
  createFakeSavedNews,
  createTestAppSettings,
} from "#/__fixtures__/fake_services";
import { afterPaint, renderWithServices } from "#/__fixtures__/render_with_services";
import type { AppServices } from "#/app_services_context";
import type { AdvertisementFactoryService } from "#/factory/advertisement_factory";
import type { AppSettingsService } from "#/factory/app_settings";

import { PageFooterCategory } from "#/factory/menu_factory";
import {
  type NewsFactoryService,
  type NewsListReply,
  type RelativeNewsReply,
} from "#/factory/news_factory";
import {
  articleRegistrationId,
  SettingsChangeMessageHubImpl,
} from "#/messaging/settings_change_message_hub";
import { NewsPageAdType } from "#/model/ad_details";
import { TabBarMessageHubImpl } from "#/messaging/tabbar_message_hub";
import { HoroscopeDetails } from "#/model/horoscope_details";
import type { NewsItem } from "#/model/news_item";

import { record, records } from "./__fixtures__/fake_tiles";
import { DetailNewsTab } from "./detail_news_tab";
import { EiMuhurteTab } from "./ei_muhurte_tab";
import { HoroscopeTab } from "./horoscope_tab";
import { HomePageTab } from "./home_page_tab";
import { NewsListTab } from "./news_list_tab";
import { RETRY_AT_END_AFTER_MS } from "./use_news_paging";
import { ZizidodazidTab } from "./zizidodazid_tab";

/** A reply the test settles itself. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before `deferred` returns;
  // the `!` tells the compiler what it cannot work out itself.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The `failed` flag carries the meaning when there are no records. An empty list sent through
 * `answered` ends a paging list, while the same empty list in `FAILED` leaves the page to be asked
 * for again.
 */
const answered = (list: NewsItem[]): NewsListReply => ({ records: list, failed: false });
const FAILED: NewsListReply = { records: [], failed: true };

/** The ids of the records the list is given to draw, in order. */
function listedIds(): number[] {
  // Reads the list's `data` prop instead of the drawn rows, so a record outside the virtualised
  // window counts too. Ad and footer rows carry no `record` and drop out. The query throws unless
  // exactly one `FlatList` is mounted, so it cannot be used with two tabs on screen.
  const rows = screen.UNSAFE_getByType(FlatList).props.data as { record?: NewsItem }[];
  return rows.flatMap((row) => (row.record ? [row.record.id] : []));
}

/** Scrolls the shown list to `offset` of a content `contentHeight` tall in an 800 viewport. */
function scrollTo(offset: number, contentHeight: number) {
  // Nothing is laid out in the test renderer, so the tab knows only the sizes given here. What is
  // left below the viewport is `contentHeight - 800 - offset`: at height 1200, offset 398 leaves
  // 2, 399.7 leaves 0.3 and 400 leaves nothing.
  fireEvent.scroll(screen.getByTestId("news-tab-list"), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 412, height: contentHeight },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
}

/**
 * These are made anew before each test, and `services` holds the same instances. A test therefore
 * sets a reply by spying on `news` or `ads`, and the rendered tab sees it without being handed
 * anything.
 */
let upload: jest.SpyInstance;
let news: NewsFactoryService;
let ads: AdvertisementFactoryService;
let settings: AppSettingsService;
let settingsChangeHub: SettingsChangeMessageHubImpl;
let tabBarHub: TabBarMessageHubImpl;
let services: Partial<AppServices>;

/** Renders a tab with this test's own services. */
const renderTab = (ui: ReactElement) => renderWithServices(ui, services);

beforeEach(async () => {
  // Comes before the services are made, so that spies on shared objects, such as `Date.now` and
  // `console.log`, do not reach from one test into the next. It does not bring back real timers; a
  // test that fakes them has to do that itself.
  jest.restoreAllMocks();
  ({ settings } = await createTestAppSettings());
  news = createFakeNewsRepository({}, { settings });
  ads = createFakeAdvertisement();
  const analytics = createFakeAnalyticsHelper();
  upload = jest.spyOn(analytics, "uploadAnalyticsData").mockImplementation(() => {});
  settingsChangeHub = new SettingsChangeMessageHubImpl();
  tabBarHub = new TabBarMessageHubImpl();
  services = {
    newsRepository: news,
    advertisement: ads,
    analytics,
    appSettings: settings,
    settingsChangeHub,
    tabBarHub,
    savedNews: createFakeSavedNews(),
  };
  // By default there is no special news, so a test that is not about it draws no such box. Spying
  // on the method again returns this same mock, so a later `mockResolvedValueOnce` is used up
  // first and this default answers afterwards.
  jest.spyOn(news, "getSpecialNews").mockResolvedValue(undefined);
});

describe("section list tab", () => {
  test("shows the placeholders while loading, then the lead story large and list rows", async () => {
    // The first page is held back, because the placeholders can be seen only while its promise is
    // pending. A reply already resolved could land before the first expectation.
    const page = deferred<NewsListReply>();
    jest.spyOn(news, "getListingNewsReply").mockReturnValue(page.promise);
    renderTab(<NewsListTab categoryId={12} />);
    expect(screen.getByTestId("skeleton")).toBeTruthy();
    expect(screen.queryByTestId("news-tab-list")).toBeNull();

    // Resolving inside an awaited `act` lets the promise callbacks and the state updates they
    // cause finish, so the expectations below see the list as drawn.
    await act(async () => page.resolve(answered(records(1, 3, 12))));
    expect(screen.queryByTestId("skeleton")).toBeNull();
    expect(screen.getByTestId("banner-1")).toBeTruthy();
    expect(screen.getByTestId("list-2")).toBeTruthy();
    expect(screen.getByTestId("list-3")).toBeTruthy();
    // The progress row stands under a list at rest as well: `footerOf` gives it for the status
    // `ready`, not just while a page is on its way.
    expect(screen.getByLabelText("আরও খবর আসছে")).toBeTruthy();
    // Analytics counts pages from 1 and the repository from 0, so the first load, page 0, is
    // reported as 1.
    expect(upload).toHaveBeenCalledWith("News_List", 12, 1);
  });

  test("pages only exactly at the end, once while a page is loading, with 1-based numbers", async () => {
    const getListingNews = jest.spyOn(news, "getListingNewsReply");
    getListingNews.mockResolvedValueOnce(answered(records(1, 10, 12)));
    renderTab(<NewsListTab categoryId={12} />);
    // An empty awaited `act` gives the first load time to settle. The scroll helper looks for the
    // list by its test id, and until the records arrive the placeholders stand in its place.
    await act(async () => {});

    // Near the end is not the end.
    scrollTo(398, 1200);
    expect(getListingNews).toHaveBeenCalledTimes(1);

    const second = deferred<NewsListReply>();
    // This reply stays pending across both scroll events below, which makes the second of them an
    // arrival at the end during a load.
    getListingNews.mockReturnValueOnce(second.promise);
    // Within half a pixel counts as the end (fractional web offsets).
    scrollTo(399.7, 1200);
    scrollTo(400, 1200);
    // Two calls are the first load and one page. The event at 399.7 starts the page; the one at
    // 400 finds it under way and adds nothing.
    expect(getListingNews).toHaveBeenCalledTimes(2);
    expect(getListingNews).toHaveBeenLastCalledWith(12, 1, true);

    await act(async () => second.resolve(answered(records(11, 10, 12))));
    expect(upload).toHaveBeenLastCalledWith("News_List", 12, 2);

    getListingNews.mockResolvedValueOnce(answered(records(21, 10, 12)));
    // The content has grown to 2400, so the end now lies at 2400 - 800 = 1600. The old end, 400,
    // would no longer ask for anything.
    await act(async () => scrollTo(1600, 2400));
    expect(getListingNews).toHaveBeenCalledTimes(3);
    expect(getListingNews).toHaveBeenLastCalledWith(12, 2, true);
    expect(upload).toHaveBeenLastCalledWith("News_List", 12, 3);
    // Three pages of ten follow one another without a gap or a repeat: 1 to 10, 11 to 20, 21 to
    // 30. Only the ids are compared, so the expected records need no category.
    expect(listedIds()).toEqual(records(1, 30).map((r) => r.id));
  });

  test("a refresh shows the placeholders, asks page 0 again and replaces the list", async () => {
    const getListingNews = jest.spyOn(news, "getListingNewsReply");
    getListingNews.mockResolvedValueOnce(answered(records(1, 10, 12)));
    getListingNews.mockResolvedValueOnce(answered(records(11, 10, 12)));
    renderTab(<NewsListTab categoryId={12} />);
    await act(async () => {});
    // A second page is loaded before the refresh, so that the refresh has more than page 0 to
    // replace and has to go back in its page numbers.
    await act(async () => scrollTo(400, 1200));
    expect(getListingNews).toHaveBeenLastCalledWith(12, 1, true);

    const fresh = deferred<NewsListReply>();
    getListingNews.mockReturnValueOnce(fresh.promise);
    // The `act` is not awaited and the reply is still pending, so the next lines look at the list
    // in the middle of its refresh.
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(getListingNews).toHaveBeenLastCalledWith(12, 0, true);
    expect(screen.getByTestId("skeleton")).toBeTruthy();

    await act(async () => fresh.resolve(answered([record(100, 12), record(101, 12)])));
    expect(screen.getByTestId("banner-100")).toBeTruthy();
    expect(screen.getByTestId("list-101")).toBeTruthy();
    // One id from each of the old pages is looked for, 1 from page 0 and 11 from page 1. Both
    // being gone shows that the reply replaced the list and was not added to it.
    expect(screen.queryByTestId("banner-1")).toBeNull();
    expect(screen.queryByTestId("list-11")).toBeNull();
  });
});

describe("section list paging", () => {
  // Pages of two records keep every row, the one under the list included, drawn at once.
  const END = (rows: number) => [rows * 100 - 800, rows * 100] as const;

  test("a failed page stays to be asked for: at the next end, or by a tap on its row", async () => {
    const getListingNews = jest.spyOn(news, "getListingNewsReply");
    getListingNews.mockResolvedValueOnce(answered(records(1, 2, 12)));
    renderTab(<NewsListTab categoryId={12} />);
    await act(async () => {});

    getListingNews.mockResolvedValueOnce(FAILED);
    // `END(12)` spreads to offset 400 in a height of 1200, exactly the end. The height is a claim
    // made by the event and need not match the few rows really in the list.
    await act(async () => scrollTo(...END(12)));
    expect(getListingNews).toHaveBeenLastCalledWith(12, 1, true);
    expect(screen.getByText("আরও খবর আনা যায়নি · আবার চেষ্টা করুন")).toBeTruthy();
    expect(screen.queryByLabelText("আরও খবর আসছে")).toBeNull();
    // A page that failed is not reported as viewed. The report for page 2 comes further down, once
    // the second try has brought records.
    expect(upload).not.toHaveBeenCalledWith("News_List", 12, 2);

    // Scroll events at the end right after the failure (a fling still running) do not ask.
    await act(async () => scrollTo(...END(12)));
    await act(async () => scrollTo(...END(12)));
    expect(getListingNews).toHaveBeenCalledTimes(2);

    const now = Date.now();
    // `now` is read after the failure, so the mocked clock stands at least the whole pause beyond
    // it. From here on the clock no longer moves, which matters for the second failure below.
    jest.spyOn(Date, "now").mockReturnValue(now + RETRY_AT_END_AFTER_MS);
    getListingNews.mockResolvedValueOnce(answered(records(3, 2, 12)));
    await act(async () => scrollTo(...END(12)));
    expect(getListingNews).toHaveBeenLastCalledWith(12, 1, true);
    expect(listedIds()).toEqual([1, 2, 3, 4]);
    expect(upload).toHaveBeenLastCalledWith("News_List", 12, 2);

    getListingNews.mockResolvedValueOnce(FAILED);
    await act(async () => scrollTo(...END(20)));
    getListingNews.mockResolvedValueOnce(answered(records(5, 2, 12)));
    // The clock has stood still since the failure just above, so no pause has passed. The page
    // comes all the same, because a tap on the failed row asks at once.
    await act(async () => fireEvent.press(screen.getByTestId("news-tab-failed")));
    // Read in turn: the first load, page 1 failing, page 1 again at the end, page 2 failing, page
    // 2 again by the tap. A failure never moves the page number on, so no records are passed over.
    expect(getListingNews.mock.calls.map((call) => call[1])).toEqual([0, 1, 1, 2, 2]);
    expect(listedIds()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test("a page of only bad records came: nothing shows for it, the next end asks the one after", async () => {
    const getListingNews = jest.spyOn(news, "getListingNewsReply");
    getListingNews.mockResolvedValueOnce(answered(records(1, 2, 12)));
    renderTab(<NewsListTab categoryId={12} />);
    await act(async () => {});

    // `skipped` is what sets this reply apart from `FAILED`: ten records did come, but none could
    // be used. The page counts as loaded in spite of `failed: true`, so the next request must be
    // for page 2.
    getListingNews.mockResolvedValueOnce({ records: [], failed: true, skipped: 10 });
    await act(async () => scrollTo(...END(12)));
    expect(listedIds()).toEqual([1, 2]);
    expect(screen.queryByTestId("news-tab-failed")).toBeNull();
    expect(screen.getByLabelText("আরও খবর আসছে")).toBeTruthy();

    // No pause as after a failure: the page after it is asked at the next end.
    getListingNews.mockResolvedValueOnce(answered(records(21, 2, 12)));
    await act(async () => scrollTo(...END(12)));
    expect(getListingNews.mock.calls.map((call) => call[1])).toEqual([0, 1, 2]);
    expect(listedIds()).toEqual([1, 2, 21, 22]);
    // The number reported follows the page asked for, not the pages that showed something: page 2
    // is reported as 3, although page 1 added no rows.
    expect(upload).toHaveBeenLastCalledWith("News_List", 12, 3);
  });

  test("a first page of only bad records shows the failure row; its tap loads again", async () => {
    const getListingNews = jest.spyOn(news, "getListingNewsReply");
    // The same kind of reply means something else for page 0. `saveNews` takes no `skipped` count,
    // so a first load with no usable record is stored as failed and gets the retry row, where a
    // later page would be passed over quietly.
    getListingNews.mockResolvedValueOnce({ records: [], failed: true, skipped: 10 });
    renderTab(<NewsListTab categoryId={12} />);
    await act(async () => {});
    expect(screen.getByText("খবর আনা যায়নি · আবার চেষ্টা করুন")).toBeTruthy();

    // One record left out among nine good ones is no failure, so the list is shown as usual and
    // simply has nine rows of news.
    getListingNews.mockResolvedValueOnce({ records: records(1, 9, 12), failed: false, skipped: 1 });
    await act(async () => fireEvent.press(screen.getByTestId("news-tab-failed")));
    expect(getListingNews).toHaveBeenLastCalledWith(12, 0, true);
    expect(listedIds()).toEqual(records(1, 9).map((r) => r.id));
  });

  test("two arrivals at the end before the list draws again ask for the next page once", async () => {
    const getListingNews = jest.spyOn(news, "getListingNewsReply");
    getListingNews.mockResolvedValueOnce(answered(records(1, 2, 12)));
    renderTab(<NewsListTab categoryId={12} />);
    await act(async () => {});

    const page = deferred<NewsListReply>();
    // Set for every further call, not just one. A second request made by mistake would then wait
    // on the same promise and show up plainly in the list of calls below.
    getListingNews.mockReturnValue(page.promise);
    // Both scroll events land in one batch, before the list has drawn its progress row.
    act(() => {
      scrollTo(...END(12));
      scrollTo(...END(12));
    });
    expect(getListingNews.mock.calls.map((call) => call[1])).toEqual([0, 1]);
    await act(async () => page.resolve(answered(records(3, 2, 12))));
    expect(listedIds()).toEqual([1, 2, 3, 4]);
  });

  test("an empty page ends the list: a quiet end in place of the progress row, no more asks", async () => {
    const getListingNews = jest.spyOn(news, "getListingNewsReply");
    getListingNews.mockResolvedValueOnce(answered(records(1, 2, 12)));
    // No records and no failure is the reply that ends a list. With `failed: true` the same empty
    // list would leave the row that offers another try.
    getListingNews.mockResolvedValueOnce(answered([]));
    renderTab(<NewsListTab categoryId={12} />);
    await act(async () => {});
    await act(async () => scrollTo(...END(12)));
    expect(screen.queryByLabelText("আরও খবর আসছে")).toBeNull();
    expect(screen.getByTestId("news-tab-end")).toBeTruthy();
    // Another arrival at the end, offset 200 in a height of 1000. The call count below stays at
    // two because an ended list asks for nothing more.
    await act(async () => scrollTo(...END(10)));
    expect(getListingNews).toHaveBeenCalledTimes(2);
    expect(listedIds()).toEqual([1, 2]);
  });

  test.each([
    ["before", true],
    ["after", false],
  ])(
    "a page asked for before a refresh is dropped when it lands %s the refreshed list",
    async (_when, pageFirst) => {
      const getListingNews = jest.spyOn(news, "getListingNewsReply");
      getListingNews.mockResolvedValueOnce(answered(records(1, 2, 12)));
      renderTab(<NewsListTab categoryId={12} />);
      await act(async () => {});
      // This page is asked for under the list's first generation and stays pending while the
      // refresh starts a new one. Whenever it lands, its action carries the old generation number,
      // which is how the list can tell that it is out of date.
      const late = deferred<NewsListReply>();
      getListingNews.mockReturnValueOnce(late.promise);
      await act(async () => scrollTo(...END(12)));
      const fresh = deferred<NewsListReply>();
      getListingNews.mockReturnValueOnce(fresh.promise);
      act(() => {
        screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });

      const landLate = () => late.resolve(answered(records(3, 2, 12)));
      const landFresh = () => fresh.resolve(answered(records(100, 2, 12)));
      // Each reply lands in an `act` of its own, so the first is fully applied before the second
      // arrives. In the `before` case the late page meets a list still showing placeholders; in
      // the `after` case it meets the refreshed records.
      await act(async () => (pageFirst ? landLate() : landFresh()));
      await act(async () => (pageFirst ? landFresh() : landLate()));
      expect(listedIds()).toEqual([100, 101]);

      // The refreshed list pages from its own first page on.
      getListingNews.mockResolvedValueOnce(answered(records(102, 2, 12)));
      await act(async () => scrollTo(...END(12)));
      // Page 1 is asked for again, not page 2. The dropped page has moved neither the records nor
      // the count of loaded pages.
      expect(getListingNews).toHaveBeenLastCalledWith(12, 1, true);
      expect(listedIds()).toEqual([100, 101, 102, 103]);
    },
  );

  test("a failed first page shows a row whose tap loads the section again", async () => {
    const getListingNews = jest.spyOn(news, "getListingNewsReply");
    getListingNews.mockResolvedValueOnce(FAILED);
    renderTab(<NewsListTab categoryId={12} />);
    await act(async () => {});
    expect(screen.getByText("খবর আনা যায়নি · আবার চেষ্টা করুন")).toBeTruthy();
    // Nothing is asked for while the reader only moves the empty list.
    scrollTo(0, 0);
    // With a height of 0 and an 800 viewport, offset 0 lies at the end by plain arithmetic. The
    // count must still be one, so an empty failed list does not reload itself when touched.
    expect(getListingNews).toHaveBeenCalledTimes(1);

    getListingNews.mockResolvedValueOnce(answered(records(1, 2, 12)));
    await act(async () => fireEvent.press(screen.getByTestId("news-tab-failed")));
    expect(getListingNews).toHaveBeenLastCalledWith(12, 0, true);
    expect(listedIds()).toEqual([1, 2]);
  });
});

describe("detail tab", () => {
  // The two halves of an article page succeed or fail separately. An empty `article` beside a
  // filled `related` is how the tests below express an article that could not be loaded.
  const reply = (article: NewsItem[], related: NewsItem[]): RelativeNewsReply => ({
    article,
    related,
  });

  test("a related article replaces the article in place; settings stay under the first id", async () => {
    const register = jest.spyOn(settingsChangeHub, "registerListener");
    const unregister = jest.spyOn(settingsChangeHub, "unregisterListener");
    const getRelativeNews = jest
      .spyOn(news, "getRelativeNewsReply")
      .mockResolvedValue(reply([record(50, 7)], [record(50, 7), record(61, 7), record(62, 7)]));

    const { unmount } = renderTab(<DetailNewsTab newsId={50} categoryId={7} />);
    await act(async () => {});
    // The related list is drawn only after the first frame with the article has been painted.
    // Without this wait the `related-` rows looked for below would not be there yet.
    await afterPaint();
    expect(getRelativeNews).toHaveBeenCalledWith(7, 50, 0, false);
    expect(register).toHaveBeenCalledWith(articleRegistrationId(50), expect.any(Function));
    // The last value is -1 as long as the article the page was opened with is on top. After a swap
    // the id of the new article is sent instead, as the report of 62 further down shows.
    expect(upload).toHaveBeenCalledWith("Category_News", 7, -1);
    expect(screen.getByTestId("detail-50")).toBeTruthy();
    // The article on top is not repeated among the related ones.
    expect(screen.queryByTestId("related-50")).toBeNull();

    const askAhead = jest.spyOn(news, "startArticlePage");
    // No waiting is needed after the press: the record tapped is already in the related list, so
    // the swap is drawn at once, and its page is asked for ahead alongside.
    fireEvent.press(screen.getByTestId("related-62"));
    expect(askAhead).toHaveBeenCalledWith(62, 7);
    expect(screen.getByTestId("detail-62")).toBeTruthy();
    expect(screen.queryByTestId("detail-50")).toBeNull();
    expect(screen.queryByTestId("related-62")).toBeNull();
    expect(screen.getByTestId("related-61")).toBeTruthy();
    expect(upload).toHaveBeenLastCalledWith("Category_News", 7, 62);
    // The related list is not fetched again.
    expect(getRelativeNews).toHaveBeenCalledTimes(1);

    unmount();
    // The id taken at the start must also be the one given back. A listener unregistered under 62
    // would leave the one under 50 in the hub. The bare 7 is the category id, which a section tab
    // registers under by default, so giving that back could cut off another tab.
    expect(unregister).toHaveBeenCalledWith(articleRegistrationId(50));
    expect(unregister).not.toHaveBeenCalledWith(articleRegistrationId(62));
    expect(unregister).not.toHaveBeenCalledWith(7);
    expect(unregister).not.toHaveBeenCalledWith(50);
  });

  test("draws the article's text first, then its related list, its ads and the special news", async () => {
    jest
      .spyOn(news, "getRelativeNewsReply")
      .mockResolvedValue(reply([record(50, 7)], [record(61, 7), record(62, 7)]));
    const createAdElement = jest.spyOn(ads, "createAdElement");
    const initAds = jest.spyOn(ads, "initializeBannerAds");
    // Other ad placements may be loaded during the same render, so the calls are narrowed to the
    // inner ads before they are counted.
    const innerAds = () =>
      initAds.mock.calls.filter(([place]) => place === NewsPageAdType.detailNewsInnerAd);
    const getSpecialNews = jest.spyOn(news, "getSpecialNews");
    // The clock stands still until the frame is painted, however slow the machine.
    jest.useFakeTimers();
    // The fake timers are in place before the render, so whatever the tab puts off until after the
    // paint is scheduled on the stopped clock.
    try {
      renderTab(<DetailNewsTab newsId={50} categoryId={7} />);
      // Promises still settle while the timers stand still. The reply arrives and the article's
      // text is drawn, but the related list, the ads and the special news wait for the clock.
      await act(async () => {});
      expect(screen.getByTestId("detail-50")).toBeTruthy();
      expect(screen.queryByTestId("related-61")).toBeNull();
      expect(createAdElement).not.toHaveBeenCalled();
      expect(innerAds()).toEqual([]);
      expect(getSpecialNews).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    } finally {
      // Done in `finally`, because restoring the mocks before the next test does not undo fake
      // timers; a failed expectation here would otherwise leave the later tests waiting on a
      // stopped clock.
      jest.useRealTimers();
    }
    expect(screen.getByTestId("detail-50")).toBeTruthy();
    expect(screen.getByTestId("related-61")).toBeTruthy();
    expect(screen.getByTestId("related-62")).toBeTruthy();
    expect(createAdElement).toHaveBeenCalled();
    // Comparing the whole list of calls also checks that the inner ads are loaded once, for
    // category 7, and not a second time when the related list is drawn.
    expect(innerAds()).toEqual([[NewsPageAdType.detailNewsInnerAd, 7, expect.any(Function)]]);
    expect(getSpecialNews).toHaveBeenCalledWith(7);
  });

  test("a refresh after a swap fetches the article last opened", async () => {
    const getRelativeNews = jest
      .spyOn(news, "getRelativeNewsReply")
      .mockResolvedValue(reply([record(50, 7)], [record(61, 7)]));
    renderTab(<DetailNewsTab newsId={50} categoryId={7} />);
    await act(async () => {});
    await afterPaint();
    fireEvent.press(screen.getByTestId("related-61"));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Only the request is checked. The mocked reply still names article 50, so what is on screen
    // after this refresh says nothing about which article was asked for.
    expect(getRelativeNews).toHaveBeenLastCalledWith(7, 61, 0, true);
  });

  test("the first load's late reply after a refresh leaves the refreshed article as it is", async () => {
    const first = deferred<RelativeNewsReply>();
    const fresh = deferred<RelativeNewsReply>();
    jest
      .spyOn(news, "getRelativeNewsReply")
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(fresh.promise);
    renderTab(<DetailNewsTab newsId={50} categoryId={7} />);
    // Refreshing while the first load is pending makes that load out of date. The two promises are
    // then settled in reverse order, the newer one first.
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await act(async () => fresh.resolve(reply([record(50, 7)], [record(61, 7)])));
    expect(screen.getByTestId("detail-50")).toBeTruthy();

    // The first load failed its article, too late to count.
    await act(async () => first.resolve(reply([], [record(62, 7)])));
    expect(screen.getByTestId("detail-50")).toBeTruthy();
    // Had the late reply counted, its empty `article` would have put the failure notice over an
    // article already shown, and 62 would have taken the place of 61 below it.
    expect(screen.queryByTestId("unloaded-50")).toBeNull();
    expect(screen.getByTestId("related-61")).toBeTruthy();
    expect(screen.queryByTestId("related-62")).toBeNull();
  });

  test("a failed article shows the story tapped, with a retry, never a related one", async () => {
    // Stands in for the tap that opens an article: the record is remembered under its id, and a
    // failed load takes the title from it.
    news.rememberOpenedArticle(record(50, 7));
    const getRelativeNews = jest
      .spyOn(news, "getRelativeNewsReply")
      .mockResolvedValueOnce(reply([], [record(61, 7), record(62, 7)]));
    renderTab(<DetailNewsTab newsId={50} categoryId={7} />);
    await act(async () => {});
    await afterPaint();
    expect(screen.getByTestId("unloaded-50")).toHaveTextContent("খবর 50");
    // The related list begins with 61. It must not move up into the empty article's place, or the
    // reader would get a different story from the one tapped.
    expect(screen.queryByTestId("detail-61")).toBeNull();
    expect(screen.getByTestId("related-61")).toBeTruthy();
    expect(screen.getByTestId("related-62")).toBeTruthy();

    getRelativeNews.mockResolvedValueOnce(reply([record(50, 7)], [record(61, 7)]));
    await act(async () => fireEvent.press(screen.getByTestId("article-retry")));
    expect(getRelativeNews).toHaveBeenLastCalledWith(7, 50, 0, true);
    expect(screen.getByTestId("detail-50")).toBeTruthy();
    expect(screen.queryByTestId("unloaded-50")).toBeNull();
  });

  test.each([
    ["the related list's copy of it", [record(70, 7), record(71, 7)], "খবর 70"],
    ["its bare ids", [record(71, 7)], ""],
  ])("a failed article opened without a tap shows %s", async (_name, related, title) => {
    // Nothing is remembered here, as when an article is opened by its id alone. In the first case
    // the related list holds 70 and supplies the title; in the second it holds just 71, so the id
    // is all there is to show.
    jest.spyOn(news, "getRelativeNewsReply").mockResolvedValue(reply([], related));
    renderTab(<DetailNewsTab newsId={70} categoryId={7} />);
    await act(async () => {});
    await afterPaint();
    expect(screen.getByTestId("unloaded-70")).toHaveTextContent(title);
    // In the first case 70 was in the related list. Once its copy stands on top, it is left out
    // below, just as a loaded article would be.
    expect(screen.queryByTestId("related-70")).toBeNull();
    expect(screen.getByTestId("related-71")).toBeTruthy();
  });

  test("its special-news banners are its own, apart from those of the section's tab", async () => {
    const init = jest.spyOn(ads, "initializeBannerAds");
    const dispose = jest.spyOn(ads, "disposeBannerAds");
    jest.spyOn(news, "getListingNewsReply").mockResolvedValue(answered(records(1, 2, 7)));
    jest.spyOn(news, "getRelativeNewsReply").mockResolvedValue(reply([record(50, 7)], []));
    // Keeps the calls for the special-news placement and takes their second argument, the id under
    // which the banners are held. The order is that of the calls, so the section tab's id comes
    // first.
    const special = (spy: jest.SpyInstance) =>
      spy.mock.calls.filter((c) => c[0] === NewsPageAdType.specialNewsAd).map((c) => c[1]);

    // Both tabs are mounted together and share category 7, as when an article is opened over its
    // section. This is the case in which banners held under the category id would be mixed up.
    renderTab(<NewsListTab categoryId={7} />);
    const article = renderTab(<DetailNewsTab newsId={50} categoryId={7} />);
    await act(async () => {});
    await afterPaint();
    expect(special(init)).toEqual([7, PageFooterCategory.detailNewsPage]);
    // Cleared so that only what the unmounting releases is counted. If the article gave back 7,
    // the section's tab, still mounted, would lose its banners.
    dispose.mockClear();
    article.unmount();
    expect(special(dispose)).toEqual([PageFooterCategory.detailNewsPage]);
  });
});

describe("a special-news box that failed", () => {
  const pullDown = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // A function and not a constant, so that every call makes new record objects. A refreshed list
  // then never holds the very objects it held before.
  const relatedReply = (): RelativeNewsReply => ({
    article: [record(50, 7)],
    related: [record(50, 7), record(61, 7)],
  });

  test.each<[string, () => ReactElement, () => Promise<void>]>([
    ["on the home tab, after a pull down", () => <HomePageTab />, pullDown],
    ["on a section tab, after a pull down", () => <NewsListTab categoryId={7} />, pullDown],
    [
      "on the article page, after a pull down",
      () => <DetailNewsTab newsId={50} categoryId={7} />,
      pullDown,
    ],
    [
      "on the article page, with the next article",
      () => <DetailNewsTab newsId={50} categoryId={7} />,
      async () => fireEvent.press(screen.getByTestId("related-61")),
    ],
  ])("comes back %s", async (_name, tab, again) => {
    // Each reply brings records of its own, as the back end's do.
    jest
      .spyOn(news, "getHomePageNewsReply")
      .mockImplementation(async () => answered(records(1, 2, 0)));
    jest
      .spyOn(news, "getListingNewsReply")
      .mockImplementation(async () => answered(records(1, 2, 7)));
    jest.spyOn(news, "getRelativeNewsReply").mockImplementation(async () => relatedReply());
    // The repository answers no record for a failure, and asks again at the next call.
    const getSpecialNews = jest
      .spyOn(news, "getSpecialNews")
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue(record(80, 7));
    renderTab(tab());
    await act(async () => {});
    await afterPaint();
    expect(screen.queryByTestId("special-80")).toBeNull();

    await again();
    await act(async () => {});
    // Exactly two: one request when the tab opened and one with the pull down or the next article.
    // A tab asking on every render would go beyond that.
    expect(getSpecialNews).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("special-80")).toBeTruthy();
  });
});

describe("alerts tab", () => {
  test.each([
    // stored ids, loaded ids, badge count, ids marked new
    [[1, 2], [3, 2, 1], 1, [3]],
    [[], [3, 2, 1], 3, [3, 2, 1]],
    [[3, 2, 1], [3, 2, 1], 0, []],
  ])("stored %j, loaded %j: badge %d, new %j", async (stored, loaded, badge, marked) => {
    settings.clearAlertIds();
    // The badge is the number of loaded ids that were not stored. With 1 and 2 stored and 3, 2, 1
    // loaded, only 3 is new, so the badge is 1. With all three stored it is 0, and that is still
    // reported.
    if (stored.length > 0) settings.flashAlertIds(stored, 9);
    const onAlert = jest.fn();
    // Set before the render, since the badge is sent as soon as the alerts have loaded; a handler
    // added later would not hear of it.
    tabBarHub.onNotifyAlertMessage = onAlert;
    jest
      .spyOn(news, "getNewsAlertReply")
      .mockResolvedValue(answered(loaded.map((id) => record(id, 4, 9))));

    renderTab(<EiMuhurteTab categoryId={4} />);
    await act(async () => {});
    expect(onAlert).toHaveBeenCalledWith(badge, false, false);
    for (const id of loaded) {
      const mark = marked.includes(id) ? "new" : "seen";
      expect(screen.getByTestId(`alert-${id}-${mark}`)).toBeTruthy();
    }
    // The stored ids are replaced by the loaded ones in their loaded order, not added to them.
    // This is what makes the same alerts count as seen at the next opening.
    expect(settings.alertIds).toEqual(loaded);
    expect(settings.currentPaperId).toBe(9);
  });

  test("a tab closed before its alerts arrive leaves the seen ids as they were", async () => {
    settings.flashAlertIds([1], 9);
    const reply = deferred<NewsListReply>();
    jest.spyOn(news, "getNewsAlertReply").mockReturnValue(reply.promise);
    const { unmount } = renderTab(<EiMuhurteTab categoryId={4} />);
    // The tab goes while its request is pending, so by the time the reply lands the request is no
    // longer current.
    unmount();
    await act(async () => reply.resolve(answered([record(2, 4, 9), record(1, 4, 9)])));
    // Had the reply been stored, alert 2 would count as seen although nobody saw it, and it would
    // not be marked new at the next opening.
    expect(settings.alertIds).toEqual([1]);
  });

  test("opened a second time with nothing new: no marks, badge 0", async () => {
    settings.clearAlertIds();
    const onAlert = jest.fn();
    tabBarHub.onNotifyAlertMessage = onAlert;
    jest
      .spyOn(news, "getNewsAlertReply")
      .mockResolvedValue(answered([record(8, 4, 9), record(7, 4, 9)]));
    const first = renderTab(<EiMuhurteTab categoryId={4} />);
    await act(async () => {});
    expect(screen.getByTestId("alert-8-new")).toBeTruthy();
    // The first opening has by now stored 8 and 7 in the settings. Both tabs use the same settings
    // object, which is how the second opening knows them.
    first.unmount();

    renderTab(<EiMuhurteTab categoryId={4} />);
    await act(async () => {});
    expect(onAlert).toHaveBeenLastCalledWith(0, false, false);
    expect(screen.getByTestId("alert-8-seen")).toBeTruthy();
    expect(screen.getByTestId("alert-7-seen")).toBeTruthy();
  });
});

describe("a failed first load", () => {
  // Each tab kind: how its first load fails, then how its second succeeds.
  test.each<[string, () => ReactElement, () => void, () => void, string]>([
    [
      "alerts",
      () => <EiMuhurteTab categoryId={4} />,
      () => jest.spyOn(news, "getNewsAlertReply").mockResolvedValueOnce(FAILED),
      () =>
        jest.spyOn(news, "getNewsAlertReply").mockResolvedValueOnce(answered([record(8, 4, 9)])),
      "alert-8-new",
    ],
    [
      "horoscope",
      () => <HoroscopeTab categoryId={30} />,
      () => jest.spyOn(news, "getHoroscopeData").mockRejectedValueOnce(new Error("status 500")),
      () =>
        jest
          .spyOn(news, "getHoroscopeData")
          .mockResolvedValueOnce(new HoroscopeDetails("<b>আজ</b>", "", 30, [record(1, 30)])),
      "sign-1",
    ],
    [
      "classifieds",
      () => <ZizidodazidTab categoryId={37} />,
      () => jest.spyOn(news, "getZizidodazidNewsReply").mockResolvedValueOnce(FAILED),
      () =>
        jest
          .spyOn(news, "getZizidodazidNewsReply")
          .mockResolvedValueOnce(answered([record(5, 37)])),
      "classified-5",
    ],
  ])(
    "of the %s tab says so instead of loading; a tap on the retry loads again",
    async (_kind, tab, fail, succeed, shown) => {
      jest.spyOn(console, "log").mockImplementation(() => {});
      // The table is built while the file loads, before `beforeEach` has made `news`. The spies
      // are therefore wrapped in functions and set only when the test runs.
      fail();
      renderTab(tab());
      await act(async () => {});
      expect(screen.queryByTestId("skeleton")).toBeNull();
      expect(screen.getByText("খবর আনা যায়নি · আবার চেষ্টা করুন")).toBeTruthy();

      // The placeholders stand while the retry is on its way, and only then.
      succeed();
      // This `act` is not awaited, so the retry has begun but its reply has not been applied, and
      // the placeholders can be seen. The awaited `act` further down lets the reply land.
      act(() => fireEvent.press(screen.getByTestId("news-tab-failed")));
      expect(screen.getByTestId("skeleton")).toBeTruthy();
      await act(async () => {});
      expect(screen.queryByTestId("skeleton")).toBeNull();
      expect(screen.queryByTestId("news-tab-failed")).toBeNull();
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );

  test("of the horoscope is logged, and a pull down retries it as well", async () => {
    const getHoroscopeData = jest
      .spyOn(news, "getHoroscopeData")
      .mockRejectedValueOnce(new Error("status 500"));
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    renderTab(<HoroscopeTab categoryId={30} />);
    await act(async () => {});
    expect(screen.getByTestId("news-tab-failed")).toBeTruthy();
    // The horoscope load fails by rejecting, where the other two tabs get a reply marked `failed`.
    // The rejection has to be caught and logged as well as turned into the failed row; the end of
    // the text is the error written as a string.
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

  test.each<[string, () => ReactElement]>([
    ["an alerts tab with no alerts today", () => <EiMuhurteTab categoryId={4} />],
    ["a classifieds section without notices", () => <ZizidodazidTab categoryId={37} />],
  ])("%s stays empty, without a retry", async (_name, tab) => {
    renderTab(tab());
    await act(async () => {});
    expect(screen.queryByTestId("skeleton")).toBeNull();
    // An answer with no records is not a failure. The retry row depends on the status `failed`, so
    // an empty day must not offer another try.
    expect(screen.queryByTestId("news-tab-failed")).toBeNull();
  });

  test("of the classifieds tab, pulled down once the back end answers, shows the notices", async () => {
    const load = jest.spyOn(news, "getZizidodazidNewsReply").mockResolvedValueOnce(FAILED);
    renderTab(<ZizidodazidTab categoryId={37} />);
    await act(async () => {});
    expect(screen.getByTestId("news-tab-failed")).toBeTruthy();
    load.mockResolvedValueOnce(answered([record(5, 37), record(6, 37)]));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The second argument tells the two loads apart: `false` for the first one, `true` for the
    // pull down. Comparing all calls also shows that the failure did not cause a request of its
    // own.
    expect(load.mock.calls).toEqual([
      [37, false],
      [37, true],
    ]);
    expect(listedIds()).toEqual([5, 6]);
    expect(screen.queryByTestId("news-tab-failed")).toBeNull();
  });
});

describe("ad slot positions with an ad interval of 3, four records", () => {
  // The last column lists ad positions, each a row index plus the tab's offset. The section list
  // adds 2, so rows 0 to 3 ask for 2 to 5. With an interval of 3, positions 2 and 5 are the ones
  // due, which are rows 0 and 3, as the case name says.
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
    // The four records go to every kind of tab, so one body serves all cases. The detail tab gets
    // them split into one article and three related stories, which again makes four rows.
    const four = records(1, 4);
    jest.spyOn(news, "getHomePageNewsReply").mockResolvedValue(answered(four));
    jest.spyOn(news, "getListingNewsReply").mockResolvedValue(answered(four));
    jest
      .spyOn(news, "getRelativeNewsReply")
      .mockResolvedValue({ article: four.slice(0, 1), related: four.slice(1) });
    jest.spyOn(news, "getNewsAlertReply").mockResolvedValue(answered(four));
    jest.spyOn(news, "getZizidodazidNewsReply").mockResolvedValue(answered(four));
    jest.spyOn(news, "getHoroscopeData").mockResolvedValue(new HoroscopeDetails("", "", 5, four));
    jest.spyOn(ads, "getAdInterval").mockReturnValue(3);
    // Answering `null` draws no ad but still records each position asked for, and the positions
    // are all this test needs.
    const createAdElement = jest.spyOn(ads, "createAdElement").mockReturnValue(null);
    renderTab(tab());
    await act(async () => {});
    await afterPaint();
    const asked = createAdElement.mock.calls.map((call) => call[1]);
    // A slot may ask again when it is drawn again, so repeats are removed first. The sort is given
    // a comparison because the default one orders numbers as text.
    expect([...new Set(asked)].sort((a, b) => a - b)).toEqual(positions);
  });
});
