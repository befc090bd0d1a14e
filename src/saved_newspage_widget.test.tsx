import { act, fireEvent, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { createFakeAdvertisement, createFakeSavedNews } from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import type { SavedNewsService } from "#/factory/saved_news";
import { BookmarkButton } from "#/news-tile/bookmark_button";
import { createFakeSavedStore, type FakeSavedStore } from "#/platform/saved_store/fake";
import { SavedNewsPageWidget } from "#/saved_newspage_widget";
import { record } from "#/tabs/__fixtures__/fake_tiles";

jest.mock("#/news-tile/news_list_tile", () => jest.requireActual("./tabs/__fixtures__/fake_tiles"));
jest.mock("#/footer_ad_bar", () => ({ FooterAdBar: () => null }));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const BOOKMARK = "পরে পড়ার জন্য রাখুন";

let store: FakeSavedStore;
let saved: SavedNewsService;
let clock: number;

beforeEach(() => {
  store = createFakeSavedStore();
  clock = 1_000;
  saved = createFakeSavedNews({ store, now: () => clock });
});

const render = (ui: React.ReactElement) =>
  renderWithServices(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>, {
    savedNews: saved,
    advertisement: createFakeAdvertisement(),
  });

const bookmarkState = () =>
  screen.getByRole("switch", { name: BOOKMARK }).props.accessibilityState as {
    checked: boolean;
  };

describe("the bookmark button", () => {
  test("is a switch that says whether the article is kept, and turns both ways", async () => {
    render(<BookmarkButton newsItem={record(50, 7)} />);
    await act(async () => saved.whenLoaded());
    expect(bookmarkState().checked).toBe(false);

    await act(async () => fireEvent.press(screen.getByRole("switch", { name: BOOKMARK })));
    expect(bookmarkState().checked).toBe(true);
    expect(saved.isBookmarked(50)).toBe(true);

    await act(async () => fireEvent.press(screen.getByRole("switch", { name: BOOKMARK })));
    expect(bookmarkState().checked).toBe(false);
    expect(saved.isBookmarked(50)).toBe(false);
  });

  test("shows an article kept before as kept, and follows a removal made elsewhere", async () => {
    await saved.toggleBookmark(record(50, 7));
    render(<BookmarkButton newsItem={record(50, 7)} />);
    await act(async () => saved.whenLoaded());
    expect(bookmarkState().checked).toBe(true);

    await act(async () => void (await saved.toggleBookmark(record(50, 7))));
    expect(bookmarkState().checked).toBe(false);
  });

  test("stays off when the store cannot keep it", async () => {
    render(<BookmarkButton newsItem={record(50, 7)} />);
    await act(async () => saved.whenLoaded());
    store.setFailing(true);
    await act(async () => fireEvent.press(screen.getByRole("switch", { name: BOOKMARK })));
    expect(bookmarkState().checked).toBe(false);
  });
});

describe("the saved-articles page", () => {
  test("lists the kept articles newest first, and a removal takes one off", async () => {
    for (const id of [1, 2, 3]) {
      clock += 1_000;
      await saved.toggleBookmark(record(id, 7));
    }
    render(<SavedNewsPageWidget />);
    await act(async () => saved.whenLoaded());
    expect(screen.getByText("সংরক্ষিত খবর")).toBeTruthy();
    const shown = () => screen.getAllByTestId(/^list-\d+$/).map((tile) => tile.props.testID);
    expect(shown()).toEqual(["list-3", "list-2", "list-1"]);

    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "সরিয়ে দিন: খবর 2" })),
    );
    expect(shown()).toEqual(["list-3", "list-1"]);
    expect(saved.isBookmarked(2)).toBe(false);
  });

  test("says so when nothing is kept", async () => {
    render(<SavedNewsPageWidget />);
    await act(async () => saved.whenLoaded());
    expect(screen.getByText("এখনো কোনো খবর রাখা হয়নি")).toBeTruthy();
  });
});
