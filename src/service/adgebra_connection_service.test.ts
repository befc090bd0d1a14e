/*
 * Checks the Adgebra client in two stages. The address builder is called directly and its text
 * compared or parsed back into keys; the service then runs over a fake HTTP client that answers by
 * address pattern, so request headers, the ad read and failures can be seen without a network. The
 * tests share one settings object, which is copied rather than changed when a value must differ.
 */
import { createFakeHttp, jsonReply, textReply } from "#/platform/http/fake";

import { AdgebraConnectionService, adgebraRequestUrl } from "./adgebra_connection_service";

/**
 * The host keeps its closing slash because the builder joins host and path with nothing between
 * them.
 */
const settings = {
  adgebraHost: "https://adgebra.example/",
  adgebraPublisherId: "1234",
  adgebraSiteId: "app-www.velmora.example",
  adgebraToken: "AbCdEf0123456789",
};

describe("the Adgebra request", () => {
  test("asks for one ad with the keys in their order, the phone's address unchanged", () => {
    expect(adgebraRequestUrl(settings, "203.0.113.7")).toBe(
      "https://adgebra.example/AdServing/PushNativeAds?pid=1234&mkeys=&dcid=9&nads=1&deviceId=1" +
        "&ip=203.0.113.7&url=app-www.velmora.example&pnToken=AbCdEf0123456789",
    );
  });

  test("an unknown address is sent empty, and no value can add a key of its own", () => {
    // The token's "&" and "=" go out as %26 and %3D, so parsing finds eight keys and one pid.
    const url = new URL(adgebraRequestUrl({ ...settings, adgebraToken: "T&pid=9" }, ""));
    expect([...url.searchParams.keys()]).toEqual([
      "pid",
      "mkeys",
      "dcid",
      "nads",
      "deviceId",
      "ip",
      "url",
      "pnToken",
    ]);
    expect(url.searchParams.get("ip")).toBe("");
    expect(url.searchParams.get("pnToken")).toBe("T&pid=9");
  });

  test("sends the JSON content type and reads the first ad of the reply", async () => {
    const http = createFakeHttp().onJson(/PushNativeAds/, [
      { notificationMessage: "Sale+now", imageUrl: "https://img/a.jpg", trackerUrl: "http://t/$" },
      { notificationMessage: "second" },
    ]);
    const ad = await new AdgebraConnectionService(http, settings).getAdgebraAd("10.0.0.1");
    expect(http.requests[0].headers).toEqual({
      "Content-Type": "application/json; charset=UTF-8",
    });
    expect(ad).toMatchObject({
      notificationMessage: "Sale now",
      image: "https://img/a.jpg",
      linkUrl: "https://t/%24",
    });
  });

  // The 204 reply carries a readable ad, so only the status check can reject it.
  test.each([
    ["a status other than 200", jsonReply([{ notificationMessage: "x" }], 204)],
    ["an empty list", jsonReply([])],
    ["an object instead of a list", jsonReply({ notificationMessage: "x" })],
    ["a list of texts", jsonReply(["x"])],
    ["a body that is not JSON", textReply("<html>")],
    ["no connection", new Error("offline")],
  ])("fails to its caller on %s", async (_, reply) => {
    const http = createFakeHttp().on(/PushNativeAds/, reply);
    await expect(new AdgebraConnectionService(http, settings).getAdgebraAd("")).rejects.toThrow();
  });

  test("a status other than 200 fails with the list message", async () => {
    // The status is checked before the body is parsed, so this message, not a JSON error, reaches
    // the caller.
    const http = createFakeHttp().on(/PushNativeAds/, textReply("", 500));
    await expect(new AdgebraConnectionService(http, settings).getAdgebraAd("")).rejects.toThrow(
      "Failed to get news list.",
    );
  });
});
