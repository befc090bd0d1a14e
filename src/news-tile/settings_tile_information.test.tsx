/*
 * Tests the accordion at two levels: `togglePanel` as a plain function on arrays of flags, then
 * the whole tile through its headers. The tile tests tap with fake timers, so that a closing panel
 * can finish and unmount before the next check. The web pages are replaced by text stubs, which
 * makes the shown path and the font size readable from the tree.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Image } from "react-native";

import { createTestAppSettings } from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import { TextFontSize, type AppSettingsService } from "#/factory/app_settings";

import { SettingsTileController } from "./setting_tile";
import { ACCORDION_MS, InformationSettingTile, togglePanel } from "./settings_tile_information";

// The pages themselves are the web view tile's business; here each shows its path and the
// information size it was drawn with.
jest.mock("./web_view_tile", () => {
  const { Text: MockText } = jest.requireActual("react-native");
  // The real hook, so the stub reads the same settings context as the tile and shows a changed
  // size only when it is drawn again.
  const { useAppSettings } = jest.requireActual("#/app_services_context");
  return {
    WebViewTile: ({ asset }: { asset: string }) => (
      <MockText style={{ fontSize: useAppSettings().informationFontSize }}>{asset}</MockText>
    ),
  };
});

let settings: AppSettingsService;
beforeEach(async () => {
  // New settings for each test, so the size changed in the last test cannot leak into another.
  ({ settings } = await createTestAppSettings());
});
const render = (ui: ReactElement) => renderWithServices(ui, { appSettings: settings });

describe("togglePanel", () => {
  // Each row gives the flags before, the index tapped and the flags after. Index 3 is tapped both
  // while closed and while open, to cover the two directions.
  test.each([
    ["opening one closes the others", [true, false, false, false], 3, [false, false, false, true]],
    [
      "tapping the open one closes it",
      [false, false, false, true],
      3,
      [false, false, false, false],
    ],
    ["opening from all closed", [false, false, false, false], 1, [false, true, false, false]],
  ])("%s", (_name, before, index, after) => {
    expect(togglePanel(before, index)).toEqual(after);
  });
});

const headers = ["About Us", "Privacy Policy", "Terms & Condition", "Contact Us"];

/**
 * Reads the state from the accessibility tree, as a screen reader would, not from the tile's own
 * flags.
 */
function expanded(): string[] {
  return headers.filter((h) => screen.queryByRole("button", { name: h, expanded: true }));
}

async function tap(header: string) {
  fireEvent.press(screen.getByRole("button", { name: header }));
  // Moves 250 ms on, past the 200 ms animation. A closing body stays mounted until its animation
  // ends, so without this wait the checks for a missing page would fail.
  await act(async () => {
    jest.advanceTimersByTime(ACCORDION_MS + 50);
  });
}

// Hooks run in the order they are declared, so the settings above are created on real timers
// before the fake ones take over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("one panel is open at a time, and tapping it again closes it", async () => {
  render(<InformationSettingTile controller={new SettingsTileController()} />);
  expect(expanded()).toEqual([]);
  expect(screen.queryByText("assets/html/about_us.html")).toBeNull();

  await tap("About Us");
  expect(expanded()).toEqual(["About Us"]);
  expect(screen.getByText("assets/html/about_us.html")).toBeOnTheScreen();

  await tap("Contact Us");
  expect(expanded()).toEqual(["Contact Us"]);
  expect(screen.getByText("assets/html/contact_us.html")).toBeOnTheScreen();
  // The header flags alone would not show this: the old page must also have left the tree.
  expect(screen.queryByText("assets/html/about_us.html")).toBeNull();

  await tap("Contact Us");
  expect(expanded()).toEqual([]);
  expect(screen.queryByText("assets/html/contact_us.html")).toBeNull();
});

test("each panel shows its own page, About Us with the building picture above it", async () => {
  render(<InformationSettingTile controller={new SettingsTileController()} />);
  await tap("About Us");
  expect(screen.getByTestId("panel-body-About Us")).toBeOnTheScreen();
  expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  for (const [header, asset] of [
    ["Privacy Policy", "assets/html/private_policy.html"],
    ["Terms & Condition", "assets/html/term_cond.html"],
    ["Contact Us", "assets/html/contact_us.html"],
  ]) {
    await tap(header);
    expect(screen.getByText(asset)).toBeOnTheScreen();
    // No picture may remain here, which also shows that the About Us body is unmounted once
    // another panel has opened.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  }
});

test("the controller redraws the open page at the new information size", async () => {
  const controller = new SettingsTileController();
  render(<InformationSettingTile controller={controller} />);
  await tap("Privacy Policy");
  // A function, so the page is looked up again after the redraw.
  const page = () => screen.getByText("assets/html/private_policy.html");
  expect(page()).toHaveStyle({ fontSize: 18 });
  settings.fontTShirtSize = TextFontSize.xLarge;
  // Calls the redraw that the tile installed when it mounted; `act` applies the render before the
  // size is checked. The panel stays open through it.
  act(() => controller.onChangeSettings?.());
  expect(page()).toHaveStyle({ fontSize: 22 });
});
