/*
 * These tests mount the whole root inside its frame and follow which screen it shows as the tab
 * menu, the stored consent and the saved copies vary. The menu fake leaves each request pending,
 * so a test sets its starting values, renders, looks at the splash, and then answers the request
 * to move the root on. Consent is a plain variable read at call time, which lets a test change it
 * between two steps. All shared state is rebuilt before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import {
  createFakeAdvertisement,
  createFakeMenuRepository,
  createFakeSavedNews,
  createTestAppSettings,
} from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import type { AppSettingsService } from "#/factory/app_settings";
import type { MenuFactoryService } from "#/factory/menu_factory";
import type { SavedNewsService } from "#/factory/saved_news";
import { getAdInitialized, resetAdInitializedForTests } from "#/model/globals";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { AppFrame, VelmoraApp } from "#/velmora_app";

import { records } from "#/tabs/__fixtures__/fake_tiles";

jest.mock("#/app_stack", () => ({
  AppStack: ({ hotMenuList }: { hotMenuList: unknown[] }) => {
    const { Text: MockText } = jest.requireActual<typeof import("react-native")>("react-native");
    return <MockText testID="main-page">{`tabs ${hotMenuList.length}`}</MockText>;
  },
}));
jest.mock("#/platform/web_view_asset", () => ({
  readAssetText: jest.fn(async () => "<p>শর্ত</p>"),
}));
// Draws the page's details directly under the passed testID, so controls inside them can be
// pressed.
jest.mock("#/simple_news_page_widget", () => ({
  SimpleNewsWidget: ({
    kind,
    testID,
  }: {
    kind: { createPageDetails: () => React.ReactNode };
    testID?: string;
  }) => {
    const { View: MockView } = jest.requireActual<typeof import("react-native")>("react-native");
    return <MockView testID={testID}>{kind.createPageDetails()}</MockView>;
  },
}));
jest.mock("#/platform/toast", () => ({ ToastHost: () => null }));

/**
 * With initial metrics SafeAreaProvider draws its children on the first render; without them it
 * waits for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const menu = [{ id: 1 }] as unknown as VPHotMenuItem[];

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so resolve is assigned before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * One entry per menu request, oldest first; its length tells how many loads were started.
 */
let menuReplies: Deferred<VPHotMenuItem[]>[];
let consent: string;
let menus: MenuFactoryService;
let settings: AppSettingsService;
let saved: SavedNewsService;

beforeEach(async () => {
  // The ad promise is kept at module level and would otherwise carry over from the preceding test.
  resetAdInitializedForTests();
  menuReplies = [];
  consent = "1";
  // The menu repository and the rendered services share this one instance, so a copy saved by a
  // test is visible to both.
  saved = createFakeSavedNews();
  menus = createFakeMenuRepository(
    {
      getHotMenuList: () => {
        const d = deferred<VPHotMenuItem[]>();
        menuReplies.push(d);
        return d.promise;
      },
      initializeMenus: jest.fn(),
    },
    undefined,
    saved,
  );
  ({ settings } = await createTestAppSettings());
  Object.assign(settings, {
    getComscoreUserPreferences: () => consent,
    saveComscoreUserPreferences: jest.fn(async (accepted: boolean) => {
      // Neither value is the empty string, which is what the root reads as no stored choice.
      consent = accepted ? "1" : "0";
    }),
  });
});

function renderRoot() {
  return renderWithServices(
    <AppFrame initialMetrics={metrics}>
      <VelmoraApp />
    </AppFrame>,
    {
      menuRepository: menus,
      advertisement: createFakeAdvertisement({ initialize: async () => true }),
      appSettings: settings,
      savedNews: saved,
    },
  );
}

/**
 * Answers the newest request, so a load must already have started. The async act also lets the
 * awaits behind the reply (ads, consent check) settle before the assertions.
 */
async function answerMenu(list: VPHotMenuItem[]) {
  await act(async () => menuReplies[menuReplies.length - 1].resolve(list));
}

test("splash, then the network error screen on an empty tab menu; a retry shows the splash and then the main page", async () => {
  renderRoot();
  expect(screen.getByTestId("splash-screen")).toBeTruthy();
  // The promise is set as the load starts, before the menu has answered.
  expect(getAdInitialized()).toBeInstanceOf(Promise);

  await answerMenu([]);
  expect(screen.getByTestId("network-error-screen")).toBeTruthy();

  fireEvent.press(screen.getByTestId("network-error-retry"));
  expect(screen.getByTestId("splash-screen")).toBeTruthy();
  // Only a retry starts the menus: the first load passes false, so the count is 1 after two loads.
  expect(menus.initializeMenus).toHaveBeenCalledTimes(1);
  expect(menuReplies).toHaveLength(2);

  await answerMenu(menu);
  expect(screen.getByTestId("main-page")).toBeTruthy();
});

test("a failed retry shows a fresh error screen in its ready state", async () => {
  renderRoot();
  await answerMenu([]);
  fireEvent.press(screen.getByTestId("network-error-retry"));
  await answerMenu([]);
  expect(screen.getByTestId("network-error-screen")).toBeTruthy();
  // The splash replaced the error screen during the retry, so this is a new mount.
  expect(screen.queryByTestId("network-error-busy")).toBeNull();
  expect(screen.getByText("আবার চেষ্টা করুন")).toBeTruthy();
});

test("no stored consent: the terms screen, and Accept stores it and leads to the main page", async () => {
  consent = "";
  renderRoot();
  await answerMenu(menu);
  expect(screen.getByTestId("terms-screen")).toBeTruthy();

  fireEvent.press(screen.getByRole("button", { name: "Accept" }));
  expect(settings.saveComscoreUserPreferences).toHaveBeenCalledWith(true);
  // The main page shows without waiting for the save to finish.
  expect(screen.getByTestId("main-page")).toBeTruthy();
});

// An empty menu does not skip the first consent check. With "1" first, the flag stays false, and
// the later "" is never read, so the retry ends on the main page.
test.each([
  ["consent stored at the first load", "1", "main-page"],
  ["no consent at the first load", "", "terms-screen"],
])("a retry after %s keeps that answer", async (_case, first, shown) => {
  consent = first;
  renderRoot();
  await answerMenu([]);
  // Whatever the store says now, the retry does not check again.
  consent = first === "" ? "1" : "";
  fireEvent.press(screen.getByTestId("network-error-retry"));
  await answerMenu(menu);
  expect(screen.getByTestId(shown)).toBeTruthy();
});

test("the consent check waits for the stored choices", async () => {
  const loaded = deferred<void>();
  settings.whenLoaded = () => loaded.promise;
  consent = "";
  renderRoot();
  await answerMenu(menu);
  // The menu has arrived, but the pending whenLoaded still holds the splash. Reading the consent
  // now would give "" and lead to the terms.
  expect(screen.getByTestId("splash-screen")).toBeTruthy();
  consent = "1";
  await act(async () => loaded.resolve());
  expect(screen.getByTestId("main-page")).toBeTruthy();
});

describe("a start without a network", () => {
  const savedTabMenu = [
    { id: "1", menuName: "দেশ", componentTypeID: "1", componentName: "NEWSLIST" },
    { id: "90", menuName: "এই মুহূর্তে", componentTypeID: "2", componentName: "NEWSALERT" },
  ];

  test("with saved copies, the error screen offers them under the retry, and they open the main page", async () => {
    saved.saveMenuJson("tabs", JSON.stringify(savedTabMenu));
    saved.saveTabPage("home", records(1, 3));
    renderRoot();
    await answerMenu([]);
    const readSaved = await screen.findByRole("button", { name: "সংরক্ষিত খবর পড়ুন" });
    // The retry stays as it was, first.
    expect(screen.getByText("আবার চেষ্টা করুন")).toBeTruthy();

    await act(async () => fireEvent.press(readSaved));
    expect(screen.getByTestId("main-page").props.children).toBe("tabs 2");
    // No reload was asked of the back end for it.
    expect(menuReplies).toHaveLength(1);
  });

  // The table is built before beforeEach has run, so the rows hold functions that reach the saved
  // store later.
  test.each<[string, () => void]>([
    ["nothing saved", () => undefined],
    ["a saved home page without a saved tab menu", () => saved.saveTabPage("home", records(1, 3))],
  ])("with %s, the error screen has only its retry", async (_name, plant) => {
    plant();
    renderRoot();
    await answerMenu([]);
    // Without this wait the button could be absent merely because the saved copies were still
    // being read.
    await act(async () => saved.whenLoaded());
    expect(screen.getByTestId("network-error-retry")).toBeTruthy();
    expect(screen.queryByTestId("network-error-read-saved")).toBeNull();
  });
});
