import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { createFakeSavedNews } from "#/__fixtures__/fake_services";
import { AppServicesProvider } from "#/app_services_context";

import { record } from "./__fixtures__/fake_tiles";
import type { NewsTabKind, NewsTabRequest } from "./news_tab_types";
import { useNewsList } from "./use_news_list";

// What the list engine promises a tab's overrides about the requests it hands them, apart from any
// tab: a request made before the tab stopped never counts again, even when the tab starts again
// with its state kept (React does so for a tab it hides and shows, and in its strict mode).

function renderList() {
  const requests: NewsTabRequest[] = [];
  const kind: NewsTabKind = {
    getAnalyticsScreenName: () => "News_List",
    loadNews: async (request) => {
      requests.push(request);
    },
  };
  const services = { savedNews: createFakeSavedNews() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesProvider services={services}>{children}</AppServicesProvider>
  );
  const { result } = renderHook(() => useNewsList(kind), { wrapper });
  return { result, requests };
}

describe("a request of a tab", () => {
  test("is current while its tab shows the load it was made for", () => {
    const { result, requests } = renderList();
    act(() => {
      result.current.start();
      result.current.loadNews(false);
    });
    expect(requests[0].isCurrent()).toBe(true);

    act(() => requests[0].saveNews([record(1, 12)]));
    expect(result.current.list.newsList.map((r) => r.id)).toEqual([1]);
  });

  test("made before the tab stopped stays stale after it starts again", () => {
    const { result, requests } = renderList();
    act(() => {
      result.current.start();
      result.current.loadNews(false);
    });
    act(() => result.current.stop());
    expect(requests[0].isCurrent()).toBe(false);

    act(() => result.current.start());
    expect(requests[0].isCurrent()).toBe(false);
  });
});
