import { ComscoreBridge, setComscoreBridgePlatform } from "#/comscore_bridge";
import { buildSettings } from "#/build_settings";
import { GoogleCloudAnalyticsHelperService } from "#/factory/cloud_analytics";
import { createFakeAnalytics } from "#/platform/analytics/fake";

function helperWithClient() {
  const client = createFakeAnalytics();
  const helper = new GoogleCloudAnalyticsHelperService(() => client);
  helper.initialize();
  const calls = {
    get lines() {
      return client.calls.map((c) =>
        c.method === "logScreenView"
          ? `screen ${c.screenName}`
          : `${c.name} ${JSON.stringify(c.params)}`,
      );
    },
  };
  return { helper, calls, client };
}

test.each([
  ["News_List", 12, 1, "screen News_List_cID_12", 1],
  ["Home", 0, 1, "screen Home_cID_0", 1],
  ["Horoscope", -1, 1, "screen Horoscope", 1],
  ["Category_News", 7, -1, "screen Category_News_cID_7", 1],
  ["News_List", 7, 0, "screen News_List_cID_7", 0],
])("uploadAnalyticsData(%j, %i, %i)", (name, categoryId, item, screen, itemId) => {
  const { helper, calls } = helperWithClient();
  helper.uploadAnalyticsData(name, categoryId, item);
  expect(calls.lines).toEqual([screen, `analyticsScreen {"item_id":${itemId}}`]);
});

test("the navigation observer reports each new route once", () => {
  const { helper, calls } = helperWithClient();
  helper.observer?.("Main");
  helper.observer?.("Main");
  helper.observer?.("Detail");
  expect(calls.lines).toEqual(["screen Main", "screen Detail"]);
});

test("a client that fails has no effect on the caller", async () => {
  const { helper, client } = helperWithClient();
  client.fail = true;
  const unhandled = jest.fn();
  process.on("unhandledRejection", unhandled);
  helper.uploadAnalyticsData("Home", 0, -1);
  helper.observer?.("Main");
  await new Promise((resolve) => setTimeout(resolve, 0));
  process.off("unhandledRejection", unhandled);
  expect(client.calls).toHaveLength(3);
  expect(unhandled).not.toHaveBeenCalled();
});

test("comScore calls carry the publisher id, the consent and a newsId of 0", async () => {
  const invokeMethod = jest.fn(async () => undefined);
  setComscoreBridgePlatform({ invokeMethod });
  await new ComscoreBridge().initialize("");
  await new ComscoreBridge().setConsent("1");
  await new ComscoreBridge().trackScreenView("12");
  const publisherId = buildSettings.comscorePublisherId;
  expect(invokeMethod.mock.calls).toEqual([
    ["initialize", { publisherId, userConsentValue: "" }],
    ["setConsent", { publisherId, userConsentValue: "1" }],
    ["trackScreenView", { screenName: "12", newsId: "0" }],
  ]);
});
