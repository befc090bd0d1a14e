import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from "react";

import { useSavedNews } from "#/app_services_context";
import type { NewsItem } from "#/model/news_item";
import { logger } from "#/platform/log";
import { networkState } from "#/platform/network_state";
import { tileLogs } from "#/texts/log_texts";

import {
  type FailedRequest,
  initialNewsListState,
  newsListReducer,
  type NewsListState,
} from "./news_list_state";
import { createRequest, type LiveTab } from "./news_tab_request";
import type { NewsTabKind } from "./news_tab_types";
import { useNewsPaging } from "./use_news_paging";
import { withSavedCopy } from "./saved_copy_request";

/**
 * A tab's list and the requests that fill it: first loads and reloads, the pages of a tab that
 * pages (use_news_paging.ts), and retries. The list lives in one reducer (see news_list_state.ts); every
 * request carries its generation, so a reply to a list reloaded or gone since changes nothing.
 * A tab that keeps its first page on the device shows the kept copy when the page fails, and
 * loads afresh when the network returns.
 */
export function useNewsList(kind: NewsTabKind) {
  const [list, dispatch] = useReducer(
    newsListReducer,
    kind.loadNextPage !== undefined,
    initialNewsListState,
  );

  const savedNews = useSavedNews();
  // What event handlers and replies read: the committed list and kind, and the generation
  // counter, which a new load moves on at once (before its first render).
  const latest = useRef({ list, kind, savedNews });
  const live = useRef<LiveTab>({ mounted: false, generation: 0 });
  useLayoutEffect(() => {
    latest.current = { list, kind, savedNews };
  });

  const loadNews = useCallback((isRefresh: boolean) => {
    const generation = live.current.generation + 1;
    live.current.generation = generation;
    dispatch({ type: "loadNews", generation, isRefresh });
    const { kind: current, savedNews: saved } = latest.current;
    const bound = createRequest(live, dispatch, generation, 0);
    const key = current.getSavedCopyKey?.();
    const request = key === undefined ? bound : withSavedCopy(bound, key, saved);
    current.loadNews(request, isRefresh).catch((error: unknown) => {
      // The overrides absorb their own failures; this keeps a fault from ending the tab.
      logger.log(tileLogs.backEndFailed(error));
    });
  }, []);

  const refresh = useCallback(() => loadNews(true), [loadNews]);

  // While a saved copy shows, the network's return loads fresh pages (and so removes the bar).
  const showsSavedCopy = list.savedAt !== null;
  useEffect(() => {
    if (!showsSavedCopy) return undefined;
    return networkState.subscribe((online) => {
      if (online) refresh();
    });
  }, [showsSavedCopy, refresh]);

  const current = useCallback((): { list: NewsListState; kind: NewsTabKind } => latest.current, []);

  const { loadNextPage, loadNextPageAtEnd } = useNewsPaging(list.status, live, dispatch, current);

  const retry = useCallback(
    (failed: FailedRequest) => (failed === "loadNews" ? refresh() : loadNextPage()),
    [refresh, loadNextPage],
  );

  const insertNewsAt = useCallback(
    (record: NewsItem) => dispatch({ type: "insertNewsAt", record }),
    [],
  );

  /** The tab is shown: requests from now on may store. */
  const start = useCallback(() => {
    live.current.mounted = true;
  }, []);

  /** The tab is gone: whatever is still on its way belongs to a list that no longer exists. */
  const stop = useCallback(() => {
    live.current.mounted = false;
    live.current.generation += 1;
  }, []);

  return {
    list,
    /** The committed list and kind, for event handlers. */
    current,
    start,
    stop,
    loadNews,
    refresh,
    loadNextPageAtEnd,
    retry,
    insertNewsAt,
  };
}
