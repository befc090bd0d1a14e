/*
 * Renders the settings page beside a second screen that listens to the settings hub, and checks
 * that a choice made on the page reaches both. A press or key changes the page's own state and the
 * shared settings object, and the hub message then makes the other screen draw again from that
 * object. The settings are created afresh before each test and must be adjusted before rendering,
 * because the page copies them into its state once. The callOnChangeSettings tests need no
 * rendering and work on bare tile controllers.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Text, View } from "react-native";

import { createFakeAppHelper, createTestAppSettings } from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import { useAppSettings } from "#/app_services_context";
import {
  darkColors,
  lightColors,
  TextFontSize,
  type AppSettingsService,
} from "#/factory/app_settings";
import { SettingsChangeMessageHub } from "#/messaging/settings_change_message_hub";
import { SettingsTileController } from "#/news-tile/setting_tile";
import { argbToCss } from "#/theme/colors";
import { useSettingsChange } from "#/theme/use_settings_change";

import { callOnChangeSettings, SettingsWidget } from "./settings_widget";

// The frame's header and footer ads are the main page's concern; the body is what counts here.
jest.mock("#/simple_news_page_widget", () => ({
  // Builds the body again at every render, so it follows the current state of SettingsWidget.
  SimpleNewsWidget: ({ kind }: { kind: { createPageDetails(): unknown } }) =>
    kind.createPageDetails(),
}));
jest.mock("#/news-tile/web_view_tile", () => ({ WebViewTile: () => null }));

/** Another open screen: registered with the hub, drawing from the store at every render. */
function OtherScreen() {
  // The settings object is changed in place, which by itself makes React draw nothing; this
  // registration is what brings the new values onto this screen.
  useSettingsChange(20000);
  const settings = useAppSettings();
  return (
    <View testID="other-page" style={{ backgroundColor: argbToCss(settings.pageBackgroundColor) }}>
      <Text testID="other-title" style={{ fontSize: settings.titleFontSize }}>
        title
      </Text>
      <Text testID="other-tab" style={{ fontSize: settings.menuFontSize }}>
        tab
      </Text>
    </View>
  );
}

let settings: AppSettingsService;
const render = (ui: ReactElement) =>
  renderWithServices(ui, {
    appSettings: settings,
    appHelper: createFakeAppHelper({
      getPackageInfo: async () => ({ packageName: "com.example.reader", version: "3.1.0" }),
    }),
  });

/**
 * Both screens sit under one set of services, so they read and write the same settings object.
 */
function renderBoth() {
  render(
    <>
      <OtherScreen />
      <SettingsWidget />
    </>,
  );
}

beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ settings } = await createTestAppSettings());
  settings.fontTShirtSize = TextFontSize.normal;
  settings.isDarkModeEnabled = false;
});
// Puts console.log back even when the test that spied on it fails halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * Differs from the id 20000 of OtherScreen, so the two registrations do not share one.
 */
const SENT_ID = 20001;
const radio = (name: string) => screen.getByRole("radio", { name });
const darkSwitch = () => screen.getByRole("switch", { name: "ডার্ক মোড" });

// The columns are the label, the stored value, the title size and the menu size. From a normal
// title of 23, large gives 25 and extra large 27.
test.each([
  ["বড়", TextFontSize.large, 25, 24],
  ["খুব বড়", TextFontSize.xLarge, 27, 26],
])(
  'choosing "%s" re-renders the other open screens with the new sizes',
  async (label, size, title, tab) => {
    renderBoth();
    // Lets promises started while mounting settle, and their state updates apply, before anything
    // is checked.
    await act(async () => undefined);
    expect(screen.getByTestId("other-title")).toHaveStyle({ fontSize: 23 });

    fireEvent.press(radio(label));
    expect(settings.fontTShirtSize).toBe(size);
    expect(screen.getByTestId("other-title")).toHaveStyle({ fontSize: title });
    expect(screen.getByTestId("other-tab")).toHaveStyle({ fontSize: tab });
    expect(radio(label)).toBeChecked();

    // This press has an effect only if the first one moved the page's own choice off normal, since
    // chooseFontSize returns early when the value is already chosen.
    fireEvent.press(radio("স্বাভাবিক"));
    expect(screen.getByTestId("other-title")).toHaveStyle({ fontSize: 23 });
  },
);

test("the three font labels keep their own sizes whatever the choice", async () => {
  renderBoth();
  await act(async () => undefined);
  // The first choice is already in force and changes nothing, so that round checks the initial
  // sizes; the other two check that the labels ignore the new setting.
  for (const choice of ["স্বাভাবিক", "বড়", "খুব বড়"]) {
    fireEvent.press(radio(choice));
    expect(screen.getByText("স্বাভাবিক")).toHaveStyle({ fontSize: 18 });
    expect(screen.getByText("বড়")).toHaveStyle({ fontSize: 20 });
    expect(screen.getByText("খুব বড়")).toHaveStyle({ fontSize: 22 });
  }
});

test("tapping the radio that is already chosen sends nothing", async () => {
  // What the hub hands out is what was sent: a listener of its own hears every message.
  const send = jest.fn();
  SettingsChangeMessageHub.registerListener(SENT_ID, send);
  try {
    renderBoth();
    await act(async () => undefined);
    fireEvent.press(radio("স্বাভাবিক"));
    expect(send).not.toHaveBeenCalled();
    // Shows that the listener really is connected, so the silence before it means something; one
    // choice sends exactly one message.
    fireEvent.press(radio("বড়"));
    expect(send).toHaveBeenCalledTimes(1);
  } finally {
    // The registration belongs to the hub and not to the rendered tree, so it is removed here even
    // when an assertion fails.
    SettingsChangeMessageHub.unregisterListener(SENT_ID);
  }
});

test("dark mode recolours the other screens and this page at once, and back", async () => {
  renderBoth();
  await act(async () => undefined);
  const otherBg = () => screen.getByTestId("other-page");
  expect(otherBg()).toHaveStyle({ backgroundColor: argbToCss(lightColors.pageBackgroundColor) });

  fireEvent.press(darkSwitch());
  expect(settings.isDarkModeEnabled).toBe(true);
  // switchDarkMode sends the message before it stores the mode, so the dark colour appears here
  // only because the re-render waits until the handler has finished.
  expect(otherBg()).toHaveStyle({ backgroundColor: argbToCss(darkColors.pageBackgroundColor) });
  expect(screen.getByTestId("settings-font-card")).toHaveStyle({
    backgroundColor: argbToCss(darkColors.settingsCardColor),
  });
  // The switch is drawn from the page's own state while the colours come from the settings object,
  // so checking both shows that they stay in step.
  expect(darkSwitch()).toBeChecked();

  fireEvent.press(darkSwitch());
  expect(otherBg()).toHaveStyle({ backgroundColor: argbToCss(lightColors.pageBackgroundColor) });
});

test("opening the page shows the stored choices", async () => {
  // Both values differ from those set before each test, so a page that ignored the store and
  // started from normal and light would fail.
  settings.fontTShirtSize = TextFontSize.xLarge;
  settings.isDarkModeEnabled = true;
  render(<SettingsWidget />);
  await act(async () => undefined);
  expect(radio("খুব বড়")).toBeChecked();
  expect(radio("স্বাভাবিক")).not.toBeChecked();
  expect(radio("বড়")).not.toBeChecked();
  expect(darkSwitch()).toBeChecked();
});

describe("callOnChangeSettings", () => {
  test("calls the tiles in card order", () => {
    const calls: string[] = [];
    const make = (name: string) => {
      const c = new SettingsTileController();
      // Sets by hand the callback that callOnChangeSettings looks up, so the recorded names give
      // the order of the calls.
      c.onChangeSettings = () => calls.push(name);
      return c;
    };
    callOnChangeSettings({
      notification: make("notification"),
      appInfo: make("appInfo"),
      information: make("information"),
    });
    expect(calls).toEqual(["notification", "appInfo", "information"]);
  });

  test("a tile not created yet stops the later ones and is logged", () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const later = jest.fn();
    const first = new SettingsTileController();
    first.onChangeSettings = jest.fn();
    const information = new SettingsTileController();
    information.onChangeSettings = later;
    callOnChangeSettings({
      notification: first,
      appInfo: new SettingsTileController(),
      information,
    });
    expect(first.onChangeSettings).toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Exception: /));
  });
});

/** A key pressed on a focused control, as the browser hands it over. */
function pressKey(element: ReturnType<typeof radio>, key: string) {
  const preventDefault = jest.fn();
  fireEvent(element, "keyDown", { key, preventDefault });
  // Handed back so that the caller can check whether the key's default action was suppressed.
  return preventDefault;
}

test("Space on a font radio chooses it, and does not scroll the page; other keys do nothing", async () => {
  renderBoth();
  await act(async () => undefined);
  // An unrelated key must keep its default action as well as leave the choice alone.
  expect(pressKey(radio("বড়"), "a")).not.toHaveBeenCalled();
  expect(settings.fontTShirtSize).toBe(TextFontSize.normal);

  const scrolled = pressKey(radio("বড়"), " ");
  // Space scrolls a web page by default, so the control has to cancel that when it takes the key
  // as a press.
  expect(scrolled).toHaveBeenCalled();
  expect(settings.fontTShirtSize).toBe(TextFontSize.large);
  expect(radio("বড়")).toBeChecked();
  // The key takes the same route as a tap: the title on the other screen grows from 23 to 25.
  expect(screen.getByTestId("other-title")).toHaveStyle({ fontSize: 25 });
});
