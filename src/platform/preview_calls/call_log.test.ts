import { createPreviewAnalyticsClient } from "#/platform/analytics/preview_client";
import { createPreviewComscoreTransport } from "#/platform/comscore/preview_transport";

import { createPreviewCallLog, type PostJson } from "./call_log";

/** A poster whose replies the test releases one by one; `fail` rejects the next one. */
function slowPoster() {
  const posted: { url: string; body: unknown }[] = [];
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const post: PostJson = (url, body) =>
    new Promise<void>((resolve, reject) => {
      posted.push({ url, body: JSON.parse(body) });
      pending.push({ resolve, reject });
    });
  return { post, posted, pending };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test("calls go out one at a time in the order made, also past a failed one", async () => {
  const poster = slowPoster();
  const log = createPreviewCallLog("http://127.0.0.1:8787/", poster.post);
  const analytics = createPreviewAnalyticsClient(log);
  const comscore = createPreviewComscoreTransport(log);

  void comscore.invokeMethod("initialize", { publisherId: "12345678", userConsentValue: "1" });
  void analytics.logScreenView("Home_cID_0");
  void analytics.logEvent("analyticsScreen", { item_id: 1 });
  await settle();
  // The next call waits until the one before it has been answered.
  expect(poster.posted).toHaveLength(1);

  poster.pending[0].reject(new Error("connection refused"));
  await settle();
  poster.pending[1].resolve();
  await settle();
  poster.pending[2].resolve();
  await log.flushed();

  expect(poster.posted).toEqual([
    {
      url: "http://127.0.0.1:8787/__preview/calls",
      body: {
        service: "comscore",
        method: "initialize",
        args: { publisherId: "12345678", userConsentValue: "1" },
      },
    },
    {
      url: "http://127.0.0.1:8787/__preview/calls",
      body: { service: "analytics", method: "logScreenView", args: { screen_name: "Home_cID_0" } },
    },
    {
      url: "http://127.0.0.1:8787/__preview/calls",
      body: {
        service: "analytics",
        method: "logEvent",
        args: { name: "analyticsScreen", params: { item_id: 1 } },
      },
    },
  ]);
});

test("without a preview address nothing is posted", async () => {
  const post = jest.fn(async () => undefined);
  const log = createPreviewCallLog("", post);
  await createPreviewAnalyticsClient(log).logScreenView("Home_cID_0");
  await createPreviewComscoreTransport(log).invokeMethod("trackScreenView", {
    screenName: "0",
    newsId: "0",
  });
  await log.flushed();
  expect(post).not.toHaveBeenCalled();
});
