import { AdCategory, AdType } from "./ad_element";
import { AdgebraAdDetail } from "./adgebra_ad_detail";

describe("AdgebraAdDetail.fromJson", () => {
  test.each([
    ["a percent-encoded blank and a plus", "Rain%20sale+today", "Rain sale today"],
    [
      "Bengali text, form-encoded",
      "%E0%A6%AC%E0%A6%B0%E0%A7%8D%E0%A6%B7%E0%A6%BE+%E0%A6%85",
      "বর্ষা অ",
    ],
    ["an encoded plus, shown as a blank too", "1%2B1", "1 1"],
    ["a broken escape", "50%+off", ""],
    ["a cut-off character", "%E0%A6", ""],
    ["a number", 42, ""],
    ["null", null, ""],
  ])("notificationMessage: %s", (_, message, shown) => {
    expect(AdgebraAdDetail.fromJson({ notificationMessage: message }).notificationMessage).toBe(
      shown,
    );
  });

  test.each([
    [
      "plain scheme and template characters",
      "http://ads.example/click?c=$12&s={app}",
      "https://ads.example/click?c=%2412&s=%7Bapp%7D",
    ],
    [
      "every occurrence, the redirect target included",
      "http://a.example/r?to=http://b.example/{x}{y}$$",
      "https://a.example/r?to=https://b.example/%7Bx%7D%7By%7D%24%24",
    ],
    ["already secure", "https://ads.example/c?id=1", "https://ads.example/c?id=1"],
    ["missing", undefined, ""],
    ["ill-typed", ["http://x"], ""],
  ])("trackerUrl: %s", (_, tracker, link) => {
    expect(AdgebraAdDetail.fromJson({ trackerUrl: tracker }).linkUrl).toBe(link);
  });

  test("the picture address is kept as sent and the rest is an Adgebra slot's", () => {
    const detail = AdgebraAdDetail.fromJson({ imageUrl: "http://img.example/a b.jpg" });
    expect(detail).toMatchObject({
      image: "http://img.example/a b.jpg",
      elementId: 0,
      adType: AdType.adgebraAd,
      adCategory: AdCategory.none,
      adUnitId: "",
      width: 0,
      height: 0,
      hideOthers: false,
      script: "",
      retryCount: 0,
      notificationMessage: "",
      linkUrl: "",
    });
  });
});
