/*
 * Renders the tab strip over a page-owned index and drives it by taps, keys and tab-bar hub
 * messages, then reads back the selected tab, the focus moves, the pushed pages and the alert
 * badge. Before each test the hub, the settings and the mocked count function are made anew, while
 * the focus fake and the pushPage mock last for the whole file and have to be reset. The strip
 * must be rendered before a message is sent, as it is the hub's receiver.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";

import { createFakeNewsRepository, createTestAppSettings } from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import { pushPage } from "#/app_navigator";
import type { AppSettingsService } from "#/factory/app_settings";
import { _alertCountInBengali } from "#/header_tab_item";
import { HeaderTabBar, type TabController } from "#/header_tabbar";
import { TabBarMessageHubImpl } from "#/messaging/tabbar_message_hub";
import { VPHotMenuItem } from "#/model/hot_menu_item";
import type { FakeKeyboardFocus } from "#/platform/keyboard_focus/fake";

jest.mock("react-native-drawer-layout", () => ({ Drawer: () => null }));
// Jest lifts these mock calls above the imports, so the factory loads the fake itself instead of
// using an imported name.
jest.mock("#/platform/keyboard_focus", () => ({
  keyboardFocus: jest.requireActual("#/platform/keyboard_focus/fake").createFakeKeyboardFocus(),
}));
/**
 * This is the same instance the strip moves focus through, so its moves can be read here.
 */
const focus = jest.requireMock<{ keyboardFocus: FakeKeyboardFocus }>(
  "#/platform/keyboard_focus",
).keyboardFocus;
jest.mock("#/app_navigator", () => ({
  pushPage: jest.fn(),
  goBack: jest.fn(),
  navigationRef: { isReady: () => false, canGoBack: () => false },
}));

/**
 * Home takes index 0, so an entry's tab is its position in this list plus one: the alerts entry is
 * tab 2 and id 91 is tab 4. The tests below rely on these numbers.
 */
const menu = [
  new VPHotMenuItem(1, "জাতীয়", "NEWS"),
  new VPHotMenuItem(90, "জো দেদিদোজ", "NEWSALERT"),
  new VPHotMenuItem(2, "খেলা", "NEWS"),
  new VPHotMenuItem(91, "রাশিফল", "HOROSCOPE"),
];

let count: jest.Mock<Promise<number>, []>;
let settings: AppSettingsService;
let tabBarHub: TabBarMessageHubImpl;
beforeEach(async () => {
  count = jest.fn(async () => 0);
  tabBarHub = new TabBarMessageHubImpl();
  ({ settings } = await createTestAppSettings());
  // A set flag would open the alerts tab on rendering, and the tests expect to start from home.
  settings.launchedFromNotification = false;
  jest.mocked(pushPage).mockClear();
});

/** The strip with a page-owned index, as the main page holds it. */
function Strip({ hotMenuList = menu }: { hotMenuList?: VPHotMenuItem[] }) {
  const [index, setIndex] = useState(0);
  // The length counts the home tab too, so the four entries give 5.
  const controller: TabController = { index, length: hotMenuList.length + 1, animateTo: setIndex };
  return <HeaderTabBar hotMenuList={hotMenuList} tabController={controller} />;
}

/**
 * Gives the index among the rendered tabs, or -1 if none is selected.
 */
function selectedTab(): number {
  const tabs = screen.getAllByRole("tab");
  return tabs.findIndex((tab) => tab.props.accessibilityState?.selected === true);
}

async function renderStrip(hotMenuList?: VPHotMenuItem[]) {
  renderWithServices(<Strip hotMenuList={hotMenuList} />, {
    newsRepository: createFakeNewsRepository({ getNewAlertCount: count }),
    appSettings: settings,
    tabBarHub,
  });
  // Lets the first count's promise settle and its state update apply before a test looks at the
  // strip.
  await act(async () => undefined);
}

test("the home icon comes first, then one tab per entry; a tap selects the tab", async () => {
  await renderStrip();
  // The alerts tab has its bare name here because the count is 0; a positive count would add the
  // number to the label.
  expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual([
    "প্রচ্ছদ",
    "জাতীয়",
    "জো দেদিদোজ",
    "খেলা",
    "রাশিফল",
  ]);
  fireEvent.press(screen.getByTestId("tab-3"));
  expect(selectedTab()).toBe(3);
});

describe("the keyboard, as in a tab list", () => {
  // The key goes to the tab selected at that moment, so a series of presses walks along the strip
  // as a reader's would.
  const press = (key: string) =>
    fireEvent(screen.getAllByRole("tab")[selectedTab()], "keyDown", {
      key,
      preventDefault: jest.fn(),
    });
  const focusedTab = () =>
    (focus.moves.at(-1) as { props: { testID: string } } | undefined)?.props.testID;

  test("only the selected tab is a Tab stop", async () => {
    await renderStrip();
    press("End");
    expect(screen.getAllByRole("tab").map((tab) => tab.props.tabIndex)).toEqual([
      -1, -1, -1, -1, 0,
    ]);
  });

  // The arrows wrap around: left from home (0) lands on 4, and right from 4 lands on 0.
  test.each([
    [["ArrowRight"], 1],
    [["ArrowRight", "ArrowRight", "ArrowLeft"], 1],
    [["ArrowLeft"], 4],
    [["End", "ArrowRight"], 0],
    [["End"], 4],
    [["ArrowRight", "ArrowRight", "Home"], 0],
  ])("%j from home selects tab %d and moves focus to it", async (keys, tab) => {
    await renderStrip();
    focus.reset();
    for (const key of keys) press(key);
    expect(selectedTab()).toBe(tab);
    expect(focusedTab()).toBe(`tab-${tab}`);
  });

  test("other keys leave the strip alone", async () => {
    await renderStrip();
    focus.reset();
    press("a");
    press("Enter");
    expect(selectedTab()).toBe(0);
    expect(focus.moves).toEqual([]);
  });
});

describe("menu-change messages", () => {
  // The columns are menu id, parent id and expected tab. No entry has the id 36, yet 91 still
  // finds tab 4.
  test.each([
    ["the id of the third entry selects tab 3", 2, 0, 3],
    ["a sub-entry's id is compared alone, not its group", 91, 36, 4],
  ])("%s", async (_name, menuId, parentId, tab) => {
    await renderStrip();
    act(() => tabBarHub.sendMenuChangeMessage(menuId, parentId));
    expect(selectedTab()).toBe(tab);
    expect(pushPage).not.toHaveBeenCalled();
  });

  test("(0, 0) returns to the home tab", async () => {
    await renderStrip();
    fireEvent.press(screen.getByTestId("tab-2"));
    act(() => tabBarHub.sendMenuChangeMessage(0, 0));
    expect(selectedTab()).toBe(0);
  });

  test("an id with no tab opens its listing page and keeps the tab", async () => {
    await renderStrip();
    // Starting away from home makes an unwanted jump back to tab 0 visible.
    fireEvent.press(screen.getByTestId("tab-1"));
    act(() => tabBarHub.sendMenuChangeMessage(37, 36));
    expect(pushPage).toHaveBeenCalledWith("Listing", { categoryId: 37, parentId: 36 });
    expect(selectedTab()).toBe(1);
  });
});

describe("the alert badge", () => {
  test.each([
    [1, "১"],
    [9, "৯"],
    [10, "১০"],
    [105, "১০৫"],
    [12, "১২"],
  ])("count %d reads %s", async (n, text) => {
    await renderStrip();
    // With both flags false the number itself becomes the badge count; the first flag asks for a
    // recount, the second for opening the alerts tab.
    await act(async () => tabBarHub.sendAlertMessage(n, false, false));
    expect(screen.getByTestId("alert-badge")).toHaveTextContent(text);
  });

  test.each([0, -3])("count %d shows no badge", async (n) => {
    // The badge has to be there first, so that its absence afterwards is the message's doing.
    count.mockResolvedValue(4);
    await renderStrip();
    expect(screen.getByTestId("alert-badge")).toHaveTextContent("৪");
    await act(async () => tabBarHub.sendAlertMessage(n, false, false));
    expect(screen.queryByTestId("alert-badge")).toBeNull();
  });

  // Digits are taken from the right and put in front, so 2024 yields 4, 2, 0, 2 and keeps its
  // inner zero. For 0 and -1 the loop never runs.
  test.each([
    [0, ""],
    [-1, ""],
    [2024, "২০২৪"],
  ])("_alertCountInBengali(%d) is %j", (n, text) => {
    expect(_alertCountInBengali(n)).toBe(text);
  });

  test("the first count comes from the repository; a recount asks it again", async () => {
    count.mockResolvedValueOnce(3).mockResolvedValueOnce(7);
    await renderStrip();
    expect(screen.getByTestId("alert-badge")).toHaveTextContent("৩");
    // The 0 sent along with the recount flag is not shown; the badge takes the repository's 7.
    await act(async () => tabBarHub.sendAlertMessage(0, true, false));
    expect(screen.getByTestId("alert-badge")).toHaveTextContent("৭");
    expect(selectedTab()).toBe(0);
  });

  test("a burst of pushes makes one recount in flight and one after it; the last reply shows", async () => {
    // Each call leaves its resolver here in call order, so the test decides when a reply arrives.
    const replies: ((n: number) => void)[] = [];
    count.mockImplementation(() => new Promise<number>((resolve) => replies.push(resolve)));
    await renderStrip();
    expect(count).toHaveBeenCalledTimes(1);
    await act(async () => {
      for (let i = 0; i < 100; i++) tabBarHub.sendAlertMessage(0, true, false);
    });
    expect(count).toHaveBeenCalledTimes(1);
    await act(async () => replies[0](3));
    expect(screen.getByTestId("alert-badge")).toHaveTextContent("৩");
    // The first reply releases a single further call that stands for all hundred requests.
    expect(count).toHaveBeenCalledTimes(2);
    await act(async () => replies[1](8));
    expect(screen.getByTestId("alert-badge")).toHaveTextContent("৮");
    expect(count).toHaveBeenCalledTimes(2);
  });

  test("a count the alerts tab hands over is not overwritten by an older recount", async () => {
    let reply!: (n: number) => void;
    count.mockImplementation(() => new Promise<number>((resolve) => (reply = resolve)));
    await renderStrip();
    // The first count is still unanswered when the 2 arrives, so the 9 that follows belongs to an
    // older question and must be dropped.
    await act(async () => tabBarHub.sendAlertMessage(2, false, false));
    await act(async () => reply(9));
    expect(screen.getByTestId("alert-badge")).toHaveTextContent("২");
  });

  test("an alert message that asks for it opens the alerts tab", async () => {
    await renderStrip();
    await act(async () => tabBarHub.sendAlertMessage(0, true, true));
    expect(selectedTab()).toBe(2);
  });

  test("with no alerts entry in the tab menu, the strip stays where it is", async () => {
    await renderStrip([
      new VPHotMenuItem(1, "জাতীয়", "NEWS"),
      new VPHotMenuItem(2, "খেলা", "NEWS"),
    ]);
    await act(async () => tabBarHub.sendAlertMessage(0, true, true));
    expect(selectedTab()).toBe(0);
  });
});

test("a launch from a notification opens the alerts tab once", async () => {
  settings.launchedFromNotification = true;
  await renderStrip();
  expect(selectedTab()).toBe(2);
  expect(settings.launchedFromNotification).toBe(false);
  fireEvent.press(screen.getByTestId("tab-0"));
  // The flag has been used up and this message does not ask for the alerts tab, so the reader
  // stays on home.
  await act(async () => tabBarHub.sendAlertMessage(5, false, false));
  expect(selectedTab()).toBe(0);
});
