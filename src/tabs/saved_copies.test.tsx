// First, before anything imports a tab.
import "./__fixtures__/stand_in_tiles";

import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { FlatList, RefreshControl } from "react-native";

import {
  createFakeAdvertisement,
  createFakeAnalyticsHelper,
  createFakeNewsBackEnd,
  createFakeNewsRepository,
  createFakeSavedNews,
  createTestAppSettings,
} from "#/__fixtures__/fake_services";
import { afterPaint, renderWithServices } from "#/__fixtures__/render_with_services";
import type { AppServices } from "#/app_services_context";
import type { NewsFactoryService, NewsListReply } from "#/factory/news_factory";
import type { SavedNewsService } from "#/factory/saved_news";
import { HoroscopeDetails } from "#/model/horoscope_details";
import type { NewsItem } from "#/model/news_item";
import { networkState } from "#/platform/network_state";
import type { FakeNetworkState } from "#/platform/network_state/fake";
import { createFakeSavedStore } from "#/platform/saved_store/fake";

import { record, records } from "./__fixtures__/fake_tiles";
import { DetailNewsTab } from "./detail_news_tab";
import { EiMuhurteTab } from "./ei_muhurte_tab";
import { HomePageTab } from "./home_page_tab";
import { HoroscopeTab } from "./horoscope_tab";
import { NewsListTab } from "./news_list_tab";
import { ZizidodazidTab } from "./zizidodazid_tab";

const HOUR = 60 * 60 * 1000;
// Hours, so that the age text cannot move on while a test runs, however slow the machine.
const BAR_3H = "অফলাইন · সংরক্ষিত 3h ago";
/**
 * The network state is one shared object that outlives a test, which is why `beforeEach` puts it
 * back online.
 */
const network = networkState as FakeNetworkState;

/**
 * A promise settled from outside, so a test decides which of two replies comes in first.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const answered = (list: NewsItem[]): NewsListReply => ({ records: list, failed: false });
/**
 * No records, `failed` set and no `savedAt`: just this combination makes `withSavedCopy` look for
 * a kept copy.
 */
const FAILED: NewsListReply = { records: [], failed: true };

/** The ids of the records the list draws, in order. */
function listedIds(): number[] {
  const rows = screen.UNSAFE_getByType(FlatList).props.data as { record?: NewsItem }[];
  return rows.flatMap((row) => (row.record ? [row.record.id] : []));
}

const barText = () => screen.queryByTestId("offline-bar")?.props.accessibilityLabel ?? null;

/**
 * Set anew before each test. The functions in `keptTabs` read `news` when they are called, since
 * it is still unset when the table is built.
 */
let news: NewsFactoryService;
let saved: SavedNewsService;
let clock: number;
let services: Partial<AppServices>;

const renderTab = (ui: ReactElement) => renderWithServices(ui, services);

/** Lets every reply and store step settle. */
const settle = () => act(async () => {});

beforeEach(async () => {
  jest.restoreAllMocks();
  network.setOnline(true);
  const { settings } = await createTestAppSettings();
  news = createFakeNewsRepository({}, { settings });
  jest.spyOn(news, "getSpecialNews").mockResolvedValue(undefined);
  // The store stamps its copies with a time three hours back while the bar counts from the real
  // one, hence the `3h ago` of `BAR_3H`.
  clock = Date.now() - 3 * HOUR;
  saved = createFakeSavedNews({ now: () => clock });
  services = {
    newsRepository: news,
    advertisement: createFakeAdvertisement(),
    analytics: createFakeAnalyticsHelper(),
    appSettings: settings,
    savedNews: saved,
  };
});

/** The kinds of tab that keep their first page, with the repository call each one makes. */
const keptTabs: [string, () => ReactElement, string, (reply: NewsListReply) => void][] = [
  [
    "home",
    () => <HomePageTab />,
    "home",
    (reply) => jest.spyOn(news, "getHomePageNewsReply").mockResolvedValue(reply),
  ],
  [
    "section",
    () => <NewsListTab categoryId={12} />,
    "section:12",
    (reply) => jest.spyOn(news, "getListingNewsReply").mockResolvedValue(reply),
  ],
  [
    "alerts",
    () => <EiMuhurteTab categoryId={90} />,
    "alerts:90",
    (reply) => jest.spyOn(news, "getNewsAlertReply").mockResolvedValue(reply),
  ],
  [
    "classifieds",
    () => <ZizidodazidTab categoryId={12} />,
    "classifieds:12",
    (reply) => jest.spyOn(news, "getZizidodazidNewsReply").mockResolvedValue(reply),
  ],
];

// `key` is the name the page is kept under; two tabs of one category stay apart by its prefix, as
// with `section:12` and `classifieds:12`.
describe.each(keptTabs)("the %s tab", (_name, tab, key, answer) => {
  test("keeps a first page that loads and shows it under the offline bar when a load fails", async () => {
    answer(answered(records(1, 3, 12)));
    const first = renderTab(tab());
    await settle();
    expect(barText()).toBeNull();
    expect((await saved.getTabPage(key))?.value.map((r) => r.id)).toEqual([1, 2, 3]);
    // The second tab mounts from nothing, so the rows it shows can only come from the store.
    first.unmount();

    // Spying on a method that is already a spy returns the same mock, so this swaps its reply.
    answer(FAILED);
    renderTab(tab());
    await settle();
    expect(listedIds()).toEqual([1, 2, 3]);
    expect(barText()).toBe(BAR_3H);
    expect(screen.queryByTestId("news-tab-failed")).toBeNull();
  });

  test("without a kept copy, a failed first page keeps its retry row and shows no bar", async () => {
    answer(FAILED);
    renderTab(tab());
    await settle();
    expect(screen.getByTestId("news-tab-failed")).toBeTruthy();
    expect(barText()).toBeNull();
  });
});

test("a store that cannot be read leaves the retry row, never a crash", async () => {
  // Replaced before rendering, as `renderTab` passes `services` at that moment. `withSavedCopy`
  // catches the failed read, logs it and passes the original failure on.
  services.savedNews = createFakeSavedNews({ store: createFakeSavedStore({ failing: true }) });
  jest.spyOn(news, "getListingNewsReply").mockResolvedValue(FAILED);
  renderTab(<NewsListTab categoryId={12} />);
  await settle();
  expect(screen.getByTestId("news-tab-failed")).toBeTruthy();
});

describe("a saved copy on show", () => {
  beforeEach(async () => {
    saved.saveTabPage("section:12", records(1, 3, 12));
    // `saveTabPage` returns nothing to wait for, so the copy is read back once before a tab is
    // drawn.
    await saved.getTabPage("section:12");
  });

  test.each<[string, () => void]>([
    ["a pull down", () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh()],
    [
      "the network's return",
      () => {
        // The test starts online, so a return needs a drop first.
        network.setOnline(false);
        network.setOnline(true);
      },
    ],
  ])("gives way to fresh records on %s, and the bar goes", async (_name, trigger) => {
    const load = jest.spyOn(news, "getListingNewsReply").mockResolvedValue(FAILED);
    renderTab(<NewsListTab categoryId={12} />);
    await settle();
    expect(barText()).toBe(BAR_3H);

    // Set before the trigger, so the load it starts gets fresh records; they carry no `savedAt`,
    // and the bar has nothing to show.
    load.mockResolvedValue(answered(records(21, 2, 12)));
    await act(async () => trigger());
    expect(listedIds()).toEqual([21, 22]);
    expect(barText()).toBeNull();
    // Fresh now: the network's comings and goings ask nothing more.
    const asked = load.mock.calls.length;
    network.setOnline(false);
    await act(async () => network.setOnline(true));
    expect(load.mock.calls.length).toBe(asked);
  });

  test("stays when a reload fails again", async () => {
    jest.spyOn(news, "getListingNewsReply").mockResolvedValue(FAILED);
    renderTab(<NewsListTab categoryId={12} />);
    await settle();
    // The reload fails and reads the same copy again. A failed reply is not written to the store,
    // so the copy keeps its time.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(listedIds()).toEqual([1, 2, 3]);
    expect(barText()).toBe(BAR_3H);
  });

  test("asks for no further page at the end of the list", async () => {
    const load = jest.spyOn(news, "getListingNewsReply").mockResolvedValue(FAILED);
    renderTab(<NewsListTab categoryId={12} />);
    await settle();
    // Content 1000 less viewport 800 leaves 200, so this offset is exactly the end, where a fresh
    // list would ask for its next page.
    fireEvent.scroll(screen.getByTestId("news-tab-list"), {
      nativeEvent: {
        contentOffset: { x: 0, y: 200 },
        contentSize: { width: 412, height: 1000 },
        layoutMeasurement: { width: 412, height: 800 },
      },
    });
    await settle();
    // The second argument of each call is the page number: a lone 0 means that just the first page
    // was asked for.
    expect(load.mock.calls.map((call) => call[1])).toEqual([0]);
    expect(screen.getByTestId("news-tab-end")).toBeTruthy();
  });

  test("does not cover fresh records that a reload brought while the failed load was out", async () => {
    // Held open so that the reload below overtakes it. The first call gets this promise and later
    // calls get ids 21 and 22.
    const firstLoad = deferred<NewsListReply>();
    const load = jest
      .spyOn(news, "getListingNewsReply")
      .mockReturnValueOnce(firstLoad.promise)
      .mockResolvedValue(answered(records(21, 2, 12)));
    renderTab(<NewsListTab categoryId={12} />);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(listedIds()).toEqual([21, 22]);

    // `withSavedCopy` reads the copy and passes it on without asking `isCurrent`, so it is the
    // wrapped request that must turn a late answer away.
    await act(async () => firstLoad.resolve(FAILED));
    expect(load).toHaveBeenCalledTimes(2);
    expect(listedIds()).toEqual([21, 22]);
    expect(barText()).toBeNull();
  });
});

test("a page that arrives after a newer one is not kept over it", async () => {
  const firstLoad = deferred<NewsListReply>();
  jest
    .spyOn(news, "getListingNewsReply")
    .mockReturnValueOnce(firstLoad.promise)
    .mockResolvedValue(answered(records(21, 2, 12)));
  renderTab(<NewsListTab categoryId={12} />);
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // The late page did load, but `isCurrent` is false by now, so `withSavedCopy` skips
  // `saveTabPage` and the store keeps 21 and 22.
  await act(async () => firstLoad.resolve(answered(records(1, 3, 12))));
  expect((await saved.getTabPage("section:12"))?.value.map((r) => r.id)).toEqual([21, 22]);
});

test("the alerts of a saved copy are not marked new: they were seen when it loaded", async () => {
  const alerts = [record(700001, 90, 5127), record(700002, 90, 5127)];
  const load = jest.spyOn(news, "getNewsAlertReply").mockResolvedValue(answered(alerts));
  const first = renderTab(<EiMuhurteTab categoryId={90} />);
  await settle();
  // Shows that the alerts do count as new on a fresh load; without this, the check for seen below
  // would prove little.
  expect(screen.getByTestId("alert-700001-new")).toBeTruthy();
  first.unmount();

  load.mockResolvedValue(FAILED);
  renderTab(<EiMuhurteTab categoryId={90} />);
  await settle();
  expect(screen.getByTestId("alert-700001-seen")).toBeTruthy();
  expect(screen.getByTestId("alert-700002-seen")).toBeTruthy();
});

test("the horoscope keeps the page that loads and shows it, heading and signs, when it fails", async () => {
  const details = new HoroscopeDetails("আজকের রাশিফল", "", 91, [record(1, 91), record(2, 91)]);
  const load = jest.spyOn(news, "getHoroscopeData").mockResolvedValue(details);
  const first = renderTab(<HoroscopeTab categoryId={91} />);
  await settle();
  expect(barText()).toBeNull();
  first.unmount();

  // This call has no `failed` flag in its reply: a failure reaches the tab as a rejection.
  load.mockRejectedValue(new Error("offline"));
  renderTab(<HoroscopeTab categoryId={91} />);
  await settle();
  expect(listedIds()).toEqual([1, 2]);
  // The heading is not part of the records, so it shows that the copy holds more than the list of
  // signs.
  expect(screen.getByText("আজকের রাশিফল")).toBeTruthy();
  expect(barText()).toBe(BAR_3H);
});

// The reply tells a failure from an empty section, so the network's state plays no part.
test.each([true, false])(
  "an empty classifieds section is shown empty, never as the saved copy (online: %s)",
  async (online) => {
    // A copy is planted so that a wrong fallback would show ids 5 and 6 instead of nothing.
    saved.saveTabPage("classifieds:37", records(5, 2, 37));
    await saved.getTabPage("classifieds:37");
    jest.spyOn(news, "getZizidodazidNewsReply").mockResolvedValue(answered([]));
    network.setOnline(online);
    renderTab(<ZizidodazidTab categoryId={37} />);
    await settle();
    // With `failed` false, `withSavedCopy` passes an empty reply straight on, and does not keep it
    // either, as it saves only non-empty pages.
    expect(listedIds()).toEqual([]);
    expect(barText()).toBeNull();
    expect(screen.queryByTestId("news-tab-failed")).toBeNull();
  },
);

test.each<[string, number | undefined, string | null]>([
  ["a saved copy shows the bar", Date.now() - 3 * HOUR, BAR_3H],
  ["a fresh one shows none", undefined, null],
])("the article page: %s", async (_name, savedAt, bar) => {
  // The article reply itself carries `savedAt`, and whether it is set decides if the bar shows.
  jest
    .spyOn(news, "getRelativeNewsReply")
    .mockResolvedValue({ article: [record(50, 7)], related: [record(62, 7)], savedAt });
  renderTab(<DetailNewsTab newsId={50} categoryId={7} />);
  await settle();
  expect(screen.getByTestId("detail-50")).toBeTruthy();
  expect(barText()).toBe(bar);
});

test("an article saved for later whose copy is gone opens from its bookmark, with the retry", async () => {
  const store = createFakeSavedStore();
  saved = createFakeSavedNews({ store, now: () => clock });
  await saved.toggleBookmark(record(83, 7));
  // Takes away the article's copy alone and leaves the rest of what the bookmark stored.
  store.raw.delete("saved/copy/article:83");
  // Read on each back-end call, so one assignment later turns the same fake from failing to
  // answering.
  let reachable = false;
  const backEnd = createFakeNewsBackEnd({
    getDetailNewsReply: async () => (reachable ? answered([record(83, 7)]) : FAILED),
    getRelativeNewsReply: async () => (reachable ? answered([record(84, 7)]) : FAILED),
  });
  // After a restart, opened by its address rather than from a tile: only the bookmark knows it.
  const restarted = createFakeSavedNews({ store, now: () => clock });
  // The repository and the tabs must share this one instance, which knows nothing but what the
  // store holds.
  services.newsRepository = createFakeNewsRepository({}, { backEnd, saved: restarted });
  services.savedNews = restarted;
  renderTab(<DetailNewsTab newsId={83} categoryId={7} />);
  await settle();
  expect(screen.getByTestId("unloaded-83")).toHaveTextContent("খবর 83");
  expect(screen.queryByTestId("detail-83")).toBeNull();

  reachable = true;
  await act(async () => fireEvent.press(screen.getByTestId("article-retry")));
  expect(screen.getByTestId("detail-83")).toBeTruthy();
  // The related list is drawn after the article's own text has painted, so it needs one more wait.
  await afterPaint();
  expect(screen.getByTestId("related-84")).toBeTruthy();
});
