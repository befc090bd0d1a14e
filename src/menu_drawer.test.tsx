/*
 * Tests the side menu on its own and inside the frame that slides it in. The menu tests render
 * MenuDrawer with a stubbed close function and a message hub whose listener is a mock, so a press
 * can be followed to both ends. The frame tests replace the drawer library with a plain view and
 * play the library's part, calling its gesture and transition callbacks by hand. Focus goes
 * through a shared fake that records each move, and the clock is fake, so tests must advance it
 * for the accordion to finish.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { createRef, type ReactElement } from "react";
import { View } from "react-native";

import { createFakeMenuRepository } from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import type { MenuFactoryService } from "#/factory/menu_factory";
import { MenuDrawer, MenuDrawerFrame } from "#/menu_drawer";
import { MenuDrawerContext, type MenuDrawerHandle } from "#/menu_drawer_control";
import { TabBarMessageHubImpl } from "#/messaging/tabbar_message_hub";
import { VPMenuItem } from "#/model/menu_item";
import type { FakeKeyboardFocus } from "#/platform/keyboard_focus/fake";

/**
 * The props the tests read or call themselves, in place of the real library's animation and
 * gestures.
 */
interface MockDrawerProps {
  open: boolean;
  onGestureStart?: () => void;
  onTransitionEnd?: (closed: boolean) => void;
}
// The panel as the drawer library would hold it: its content is drawn whether or not it is in
// view, so what counts is what the frame gives it to draw.
let mockDrawer: MockDrawerProps | undefined;
// Jest lifts this call above the imports, so its factory may use outer variables only if their
// names begin with "mock"; renaming mockDrawer would break it. For the same reason View is fetched
// inside the factory.
jest.mock("react-native-drawer-layout", () => ({
  Drawer: (props: MockDrawerProps & { renderDrawerContent(): unknown; children: unknown }) => {
    // Overwritten at each draw, so a test has to read it afresh after a change to see the current
    // `open`.
    mockDrawer = props;
    const { View } = jest.requireActual("react-native");
    return (
      <View>
        <View testID="panel">{props.renderDrawerContent()}</View>
        {props.children}
      </View>
    );
  },
}));
jest.mock("#/platform/keyboard_focus", () => ({
  keyboardFocus: jest.requireActual("#/platform/keyboard_focus/fake").createFakeKeyboardFocus(),
}));
/**
 * Fetches the instance the mock factory made, so the tests and the drawer code work on the same
 * fake.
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
 * The last argument is true for the two sections that have entries in subMenus below; those are
 * drawn as groups, and section 1 as a plain link.
 */
const sections = [
  new VPMenuItem(1, "জাতীয়", 0, false),
  new VPMenuItem(40, "মতামত", 0, true),
  new VPMenuItem(36, "জিজিদোদাজিদ", 0, true),
];
const subMenus = new Map([
  [40, [new VPMenuItem(41, "সম্পাদকীয়", 40, false), new VPMenuItem(42, "উপ-সম্পাদকীয়", 40, false)]],
  [36, [new VPMenuItem(37, "চাকরি", 36, false)]],
]);

const closeDrawer = jest.fn();
let sent: jest.Mock;
let menus: MenuFactoryService;
let tabBarHub: TabBarMessageHubImpl;
beforeEach(() => {
  jest.useFakeTimers();
  menus = createFakeMenuRepository({
    getMenuList: async () => sections,
    getSubMenuList: (id) => subMenus.get(id) ?? null,
  });
  sent = jest.fn();
  tabBarHub = new TabBarMessageHubImpl();
  tabBarHub.onMenuChangeListener = sent;
  // This mock is shared by all the tests, so its calls have to be cleared; `sent`, the hub and the
  // repository are made anew instead.
  closeDrawer.mockClear();
  focus.reset();
});
afterEach(() => jest.useRealTimers());

/** The test id of a view that focus was moved to (a host instance's props). */
const testIdOf = (target: unknown) => (target as { props?: { testID?: string } }).props?.testID;

/**
 * Reads `menus` at the time of the call, so a test can swap getMenuList first and have the menu
 * load through its own version.
 */
const render = (ui: ReactElement) => renderWithServices(ui, { menuRepository: menus, tabBarHub });

/** Presses and lets the 200 ms accordion finish. */
function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // 250 ms takes the fake clock past the end of the 200 ms animation; act applies the state
  // changes that the timers cause.
  act(() => jest.advanceTimersByTime(250));
}

async function renderMenu() {
  render(
    <MenuDrawerContext.Provider value={{ openDrawer: jest.fn(), closeDrawer }}>
      <MenuDrawer />
    </MenuDrawerContext.Provider>,
  );
  // An empty async act lets the pending menu request answer and its result be drawn; before that
  // the sections are not there to press.
  await act(async () => undefined);
}

const listedSubEntries = () =>
  [37, 41, 42].filter((id) => screen.queryByTestId(`menu-item-${id}`) !== null);

test("no group starts open; opening a second group lists only its sub-entries", async () => {
  await renderMenu();
  expect(listedSubEntries()).toEqual([]);
  press("menu-group-40");
  expect(listedSubEntries()).toEqual([41, 42]);
  press("menu-group-36");
  // Entries 41 and 42 are gone although group 40 was never pressed again: opening one group closes
  // the other.
  expect(listedSubEntries()).toEqual([37]);
  press("menu-group-36");
  expect(listedSubEntries()).toEqual([]);
});

test.each([
  ["a top-level entry sends its id and 0", undefined, 1, [1, 0]],
  ["a sub-entry sends its id and its group's", 36, 37, [37, 36]],
])("%s and closes the menu", async (_name, group, item, message) => {
  await renderMenu();
  // A closed group doesn't list its sub-entries, so 37 can only be pressed once group 36 is open.
  if (group !== undefined) press(`menu-group-${group}`);
  press(`menu-item-${item}`);
  expect(closeDrawer).toHaveBeenCalledTimes(1);
  expect(sent).toHaveBeenCalledWith(...message);
});

test("a failed menu request shows its description", async () => {
  menus.getMenuList = async () => {
    throw new Error("no network");
  };
  await renderMenu();
  expect(screen.getByText("no network")).toBeOnTheScreen();
});

// An empty answer counts as a failure too, but it has no error to quote, so the menu shows its own
// text. A thrown error shows its message.
test.each<[string, () => Promise<VPMenuItem[]>, string]>([
  ["a request that left the menu empty", async () => [], "মেনু লোড করা যায়নি"],
  [
    "a request that failed outright",
    async () => {
      throw new Error("no network");
    },
    "no network",
  ],
])("after %s the menu says so, and its retry lists the sections", async (_name, fail, text) => {
  const getMenuList = jest.fn(fail);
  menus.getMenuList = getMenuList;
  await renderMenu();
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.queryByTestId("menu-item-1")).toBeNull();

  // The same mock gets a new answer, so its call count carries on: the first load and the retry
  // make the 2 expected below.
  getMenuList.mockImplementation(async () => sections);
  fireEvent.press(screen.getByRole("button", { name: "আবার চেষ্টা করুন" }));
  // Checked before anything is awaited, while the retry is still unanswered; the loading label
  // would be gone one step later.
  expect(screen.getByLabelText("লোড হচ্ছে")).toBeOnTheScreen();
  await act(async () => undefined);
  expect(getMenuList).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId("menu-not-loaded")).toBeNull();
  expect(screen.getByTestId("menu-item-1")).toBeOnTheScreen();
  // The retry button is gone: the reader is put on the first section that came back.
  expect(testIdOf(focus.moves.at(-1))).toBe("menu-item-1");
});

test("a retry that fails again puts the reader back on the retry", async () => {
  menus.getMenuList = async () => [];
  await renderMenu();
  fireEvent.press(screen.getByRole("button", { name: "আবার চেষ্টা করুন" }));
  await act(async () => undefined);
  expect(screen.getByTestId("menu-not-loaded")).toBeOnTheScreen();
  // The retry button is gone while the request runs, so focus must be placed again when it
  // returns, or a keyboard reader would lose their place.
  expect(testIdOf(focus.moves.at(-1))).toBe("menu-retry");
});

test("the menu is a named navigation: sections are links, a group is a button that controls its list", async () => {
  await renderMenu();
  expect(screen.getByTestId("menu-drawer").props).toMatchObject({
    role: "navigation",
    "aria-label": "মেনু",
  });
  // Links and buttons in a navigation, not the "menuitem" role, which would promise the arrow-key
  // handling of an application menu.
  expect(screen.queryAllByRole("menuitem")).toEqual([]);
  expect(screen.getByTestId("menu-item-1").props.accessibilityRole).toBe("link");
  const group = () => screen.getByTestId("menu-group-40");
  expect(group().props.accessibilityState).toMatchObject({ expanded: false });
  press("menu-group-40");
  expect(group().props.accessibilityState).toMatchObject({ expanded: true });
  // Follows the group's aria-controls to the view with that nativeID. The lookup throws unless
  // exactly one view matches, so it also checks that the two ids agree.
  const list = screen.UNSAFE_getByProps({ nativeID: group().props["aria-controls"] });
  expect(list.props.role).toBe("list");
  expect(within(list).getByTestId("menu-item-41")).toBeOnTheScreen();
});

describe("the panel of the main page", () => {
  async function renderFrame() {
    const handle = createRef<MenuDrawerHandle>();
    render(
      <MenuDrawerFrame ref={handle}>
        <></>
      </MenuDrawerFrame>,
    );
    await act(async () => undefined);
    return handle;
  }
  const menuShown = () => screen.queryByTestId("menu-drawer") !== null;
  const drawer = () => mockDrawer as MockDrawerProps;

  test("the menu stays in the panel while it slides out, and is new at the next opening", async () => {
    const handle = await renderFrame();
    expect(menuShown()).toBe(false);
    await act(async () => handle.current?.openDrawer());
    expect([drawer().open, handle.current?.isOpen(), menuShown()]).toEqual([true, true, true]);
    press("menu-group-40");
    expect(listedSubEntries()).toEqual([41, 42]);

    act(() => handle.current?.closeDrawer());
    expect([drawer().open, handle.current?.isOpen()]).toEqual([false, false]);
    // Still sliding out: the panel keeps its menu until it is out of view.
    expect(listedSubEntries()).toEqual([41, 42]);
    // Plays the library's report that the panel is fully out of view; the frame drops the menu at
    // this point and not at closeDrawer.
    act(() => drawer().onTransitionEnd?.(true));
    expect(menuShown()).toBe(false);

    await act(async () => handle.current?.openDrawer());
    expect(menuShown()).toBe(true);
    // Group 40 was left open before. The menu was taken out of the panel in between, so its open
    // group went with it.
    expect(listedSubEntries()).toEqual([]);
  });

  test("the open menu holds the focus, the page beside it is inert, Escape closes it", async () => {
    const handle = createRef<MenuDrawerHandle>();
    renderWithServices(
      <MenuDrawerFrame ref={handle}>
        <View testID="page-content" />
      </MenuDrawerFrame>,
      { menuRepository: menus, tabBarHub },
    );
    await act(async () => undefined);
    // A plain object can stand for the view because it is only compared by identity. It has to
    // hold the focus before the drawer opens, as that is when the frame can note where to return.
    const menuButton = { view: "menu-button" };
    focus.focused = menuButton;
    const pageIsInert = () => {
      // Looks through all the ancestors, since `inert` on any one of them takes the page content
      // out of reach.
      for (let node = screen.getByTestId("page-content").parent; node; node = node.parent) {
        if (node.props.inert === true) return true;
      }
      return false;
    };

    await act(async () => handle.current?.openDrawer());
    expect(focus.moves).toHaveLength(1);
    expect(testIdOf(focus.focused)).toBe("menu-saved-news");
    expect(pageIsInert()).toBe(true);

    act(() => focus.pressEscape());
    expect(handle.current?.isOpen()).toBe(false);
    expect(focus.moves.at(-1)).toBe(menuButton);
    expect(pageIsInert()).toBe(false);
    // Closed, Escape is the page's again.
    act(() => focus.pressEscape());
    // One move came from opening and one from closing. A third would mean that the closed drawer
    // still listens for Escape.
    expect(focus.moves).toHaveLength(2);
  });

  test("focus goes back to the menu button when nothing the browser can tell had it before", async () => {
    const handle = await renderFrame();
    const menuButton = { view: "menu-button" };
    // The button handed over here is the fallback, used when the fake reports no focused view at
    // the moment of opening.
    handle.current?.setMenuButton?.(menuButton);
    // An edge swipe, or a phone: where focus was is not known.
    focus.focused = null;
    await act(async () => handle.current?.openDrawer());
    expect(testIdOf(focus.focused)).toBe("menu-saved-news");
    act(() => handle.current?.closeDrawer());
    expect(focus.moves.at(-1)).toBe(menuButton);
  });

  test("an edge swipe shows the menu from its first move", async () => {
    const handle = await renderFrame();
    await act(async () => drawer().onGestureStart?.());
    // The drawer does not count as open during the swipe, yet its menu must already be drawn, or
    // the reader would pull in an empty panel.
    expect([handle.current?.isOpen(), menuShown()]).toEqual([false, true]);
  });
});
