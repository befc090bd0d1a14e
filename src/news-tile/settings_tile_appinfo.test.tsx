/*
 * Checks the share text by itself, then the app info tile as a reader uses it. Each tile test sets
 * its spies on a new helper, renders through `renderTile`, and reads the version line, the
 * recorded shares or the store call. The order matters, because the tile asks for its package
 * information as soon as it mounts.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { createFakeAppHelper } from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import { buildSettings } from "#/build_settings";
import { shareSheet } from "#/platform/share";
import type { VPHelperServiceImpl } from "#/service/vp_helper_service";

import { SettingsTileController } from "./setting_tile";
import { AppInfoSettingTile, appShareText } from "./settings_tile_appinfo";

// Jest hoists this call above the imports, so the factory loads the fake with `requireActual`
// instead of an imported name.
jest.mock("#/platform/share", () => {
  const { createFakeShareSheet } = jest.requireActual("#/platform/share/fake");
  return { shareSheet: createFakeShareSheet() };
});

/**
 * The mocked module is created once for the file, so this stays the array that the fake sheet
 * records into.
 */
const shared = (shareSheet as unknown as { shared: { message: string; url: string }[] }).shared;

let helper: VPHelperServiceImpl;
beforeEach(() => {
  // Emptied in place: a new array here would not be the one the fake writes to.
  shared.length = 0;
  helper = createFakeAppHelper();
});
afterEach(() => jest.restoreAllMocks());

async function renderTile() {
  renderWithServices(<AppInfoSettingTile controller={new SettingsTileController()} />, {
    appHelper: helper,
  });
  // The package information arrives through a promise; the async `act` lets its state updates land
  // before a test looks at the tile.
  await act(async () => undefined);
}

test("the share text names both store pages, the Android one by package name", () => {
  const lines = appShareText("123456789", "com.example.reader").split("\n");
  expect(lines).toEqual([
    "Velmora App iOS:",
    "https://apps.apple.com/app/id/123456789",
    "Velmora App Android:",
    "https://play.google.com/store/apps/details?id=com.example.reader",
  ]);
  expect(new URL(lines[3]).searchParams.get("id")).toBe("com.example.reader");
});

test("the version line carries the installed version; share hands over the store links", async () => {
  jest
    .spyOn(helper, "getPackageInfo")
    .mockResolvedValue({ packageName: "com.example.reader", version: "3.1.0" });
  await renderTile();
  // The tile joins label and version into one string, so `children` can be compared as a whole.
  expect(screen.getByTestId("app-version").props.children).toBe("অ্যাপ্লিকেশন ভার্সন:  3.1.0");

  fireEvent.press(screen.getByRole("button", { name: "অ্যাপটিকে শেয়ার করুন" }));
  const expected = appShareText(buildSettings.appStoreId, "com.example.reader");
  expect(shared).toEqual([{ message: expected, url: expected }]);
});

test("without package information the version is empty and the share text has no id", async () => {
  // Keeps the expected failure out of the test output, and later proves that it was logged.
  const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(helper, "getPackageInfo").mockRejectedValue(new Error("no platform"));
  await renderTile();
  expect(screen.getByTestId("app-version").props.children).toBe("অ্যাপ্লিকেশন ভার্সন:  ");
  fireEvent.press(screen.getByRole("button", { name: "অ্যাপটিকে শেয়ার করুন" }));
  expect(shared[0].message.endsWith("/store/apps/details?id=")).toBe(true);
  expect(log).toHaveBeenCalled();
});

test("rating opens the store through the helper service", async () => {
  jest
    .spyOn(helper, "getPackageInfo")
    .mockResolvedValue({ packageName: "com.example.reader", version: "3.1.0" });
  // Stubbed so that pressing the button does not run the real launch.
  const launch = jest.spyOn(helper, "launchStore").mockResolvedValue();
  await renderTile();
  fireEvent.press(screen.getByRole("button", { name: "আপনার মূল্যবান মতামত দিন" }));
  expect(launch).toHaveBeenCalledTimes(1);
});
