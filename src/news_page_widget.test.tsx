/*
 * Renders the whole main page over fake services and drives it from outside: tab presses, back
 * presses, push messages and the update check. The drawer, tab view, navigator, back button, toast
 * and tab pages are mocked, so what is tested is how the page connects them. Each page test goes
 * through renderPage, which reads the service mocks made in beforeEach; a test that needs another
 * reply must set it before that call. The tab table instead calls createTabViews directly.
 */
import { FirebasePushMessaging } from "#/app_services";
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import {
  createFakeAdvertisement,
  createFakeAppHelper,
  createFakeNewsRepository,
} from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import { PUSH_TEXT_MAX_LENGTH } from "#/factory/cloud_messaging";
import { VPHotMenuItem } from "#/model/hot_menu_item";
import { NewsPageAdType } from "#/model/ad_details";
import { createTabViews } from "#/news_page_tabs";
import { NewsPageWidget } from "#/news_page_widget";
import { backButton } from "#/platform/back_button";
import { toast } from "#/platform/toast";
import { EiMuhurteTab } from "#/tabs/ei_muhurte_tab";
import { HomePageTab } from "#/tabs/home_page_tab";
import { HoroscopeTab } from "#/tabs/horoscope_tab";
import { NewsListTab } from "#/tabs/news_list_tab";

// The side panel, reduced to whether it is open (its menu is the menu's own test's concern).
jest.mock("react-native-drawer-layout", () => ({
  // The open state is exposed through the testID, which lets tests tell an open menu from a closed
  // one without any animation.
  Drawer: ({ children, open }: { children: ReactElement; open: boolean }) => {
    const { View } = jest.requireActual("react-native");
    return <View testID={open ? "side-menu-open" : "side-menu-closed"}>{children}</View>;
  },
}));
jest.mock("react-native-tab-view", () => ({
  // Calls renderScene for all routes at once, so leaving out the pages that are not in view is up
  // to the page's own code. With the four tabs here and index 0, three of the calls must return
  // null.
  TabView: ({
    navigationState,
    renderScene,
  }: {
    navigationState: { index: number; routes: { key: string }[] };
    renderScene: (props: { route: { key: string } }) => ReactElement | null;
  }) => {
    const { View } = jest.requireActual("react-native");
    return (
      <View>
        {navigationState.routes.map((route) => (
          <View key={route.key}>{renderScene({ route })}</View>
        ))}
      </View>
    );
  },
}));
jest.mock("#/app_navigator", () => ({
  pushPage: jest.fn(),
  goBack: jest.fn(),
  navigationRef: { isReady: () => false, canGoBack: () => false },
}));
jest.mock("#/platform/back_button", () => {
  // Stands in for the platform's listener list. Handlers are kept in the order they were added,
  // and the returned function removes its own, as an effect's cleanup expects.
  const handlers: (() => boolean)[] = [];
  return {
    backButton: {
      handlers,
      addListener: (handler: () => boolean) => {
        handlers.push(handler);
        return () => handlers.splice(handlers.indexOf(handler), 1);
      },
      exitApp: jest.fn(),
    },
  };
});
jest.mock("#/platform/toast", () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));
/**
 * The text joins the component name and category id, so "NewsListTab 2" shows both which page was
 * built and for which section. Home gets no id, which leaves "HomePageTab " with a trailing space.
 */
const standIn = (name: string) => () => {
  const { Text } = jest.requireActual("react-native");
  return {
    [name]: (props: { categoryId?: number }) => (
      <Text testID="tab-page">{`${name} ${props.categoryId ?? ""}`}</Text>
    ),
  };
};
jest.mock("#/tabs/home_page_tab", () => standIn("HomePageTab")());
jest.mock("#/tabs/news_list_tab", () => standIn("NewsListTab")());
jest.mock("#/tabs/ei_muhurte_tab", () => standIn("EiMuhurteTab")());
jest.mock("#/tabs/horoscope_tab", () => standIn("HoroscopeTab")());

const fakeBack = backButton as unknown as {
  handlers: (() => boolean)[];
  exitApp: jest.Mock;
};

/**
 * One entry for each branch of createTabViews: alert, horoscope, and SPORTS for the default. Home
 * is put in front, so tab k shows menu[k - 1]; tab 2 is category 91.
 */
const menu = [
  new VPHotMenuItem(5, "জো দেদিদোজ", "NEWSALERT"),
  new VPHotMenuItem(91, "রাশিফল", "HOROSCOPE"),
  new VPHotMenuItem(2, "খেলা", "SPORTS"),
];

let alertCount: jest.Mock<Promise<number>, []>;
let updateCheck: jest.Mock<Promise<boolean>, []>;
let launchStore: jest.Mock<Promise<void>, []>;
beforeEach(() => {
  alertCount = jest.fn(async () => 0);
  updateCheck = jest.fn(async () => false);
  launchStore = jest.fn(async () => undefined);
  // These two mocks are created once in the module factories and shared by the tests, so their
  // recorded calls have to be cleared here.
  fakeBack.exitApp.mockClear();
  jest.mocked(toast.show).mockClear();
});
// Puts spies such as the one on console.log back even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

async function renderPage() {
  renderWithServices(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NewsPageWidget hotMenuList={menu} />
    </SafeAreaProvider>,
    {
      newsRepository: createFakeNewsRepository({ getNewAlertCount: alertCount }),
      appHelper: createFakeAppHelper({ isAppUpdateAvailable: updateCheck, launchStore }),
      advertisement: createFakeAdvertisement(),
    },
  );
  // The first frame, then the update check's reply.
  await act(async () => {
    // A real 30 ms wait inside act, so timers, promises and the state updates they cause are done
    // before a test looks at the page.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

/**
 * Presses back through the most recently added handler and returns whether it took the press.
 * Taking the press is not the same as leaving: the handler returns true even while the exit
 * question is still open.
 */
function pressBack() {
  const handler = fakeBack.handlers[fakeBack.handlers.length - 1];
  let taken = false;
  act(() => {
    taken = handler();
  });
  return taken;
}

/**
 * Reads the selection from the accessibility state of the tab strip; -1 means no tab is marked as
 * selected.
 */
const selectedTab = () =>
  screen.getAllByRole("tab").findIndex((tab) => tab.props.accessibilityState?.selected === true);

test.each([
  [0, HomePageTab, undefined, NewsPageAdType.homeNewsAd],
  [1, EiMuhurteTab, 5, NewsPageAdType.alertNewsAd],
  [2, HoroscopeTab, 91, NewsPageAdType.listNewsAd],
  [3, NewsListTab, 2, NewsPageAdType.listNewsAd],
])("tab page %d is %p for category %p with %s ads", (k, kind, categoryId, pageAdType) => {
  const pages = createTabViews(menu);
  expect(pages).toHaveLength(4);
  const element = pages[k].build();
  expect(element.type).toBe(kind);
  expect(element.props).toEqual(
    categoryId === undefined ? { pageAdType } : { categoryId, pageAdType },
  );
});

test("only the tab in view is built; a tap on another tab replaces it", async () => {
  await renderPage();
  // Comparing the whole list also proves that no second page is mounted.
  expect(screen.getAllByTestId("tab-page").map((t) => t.props.children)).toEqual(["HomePageTab "]);
  fireEvent.press(screen.getByTestId("tab-3"));
  expect(screen.getAllByTestId("tab-page").map((t) => t.props.children)).toEqual(["NewsListTab 2"]);
});

describe("the back button", () => {
  test("on a tab other than home it returns to home and keeps the app", async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId("tab-2"));
    expect(pressBack()).toBe(true);
    // No waiting is needed: onBackPressed sends the tab change before its first await, so it
    // happens within the press itself.
    expect(selectedTab()).toBe(0);
    expect(screen.queryByTestId("exit-sheet")).toBeNull();
  });

  // Two ways of declining: the "no" button, and a second back press, which finds the sheet open
  // and closes it with false.
  test.each([
    ["না", (): void => fireEvent.press(screen.getByTestId("exit-no"))],
    ["a dismissed sheet", (): void => void pressBack()],
  ])("on home it asks; %s keeps the app", async (_name, answer) => {
    await renderPage();
    pressBack();
    expect(screen.getByText("আপনি কি অ্যাপ থেকে বেরিয়ে যেতে চান?")).toBeOnTheScreen();
    // The answer travels through a promise, so the async act lets it settle; otherwise the exitApp
    // check below could pass simply by running too early.
    await act(async () => answer());
    expect(screen.queryByTestId("exit-sheet")).toBeNull();
    expect(fakeBack.exitApp).not.toHaveBeenCalled();
  });

  // The last column is what the second back press must do once the menu is out of the way: ask on
  // home, or return to home from tab 2.
  test.each([
    ["home", 0, () => expect(screen.getByTestId("exit-sheet")).toBeOnTheScreen()],
    ["another tab", 2, () => expect(selectedTab()).toBe(0)],
  ])("with the side menu open on %s, back closes the menu only", async (_name, tab, after) => {
    await renderPage();
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await act(async () => fireEvent.press(screen.getByTestId("menu-button")));
    expect(screen.getByTestId("side-menu-open")).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(screen.getByTestId("side-menu-closed")).toBeOnTheScreen();
    // The tab is unchanged and no sheet is open, so the first press stopped at the menu.
    expect(selectedTab()).toBe(tab);
    expect(screen.queryByTestId("exit-sheet")).toBeNull();

    // The next back does what it did before.
    expect(pressBack()).toBe(true);
    after();
    expect(fakeBack.exitApp).not.toHaveBeenCalled();
  });

  test("on home, হ্যাঁ leaves the app", async () => {
    await renderPage();
    pressBack();
    // exitApp is called in a then after the sheet's answer, hence the async act.
    await act(async () => fireEvent.press(screen.getByTestId("exit-yes")));
    expect(fakeBack.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe("push messages while the page is open", () => {
  // A tapped notification moves the reader to tab 1, the alert page in this menu; a message that
  // arrives while the app is open leaves the selected tab alone.
  test.each([
    [false, 0],
    [true, 1],
  ])("opened by a tap: %p -> tab %d, with the text as a toast", async (byTap, tab) => {
    await renderPage();
    await act(async () =>
      FirebasePushMessaging._notificationHandler?.({ data: { message: "খবর এল" } }, byTap),
    );
    expect(toast.show).toHaveBeenCalledWith(expect.objectContaining({ text: "খবর এল" }));
    expect(selectedTab()).toBe(tab);
  });

  test("a message of any length shows a toast of its first words, cut with an ellipsis", async () => {
    await renderPage();
    // The phrase is 17 UTF-16 units long, so the message has 340,000 of them.
    const words = "নদীর বাঁধ ভেঙেছে ".repeat(20_000);
    await act(async () =>
      FirebasePushMessaging._notificationHandler?.({ data: { message: words } }, false),
    );
    const { text } = jest.mocked(toast.show).mock.calls[0][0];
    expect(text.length).toBeLessThanOrEqual(PUSH_TEXT_MAX_LENGTH);
    // The character before the ellipsis must not be a space.
    expect(text).toMatch(/^নদীর বাঁধ ভেঙেছে নদীর .*[^ ]…$/);
    // Without its final ellipsis, the toast text must be an unaltered beginning of the message.
    expect(words.startsWith(text.slice(0, -1))).toBe(true);
  });

  test("a message without text shows no toast but still recounts the alerts", async () => {
    await renderPage();
    const recount = alertCount;
    // Drops any count made while the page was loading, so the single call expected below belongs
    // to the message.
    recount.mockClear();
    await act(async () => FirebasePushMessaging._notificationHandler?.({ data: {} }, false));
    expect(toast.show).not.toHaveBeenCalled();
    expect(recount).toHaveBeenCalledTimes(1);
  });
});

describe("the update dialog", () => {
  test("is not shown when the installed version is current", async () => {
    await renderPage();
    expect(updateCheck).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Update Available")).toBeNull();
  });

  test("is shown once when an update is available; Update opens the store, Cancel closes", async () => {
    // Has to come before renderPage, because the check runs while the page is being opened.
    updateCheck.mockResolvedValue(true);
    const store = launchStore;
    await renderPage();
    expect(updateCheck).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Update Available")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("update-confirm"));
    expect(store).toHaveBeenCalledTimes(1);
    // Update opens the store but leaves the dialog up; only Cancel takes it away here.
    expect(screen.getByText("Update Available")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("update-cancel"));
    expect(screen.queryByText("Update Available")).toBeNull();
  });

  test("a failing check shows nothing", async () => {
    updateCheck.mockRejectedValue(new Error("not a version reply"));
    // Keeps the expected failure out of the test output and records that it was logged.
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    await renderPage();
    expect(screen.queryByText("Update Available")).toBeNull();
    expect(log).toHaveBeenCalled();
  });
});
