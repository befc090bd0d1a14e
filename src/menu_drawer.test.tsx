import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { MenuFactory } from "#/factory/menu_factory";
import { MenuDrawer, MenuDrawerContext } from "#/menu_drawer";
import { TabBarMessageHub } from "#/messaging/tabbar_message_hub";
import { VPMenuItem } from "#/model/menu_item";

jest.mock("react-native-drawer-layout", () => ({ Drawer: () => null }));
jest.mock("#/app_navigator", () => ({
  pushPage: jest.fn(),
  goBack: jest.fn(),
  navigationRef: { isReady: () => false, canGoBack: () => false },
}));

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
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(MenuFactory, "getMenuList").mockResolvedValue(sections);
  jest.spyOn(MenuFactory, "getSubMenuList").mockImplementation((id) => subMenus.get(id) ?? null);
  sent = jest.fn();
  TabBarMessageHub.onMenuChangeListener = sent;
  closeDrawer.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Presses and lets the 200 ms accordion finish. */
function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.advanceTimersByTime(250));
}

async function renderMenu() {
  render(
    <MenuDrawerContext.Provider value={{ openDrawer: jest.fn(), closeDrawer }}>
      <MenuDrawer />
    </MenuDrawerContext.Provider>,
  );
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
  expect(listedSubEntries()).toEqual([37]);
  press("menu-group-36");
  expect(listedSubEntries()).toEqual([]);
});

test.each([
  ["a top-level entry sends its id and 0", undefined, 1, [1, 0]],
  ["a sub-entry sends its id and its group's", 36, 37, [37, 36]],
])("%s and closes the menu", async (_name, group, item, message) => {
  await renderMenu();
  if (group !== undefined) press(`menu-group-${group}`);
  press(`menu-item-${item}`);
  expect(closeDrawer).toHaveBeenCalledTimes(1);
  expect(sent).toHaveBeenCalledWith(...message);
});

test("a failed menu request shows its description", async () => {
  jest.spyOn(MenuFactory, "getMenuList").mockRejectedValue(new Error("no network"));
  const held = MenuFactory.menuList;
  MenuFactory.menuList = [];
  try {
    await renderMenu();
    expect(screen.getByText("no network")).toBeOnTheScreen();
  } finally {
    MenuFactory.menuList = held;
  }
});
