import { ComscoreBridge, setComscoreBridgePlatform } from "#/comscore_bridge";
import { buildSettings } from "#/build_settings";
import { GoogleCloudAnalyticsHelperService, type AnalyticsClient } from "#/factory/cloud_analytics";

function helperWithClient() {
  const calls: string[] = [];
  const client: AnalyticsClient = {
    logScreenView: jest.fn(async (name: string) => void calls.push(`screen ${name}`)),
    logEvent: jest.fn(async (name: string, params: Record<string, number | string>) => {
      calls.push(`${name} ${JSON.stringify(params)}`);
    }),
  };
  const helper = new GoogleCloudAnalyticsHelperService(() => client);
  helper.initialize();
  return { helper, calls };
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
  expect(calls).toEqual([screen, `analyticsScreen {"item_id":${itemId}}`]);
});

test("the navigation observer reports each new route once", () => {
  const { helper, calls } = helperWithClient();
  helper.observer?.("Main");
  helper.observer?.("Main");
  helper.observer?.("Detail");
  expect(calls).toEqual(["screen Main", "screen Detail"]);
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
