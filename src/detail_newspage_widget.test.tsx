import { act, screen } from "@testing-library/react-native";
import { StrictMode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { createFakeAdvertisement } from "#/__fixtures__/fake_services";
import { renderWithServices } from "#/__fixtures__/render_with_services";
import { DetailNewsPageWidget } from "#/detail_newspage_widget";
import { SettingsChangeMessageHub } from "#/messaging/settings_change_message_hub";

jest.mock("#/tabs/detail_news_tab", () => {
  const { Text } = jest.requireActual("react-native");
  return {
    DetailNewsTab: ({ newsId }: { newsId: number }) => (
      <Text testID="detail-tab">{`article ${newsId}`}</Text>
    ),
  };
});
jest.mock("react-native-drawer-layout", () => ({ Drawer: () => null }));
jest.mock("#/footer_ad_bar", () => ({ FooterAdBar: () => null }));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function page(newsId: number, categoryId = 7) {
  return (
    <StrictMode>
      <SafeAreaProvider initialMetrics={metrics}>
        <DetailNewsPageWidget newsId={newsId} categoryId={categoryId} />
      </SafeAreaProvider>
    </StrictMode>
  );
}

test("the full-page ad is asked for once per article, not at every render", () => {
  const showFullPageAd = jest.fn();
  const advertisement = createFakeAdvertisement({ showFullPageAd });

  // StrictMode renders twice and runs the effects twice: a render-time call, or one per
  // effect run, would ask twice here.
  const { rerender } = renderWithServices(page(1001), { advertisement });
  expect(screen.getByTestId("detail-tab")).toHaveTextContent("article 1001");
  expect(showFullPageAd).toHaveBeenCalledTimes(1);

  // Rebuilds of the same article (a settings change, props of equal value) ask no more.
  act(() => SettingsChangeMessageHub.sendSettingsChangeMessage());
  rerender(page(1001));
  expect(showFullPageAd).toHaveBeenCalledTimes(1);

  // Another article in the same page asks again, once.
  rerender(page(1002));
  expect(screen.getByTestId("detail-tab")).toHaveTextContent("article 1002");
  expect(showFullPageAd).toHaveBeenCalledTimes(2);
});
