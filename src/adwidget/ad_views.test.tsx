/*
 * Renders the ad views through adNode or directly, with fakes for the ad networks and the Adgebra
 * client, and checks what a slot becomes on screen: which view draws it, its size, what a screen
 * reader hears and which links leave the app. Links end in the spied Linking.openURL, so its
 * recorded calls show what would have opened. Opening a link and fetching an ad are asynchronous,
 * so those tests wait with settle before they look. The spies are set up before each test and
 * restored after it, and the expected sizes rest on a mocked window.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { Linking, StyleSheet, View } from "react-native";

import { createFakeAdgebra, createFakeAdvertisement } from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import { AppServicesProvider } from "#/app_services_context";
import { AdvertisementFactoryService, type AdView } from "#/factory/advertisement_factory";
import { AdCategory, AdElement, AdType, type AdElementFields } from "#/model/ad_element";
import { AdgebraAdDetail } from "#/model/adgebra_ad_detail";
import { createFakeAudienceNetwork } from "#/platform/audience_network/fake";
import { createFakeAdMob } from "#/platform/admob/fake";
import { createFakeLinkOpener } from "#/platform/link_opener/fake";

import { AD_LABEL } from "./ad_accessibility";
import { adNode } from "./ad_node";
import { facebookBannerSize, scriptAdSize } from "./ad_sizes";
import { AdStateScope, AdStateStore } from "./ad_state_store";
import { CustomAdWidget, type AdgebraSource, useAdgebraSource } from "./custom_ad_widget";
import { FacebookWrapperWidget } from "./facebook_wrapper_widget";
import { ScriptAdWidget } from "./script_ad_widget";

// The widths expected below follow from this window: 0.9 × 412 = 370.8 for a script ad without a
// width, and 412 − 35 = 377 for a picture ad in a row. A change of width here breaks both.
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: () => ({ width: 412, height: 860, scale: 1, fontScale: 1 }),
}));

/**
 * A home ad with no picture, script, link or size; a test overrides just the fields it is about.
 * Width and height 0 mean that the slot sets no size, so the views fall back to their own.
 */
function slot(fields: Partial<AdElementFields> = {}): AdElement {
  return new AdElement({
    adType: AdType.homeAd,
    adCategory: AdCategory.none,
    adUnitId: "",
    image: "",
    width: 0,
    height: 0,
    linkUrl: "",
    hideOthers: true,
    script: "",
    ...fields,
  });
}

function view(widget: AdView["widget"], adElement: AdElement, isFixedHeight = false): AdView {
  return { widget, adElement, isFixedHeight, bDrawBorder: true };
}

/**
 * Views pass arrays of styles, so they are merged first; where two entries set the same property,
 * the later one wins. Throws when no element has the testID.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved promises
 * has run to its end, and act applies the state it set. It needs real timers: with fake ones this
 * would hang.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  // spyOn hands back the existing mock when the method is already one, with its recorded calls.
  // Clearing them keeps the exact comparisons of openURL.mock.calls independent of the test
  // before.
  openURL.mockClear();
  jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
  // Keeps the output quiet and records the messages, which the Audience Network retry test reads.
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("which view draws a slot", () => {
  test.each([
    ["HomeAdWidget", slot({ image: "https://ads.example/a.jpg" }), "home-ad-widget"],
    ["ScriptAdWidget", slot({ script: "<b>ad</b>" }), "script-ad-widget"],
    ["FacebookWrapperWidget", slot({ adType: AdType.facebookAd }), "facebook-ad-widget"],
  ] as const)("%s", (widget, adElement, testID) => {
    render(<>{adNode(view(widget, adElement))}</>);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test("an empty box draws nothing and is not announced", () => {
    // The surrounding View gives the test something to find; adNode(null) must add no child to it.
    render(<View testID="row">{adNode(null)}</View>);
    expect(screen.getByTestId("row").children).toEqual([]);
  });
});

describe("sizes", () => {
  test.each([
    [0, 50],
    [50, 50],
    [99, 50],
    [100, 90],
    [150, 90],
    [199, 90],
    [200, 250],
    [320, 250],
  ])("an Audience Network slot of height %d gets a 320 × %d banner", (height, banner) => {
    // The rows sit on both sides of the steps at 100 and 200: 99 still gets the 50 high banner,
    // 100 the 90 high one, 199 keeps 90, and 200 moves to 250.
    expect(facebookBannerSize(height)).toEqual({ width: 320, height: banner });
  });

  test.each([
    [0, 0, { width: 0.9 * 412, height: 400 }],
    [300, 0, { width: 300, height: 400 }],
    [0, 250, { width: 0.9 * 412, height: 250 }],
    [320, 100, { width: 320, height: 100 }],
  ])("a script slot %d × %d is drawn %j", (width, height, size) => {
    // Each side falls back on its own: a slot of 300 × 0 keeps its width and gets height 400,
    // while 0 × 250 keeps its height and gets 0.9 of the 412 wide window.
    expect(scriptAdSize(slot({ width, height }), 412)).toEqual(size);
  });

  test("a script ad without a size is drawn 0.9 of the screen wide and 400 high", () => {
    render(<ScriptAdWidget adElement={slot({ script: "<p>x</p>" })} />);
    expect(flat("script-ad-widget")).toMatchObject({ width: 370.8, height: 400 });
  });

  test("a picture ad of width 0 is the screen less 35 wide with round corners in a list row", () => {
    render(<>{adNode(view("HomeAdWidget", slot({ image: "https://ads.example/a.jpg" })))}</>);
    expect(flat("home-ad-picture")).toMatchObject({ width: 377, borderRadius: 10 });
  });

  test("a picture ad in a header is 60 high with square corners", () => {
    render(<>{adNode(view("HomeAdWidget", slot({ image: "https://ads.example/a.jpg" }), true))}</>);
    expect(flat("home-ad-picture")).toMatchObject({ height: 60, borderRadius: 0 });
  });
});

describe("the publisher's picture ad", () => {
  test.each([
    ["https://ads.example/go", "https://ads.example/go"],
    ["javascript:alert(1)", null],
    ["intent://x#Intent;scheme=evil;end", null],
    ["file:///data/data/app/prefs.xml", null],
  ])("a tap on a link to %j opens %j", async (linkUrl, opened) => {
    // The press goes through launchAdUrl to the link opener and from there to Linking. Among these
    // links just the https one may get that far; the others must end without a call.
    render(
      <>{adNode(view("HomeAdWidget", slot({ image: "https://ads.example/a.jpg", linkUrl })))}</>,
    );
    const ad = screen.getByRole("link", { name: AD_LABEL });
    fireEvent.press(ad);
    await settle();
    // Comparing the whole list of calls also catches a link opened twice; null in the table stands
    // for no call.
    expect(openURL.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  test("a picture that cannot be loaded leaves nothing, not even an announcement", () => {
    render(<>{adNode(view("HomeAdWidget", slot({ image: "https://ads.example/gone.jpg" })))}</>);
    // The error event sets the view's failed state, after which it returns null, so the link
    // around the picture goes with it.
    fireEvent(screen.getByTestId("home-ad-picture"), "error", { nativeEvent: { error: "404" } });
    expect(screen.queryByRole("link")).toBeNull();
  });
});

describe("the Audience Network banner", () => {
  test("loads the slot's placement at its size and is announced once loaded", () => {
    const network = createFakeAudienceNetwork();
    const element = slot({ adType: AdType.facebookAd, adUnitId: "P1", height: 150 });
    render(<FacebookWrapperWidget adElement={element} network={network} />);
    // The slot's height of 150 lies between 100 and 200, hence the banner 90 high.
    expect(network.banners[0].props).toMatchObject({
      placementId: "P1",
      size: { width: 320, height: 90 },
    });
    expect(screen.queryByLabelText(AD_LABEL)).toBeNull();
    // The label is added to the box when the loaded event sets its shown state; before that a
    // screen reader would announce an ad that is not there.
    act(() => network.banners[0].emit({ type: "loaded" }));
    expect(screen.getByLabelText(AD_LABEL)).toBeTruthy();
  });

  test("a failed load is tried again with a new banner, at most three times in a row", () => {
    const network = createFakeAudienceNetwork();
    const element = slot({ adType: AdType.facebookAd, adUnitId: "P1" });
    render(<FacebookWrapperWidget adElement={element} network={network} />);
    // Errors 0 and 1 raise retryCount to 1 and 2, both below 3, and each brings a new banner.
    // Error 2 raises it to 3, which ends the run. Each emit has its own act, since banner n + 1
    // exists only after the redraw.
    for (let n = 0; n < 3; n++) {
      act(() => network.banners[n].emit({ type: "error", error: `1001: No fill ${n}` }));
    }
    expect(network.banners).toHaveLength(3);
    // Each retry changes the key, so React unmounts the old banner and mounts a new one. The third
    // stays mounted although it failed.
    expect(network.banners.map((b) => b.mounted)).toEqual([false, false, true]);
    expect(console.log).toHaveBeenCalledWith("Failed to load Facebook ad: 1001: No fill 0");
    expect(console.log).toHaveBeenCalledWith("Failed to load Facebook ad: 1001: No fill 1");
    // Giving up sets the count back to 0, so a later run of failures gets its full number of
    // tries.
    expect(element.retryCount).toBe(0);
    expect(screen.queryByLabelText(AD_LABEL)).toBeNull();
  });

  test("a load in between starts the count again", () => {
    const network = createFakeAudienceNetwork();
    const element = slot({ adType: AdType.facebookAd, adUnitId: "P1" });
    render(<FacebookWrapperWidget adElement={element} network={network} />);
    // The count goes 1, then back to 0 on the load, then 1 and 2, so each of the three errors
    // brings a new banner: four in all. Without the reset the second error would reach 3 and stop
    // at two banners.
    act(() => network.banners[0].emit({ type: "error", error: "e" }));
    act(() => network.banners[1].emit({ type: "loaded" }));
    expect(element.retryCount).toBe(0);
    act(() => network.banners[1].emit({ type: "error", error: "e" }));
    act(() => network.banners[2].emit({ type: "error", error: "e" }));
    expect(network.banners).toHaveLength(4);
  });
});

describe("the Adgebra native ad", () => {
  // The message arrives URL-encoded, with both %20 and + for spaces, and must be shown and
  // announced as "Rain coats 30% off". The tracker link must open as https with its $ escaped as
  // %24.
  const ad = AdgebraAdDetail.fromJson({
    notificationMessage: "Rain%20coats+30%25+off",
    imageUrl: "https://img.example/a.jpg",
    trackerUrl: "http://t.example/c?id=$1",
  });

  // The same mock is given twice: as getAdgebraAd for the widget to call, and as asked for the
  // test to count calls.
  function source(reply: () => Promise<AdgebraAdDetail>): AdgebraSource & { asked: jest.Mock } {
    const asked = jest.fn(reply);
    return { phoneAddress: async () => "203.0.113.7", getAdgebraAd: asked, asked };
  }

  test("is an unannounced empty box until the ad arrives, then a link announced as an ad", async () => {
    let arrive!: (detail: AdgebraAdDetail) => void;
    // arrive is set only when getAdgebraAd is called, which happens after the phone's address has
    // resolved. The settle after rendering must therefore come before arrive(ad).
    const fake = source(() => new Promise((resolve) => (arrive = resolve)));
    render(<CustomAdWidget source={fake} />);
    await settle();
    expect(fake.asked).toHaveBeenCalledWith("203.0.113.7");
    expect(screen.queryByRole("link")).toBeNull();
    // The reply passes through several promise steps before the widget sets its state, so act has
    // to be awaited.
    await act(async () => arrive(ad));
    const link = screen.getByRole("link", { name: `${AD_LABEL}: Rain coats 30% off` });
    expect(screen.getByText("Rain coats 30% off")).toBeTruthy();
    fireEvent.press(link);
    await settle();
    expect(openURL).toHaveBeenCalledWith("https://t.example/c?id=%241");
  });

  test("a failed request leaves the box empty", async () => {
    // The widget catches the rejection, logs it and keeps null as its result, which draws the same
    // empty box as a request still under way.
    const fake = source(() => Promise.reject(new Error("Failed to get news list.")));
    render(<CustomAdWidget source={fake} />);
    await settle();
    expect(screen.queryByRole("link")).toBeNull();
    expect(flat("custom-ad-empty")).toEqual({ width: 0, height: 0 });
  });

  test("a row that leaves its list and comes back keeps its ad; a new list asks again", async () => {
    // The store holds the request object under slotKey, outside the component, so it outlives the
    // unmount. The second mount takes its first state from the kept result; a new store has none
    // and starts a second request.
    const fake = source(async () => ad);
    const store = new AdStateStore();
    const row = (s: AdStateStore) => (
      <AdStateScope store={s}>
        <CustomAdWidget slotKey="listNewsAd/2/11" source={fake} />
      </AdStateScope>
    );
    const first = render(row(store));
    await settle();
    first.unmount();
    render(row(store));
    // Drawn at once from what the row kept, without a request.
    expect(screen.getByRole("link")).toBeTruthy();
    expect(fake.asked).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(row(new AdStateStore()));
    await settle();
    expect(fake.asked).toHaveBeenCalledTimes(2);
  });

  test("redrawn with a new slot object (the factory makes one per draw) it asks only once", async () => {
    const adgebra = createFakeAdgebra();
    const asked = jest.spyOn(adgebra, "getAdgebraAd").mockResolvedValue(ad);
    const advertisement = createFakeAdvertisement({ getPhoneAddress: async () => "" });
    // A function rather than one element, so that each draw makes a new slot object. It reads
    // store when called, so it must not run before store is declared below.
    const row = () => (
      <AdStateScope store={store}>
        {adNode(view("CustomAdWidget", AdElement.dummy()), "k")}
      </AdStateScope>
    );
    const store = new AdStateStore();
    const { rerender } = renderWithServices(row(), { adgebra, advertisement });
    await settle();
    rerender(row());
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("link")).toBeTruthy();
  });

  test("the phone's address is the one already known, else asked of the back end", async () => {
    const lookup = jest.fn(async () => "198.51.100.2");
    const AdvertisementFactory = new AdvertisementFactoryService(
      () => ({ loadAllAds: async () => ({ ads: new Map(), fetched: true }), getMyIP: lookup }),
      { admob: createFakeAdMob(), linkOpener: createFakeLinkOpener() },
    );
    const services = { advertisement: AdvertisementFactory, adgebra: createFakeAdgebra() };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppServicesProvider services={services}>{children}</AppServicesProvider>
    );
    // The source is taken once, before the address is set. Both answers below must come from it,
    // which shows that the address is read at each call and not when the hook runs.
    const { result } = renderHook(() => useAdgebraSource(), { wrapper });
    const source = result.current;
    AdvertisementFactory.myIPAddr = "203.0.113.9";
    expect(await source.phoneAddress()).toBe("203.0.113.9");
    expect(lookup).not.toHaveBeenCalled();
    AdvertisementFactory.myIPAddr = "";
    expect(await source.phoneAddress()).toBe("198.51.100.2");
  });
});

describe("the script ad's web view on phones", () => {
  // Draws a script ad and returns the props its web view received, so a test can call the handlers
  // as the web view would.
  function drawn() {
    render(<ScriptAdWidget adElement={slot({ script: "<script>go()</script>", height: 250 })} />);
    // The web view stand-in carries what the adapter handed the SDK.
    return screen.getByTestId("script-ad-frame").props;
  }

  test("runs the script with no file access and no bridge to the app", () => {
    const props = drawn();
    expect(props.source).toEqual({ html: "<script>go()</script>" });
    // The web view library opens addresses outside originWhitelist through Linking by itself,
    // without asking onShouldStartLoadWithRequest. With "*" every load reaches that handler, which
    // then decides.
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      originWhitelist: ["*"],
    });
    // The web view gives a page its postMessage bridge only when onMessage is set, so it has to
    // stay undefined.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  test.each([
    [{ url: "about:blank", isTopFrame: true }, true, []],
    [{ url: "https://frames.example/ad", isTopFrame: false }, true, []],
    [{ url: "https://adv.example/offer", isTopFrame: true }, false, ["https://adv.example/offer"]],
    [{ url: "https://adv.example/offer" }, false, ["https://adv.example/offer"]],
    [{ url: "javascript:steal()", isTopFrame: true }, false, []],
    [{ url: "intent://x#Intent;end", isTopFrame: true }, false, []],
    [{ url: "file:///etc/hosts", isTopFrame: true }, false, []],
  ])("a load of %j stays inside: %s; opened outside: %j", async (request, inside, opened) => {
    // A frame inside the ad may load its page, while a top-level load is refused and handed to the
    // link opener. A request without isTopFrame counts as top-level, as the fourth row shows. The
    // last three rows neither load nor open.
    const props = drawn();
    const answer = props.onShouldStartLoadWithRequest?.(request as never);
    await settle();
    expect(answer).toBe(inside);
    expect(openURL.mock.calls.map((call) => call[0])).toEqual(opened);
  });

  test("a new window is handed to the link opener", async () => {
    const props = drawn();
    props.onOpenWindow?.({ nativeEvent: { targetUrl: "https://adv.example/" } } as never);
    await settle();
    expect(openURL).toHaveBeenCalledWith("https://adv.example/");
  });
});
