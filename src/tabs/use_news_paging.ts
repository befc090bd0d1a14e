import { type Dispatch, type RefObject, useCallback, useLayoutEffect, useRef } from "react";

import { logger } from "#/platform/log";
import { tileLogs } from "#/texts/log_texts";

import { canLoadNextPage, type NewsListAction, type NewsListState } from "./news_list_state";
import { createRequest, type LiveTab } from "./news_tab_request";
import type { NewsTabKind } from "./news_tab_types";

/** How long a failed page stands before arriving at the end asks for it again. */
export const RETRY_AT_END_AFTER_MS = 1000;

/**
 * The paging of a tab that pages: the next page when the reader reaches the end, one request at
 * a time per list. `live` is the list's generation (moved on by every load and by the tab's
 * end), so a page asked for a list reloaded or gone since neither stores nor blocks the next.
 */
export function useNewsPaging(
  status: NewsListState["status"],
  live: RefObject<LiveTab>,
  dispatch: Dispatch<NewsListAction>,
  current: () => { list: NewsListState; kind: NewsTabKind },
) {
  const paging = useRef({ generation: -1, failedAt: 0, lastStatus: status });
  useLayoutEffect(() => {
    if (status === "failed" && paging.current.lastStatus !== "failed") {
      paging.current.failedAt = Date.now();
    }
    paging.current.lastStatus = status;
  });

  const loadNextPage = useCallback(() => {
    const { list: shown, kind } = current();
    const state = live.current;
    const asked = paging.current;
    if (kind.loadNextPage === undefined || !state.mounted) return;
    // A load is on its way (not drawn yet), or a page is already asked for.
    if (shown.generation !== state.generation || asked.generation === state.generation) {
      return;
    }
    if (!canLoadNextPage(shown)) return;
    const generation = state.generation;
    const page = shown.pageNumber + 1;
    asked.generation = generation;
    dispatch({ type: "loadNextPage", generation, page });
    const request = createRequest(live, dispatch, generation, page);
    kind
      .loadNextPage(request)
      .catch((error: unknown) => {
        logger.log(tileLogs.backEndFailed(error));
      })
      .finally(() => {
        // A page that was never answered counts as failed, so it is asked for again.
        if (!request.stored) request.appendNews([], { failed: true });
        if (asked.generation === generation) asked.generation = -1;
      });
  }, [live, dispatch, current]);

  // A fling keeps reporting the end while the failure row and the progress row take turns
  // under it, which asked a failing back end dozens of times a second; the end asks again only
  // once the failure has stood a moment (a tap on the row asks at once).
  const loadNextPageAtEnd = useCallback(() => {
    const { status: shown } = current().list;
    if (shown === "failed" && Date.now() - paging.current.failedAt < RETRY_AT_END_AFTER_MS) {
      return;
    }
    loadNextPage();
  }, [current, loadNextPage]);

  return { loadNextPage, loadNextPageAtEnd };
}
