/*
 * Checks the AdMob banner in two layers. The slot's widget is drawn with a fake advertisement
 * service whose getBannerAd decides whether a banner is ready; the phone adapter is then tested by
 * itself, with AdMobHost keeping a loaded banner mounted while rows come and go. In the adapter a
 * banner moves from load through being shown by a row to dispose, and each test follows that
 * order.
 */
import { act, render, screen } from "@testing-library/react-native";

import { createFakeAdvertisement } from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";

import { AdElement } from "#/model/ad_element";
import { admob, BannerSizes } from "#/platform/admob";
import { admobViews } from "#/platform/admob/views";

import { AdMobBannerAdWidget } from "./admob_banner_ad_widget";

const slot = AdElement.fromJson({ type: "admob", android_ad_id: "u", height: "100" }, "android");

afterEach(() => jest.restoreAllMocks());

test("before its banner has loaded the slot is an empty box that screen readers skip", () => {
  const ads = createFakeAdvertisement();
  // undefined is how the service says that no banner is loaded for the slot.
  jest.spyOn(ads, "getBannerAd").mockReturnValue(undefined);
  renderWithServices(<AdMobBannerAdWidget adElement={slot} isFixedHeight={false} />, {
    advertisement: ads,
  });
  expect(screen.queryByLabelText("বিজ্ঞাপন")).toBeNull();
  // Queries skip elements hidden from screen readers, so null here together with the find below
  // proves that the box exists but is hidden.
  expect(screen.queryByTestId("admob-banner-empty")).toBeNull();
  expect(screen.getByTestId("admob-banner-empty", { includeHiddenElements: true })).toHaveStyle({
    width: 0,
    height: 0,
  });
});

test("a loaded banner fills a box of exactly its size, announced as an ad", () => {
  // Never loaded here: the widget reads just the banner's size, 320 × 100 for largeBanner, and
  // passes the banner on.
  const banner = admob.createBanner(
    "u",
    BannerSizes.largeBanner,
    { extras: { id: "1" } },
    {
      onAdLoaded: () => undefined,
      onAdFailedToLoad: () => undefined,
    },
  );
  const ads = createFakeAdvertisement();
  // Answers only for this slot's elementId, so the test fails if the widget asks with another id.
  jest
    .spyOn(ads, "getBannerAd")
    .mockImplementation((id) => (id === slot.elementId ? banner : undefined));
  renderWithServices(<AdMobBannerAdWidget adElement={slot} isFixedHeight={false} />, {
    advertisement: ads,
  });
  const box = screen.getByLabelText("বিজ্ঞাপন");
  expect(box).toHaveStyle({ width: 320, height: 100 });
  // A group named as an ad: the network's own view inside it holds the words and the link.
  expect(box.props.role).toBe("group");
});

describe("the phone adapter keeps preloaded banners mounted", () => {
  // Shared by both tests. The second expects no calls at all, so calls left over from an earlier
  // test could make it fail.
  const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };

  test("a banner waits in the host until a row shows it, goes back when the row goes, and is gone once released", () => {
    const banner = admob.createBanner(
      "unit-1",
      BannerSizes.banner,
      { extras: { id: "7" } },
      listener,
    );
    const { UNSAFE_root, rerender } = render(
      <admobViews.AdMobHost>
        <></>
      </admobViews.AdMobHost>,
    );
    // Looked up anew at each call, because portals appear on load and vanish on dispose.
    const portals = () => UNSAFE_root.findAll((n) => (n.type as unknown) === "Portal");
    expect(portals()).toHaveLength(0);

    // Loading is what mounts the banner's view; with no row showing it, its portal has no hostName
    // and it waits in the host.
    act(() => banner.load());
    expect(portals()).toHaveLength(1);
    expect(portals()[0].props.hostName).toBeUndefined();
    expect(UNSAFE_root.findByProps({ unitId: "unit-1" }).props).toMatchObject({
      size: "BANNER",
      requestOptions: { networkExtras: { id: "7" } },
    });

    rerender(
      <admobViews.AdMobHost>
        <admobViews.AdMobBannerView banner={banner} />
      </admobViews.AdMobHost>,
    );
    const host = UNSAFE_root.find((n) => (n.type as unknown) === "PortalHost");
    expect(host.props.style).toEqual({ width: 320, height: 50 });
    // The waiting portal now names the row's PortalHost as its target, so the banner moves there
    // and need not be created again.
    expect(portals()[0].props.hostName).toBe(host.props.name);

    rerender(
      <admobViews.AdMobHost>
        <></>
      </admobViews.AdMobHost>,
    );
    // The portal is still there after the row has gone and has merely lost its target, ready for
    // the next row.
    expect(portals()[0].props.hostName).toBeUndefined();

    act(() => banner.dispose());
    expect(portals()).toHaveLength(0);
  });

  test("no callback reaches the app after release", () => {
    const banner = admob.createBanner("unit-2", BannerSizes.banner, { extras: {} }, listener);
    const { UNSAFE_root } = render(
      <admobViews.AdMobHost>
        <></>
      </admobViews.AdMobHost>,
    );
    act(() => banner.load());
    // The callbacks are taken before dispose, since the view cannot be found afterwards. Calling
    // them later imitates a network reply that arrives after the release.
    const { onAdLoaded, onAdFailedToLoad } = UNSAFE_root.findByProps({ unitId: "unit-2" }).props;
    act(() => banner.dispose());
    onAdLoaded();
    onAdFailedToLoad(new Error("late"));
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });
});
