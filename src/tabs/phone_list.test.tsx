// First, before anything imports FlashList.
import "./__fixtures__/flash_list_jest";
import "./__fixtures__/stand_in_tiles";

import { act, fireEvent, screen } from "@testing-library/react-native";
import { FlashList } from "@shopify/flash-list";
import { RefreshControl } from "react-native";

import type { RelativeNewsReply } from "#/factory/news_factory";

import {
  createFakeAdvertisement,
  createFakeAnalyticsHelper,
  createFakeNewsRepository,
  createFakeSavedNews,
  createTestAppSettings,
} from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import type { AppServices } from "#/app_services_context";
import type { NewsFactoryService, NewsListReply } from "#/factory/news_factory";
import type { NewsItem } from "#/model/news_item";

import { record, records } from "./__fixtures__/fake_tiles";
import { DetailNewsTab } from "./detail_news_tab";
import { NewsListTab } from "./news_list_tab";
import { type ScrollableList, ScrollController } from "./scroll_controller";

// The tabs as phones draw them: in FlashList (the other tab tests use the toolkit's list).
jest.mock("#/tabs/news_list_view", () => jest.requireActual("./news_list_view.native"));

const answered = (list: NewsItem[]): NewsListReply => ({ records: list, failed: false });

/** The ids of the records the list is given to draw, in order. */
function listedIds(): number[] {
  // The list data may hold rows without a record; flatMap drops those, so the tests compare record
  // ids alone.
  const rows = screen.UNSAFE_getByType(FlashList).props.data as { record?: NewsItem }[];
  return rows.flatMap((row) => (row.record ? [row.record.id] : []));
}

/** Scrolls the phone's list to `offset` of a content `contentHeight` tall in a 900 viewport. */
function scrollTo(offset: number, contentHeight: number) {
  // The furthest offset is `contentHeight` minus 900, so a content of 2000 ends at 1100.
  fireEvent.scroll(screen.getByTestId("news-tab-list"), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

let news: NewsFactoryService;
let services: Partial<AppServices>;

beforeEach(async () => {
  // Tests here spy on `Date.now` and on the shared `ScrollController.prototype`; without restoring
  // them, a held clock or a recording `attach` would leak into the next test.
  jest.restoreAllMocks();
  const { settings } = await createTestAppSettings();
  news = createFakeNewsRepository({}, { settings });
  const analytics = createFakeAnalyticsHelper();
  jest.spyOn(analytics, "uploadAnalyticsData").mockImplementation(() => {});
  services = {
    newsRepository: news,
    advertisement: createFakeAdvertisement(),
    analytics,
    appSettings: settings,
    savedNews: createFakeSavedNews(),
  };
  jest.spyOn(news, "getSpecialNews").mockResolvedValue(undefined);
});

describe("the phone's list", () => {
  test("draws the lead story and the rows, and pages at the very end", async () => {
    const getListingNews = jest.spyOn(news, "getListingNewsReply");
    getListingNews.mockResolvedValueOnce(answered(records(1, 10, 12)));
    renderWithServices(<NewsListTab categoryId={12} />, services);
    // Lets the resolved first page reach the list before anything is looked up.
    await act(async () => {});
    expect(screen.getByTestId("banner-1")).toBeTruthy();
    expect(screen.getByTestId("list-2")).toBeTruthy();

    // Near the end is not the end.
    scrollTo(1000, 2000);
    // Offset 1000 is 100 short of the end at 1100, far outside the half pixel tolerance, so no
    // second request goes out.
    expect(getListingNews).toHaveBeenCalledTimes(1);
    getListingNews.mockResolvedValueOnce(answered(records(11, 10, 12)));
    // 2000 - 900 = 1100, so the distance to the end is 0. The awaited act also lets the second
    // page land.
    await act(async () => scrollTo(1100, 2000));
    // Pages count from 0, so the second page is number 1.
    expect(getListingNews).toHaveBeenLastCalledWith(12, 1, true);
    expect(listedIds()).toEqual(records(1, 20).map((r) => r.id));
  });

  test("a pull down asks the first page again and replaces the rows", async () => {
    const getListingNews = jest.spyOn(news, "getListingNewsReply");
    getListingNews.mockResolvedValueOnce(answered(records(1, 3, 12)));
    // Replies queued with Once are used in order: the first load takes ids 1 to 3, the pull takes
    // 100 and 101.
    getListingNews.mockResolvedValueOnce(answered([record(100, 12), record(101, 12)]));
    renderWithServices(<NewsListTab categoryId={12} />, services);
    await act(async () => {});
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(getListingNews).toHaveBeenLastCalledWith(12, 0, true);
    expect(screen.getByTestId("banner-100")).toBeTruthy();
    expect(screen.getByTestId("list-101")).toBeTruthy();
    expect(screen.queryByTestId("list-2")).toBeNull();
  });

  test("a related article put on top scrolls the list back to its top", async () => {
    const lists: ScrollableList[] = [];
    // The real method is kept before the spy takes its place; the mock calls it below, and going
    // through the prototype there would call the mock again without end.
    const attach = ScrollController.prototype.attach;
    jest.spyOn(ScrollController.prototype, "attach").mockImplementation(function (
      this: ScrollController,
      list,
    ) {
      if (list !== null) lists.push(list);
      attach.call(this, list);
    });
    const related = records(61, 8, 7);
    const reply: RelativeNewsReply = { article: [record(50, 7)], related };
    jest.spyOn(news, "getRelativeNewsReply").mockResolvedValue(reply);
    renderWithServices(<DetailNewsTab newsId={50} categoryId={7} />, services);
    await act(async () => {});
    expect(lists).toHaveLength(1);
    // The controller looks up `scrollToOffset` on the attached list at each step, so a spy set
    // after mounting still sees the calls.
    const scrollToOffset = jest.spyOn(lists[0], "scrollToOffset");

    // `animateToTop` returns early at offset 0, so the list must first stand somewhere below its
    // top.
    scrollTo(400, 2000);
    // The scroll back runs on the clock: held still, so a slow machine sees its first step.
    const now = Date.now();
    const clock = jest.spyOn(Date, "now").mockReturnValue(now);
    fireEvent.press(screen.getByTestId("related-62"));
    expect(screen.getByTestId("detail-62")).toBeTruthy();
    // With the clock held, t is 0 and the ease-out gives 0, so the first step asks for 400 * (1 -
    // 0) = 400.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 400, animated: false });
    // A second on, the list stands at its top.
    clock.mockReturnValue(now + 1000);
    // Now t is 1000 / 1000 = 1, which gives 400 * (1 - 1) = 0 and ends the animation. The 50 ms of
    // real time let the waiting frame run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  });
});
