/*
 * Drives the list reducer with replies of each outcome, once as a later page and once as a first
 * page. Each case builds its state through real actions, so the generation and page checks in the
 * reducer are passed on the way. The same unreadable reply ends differently in the two tables.
 */
import type { NewsItem } from "#/model/news_item";

import { records } from "./__fixtures__/fake_tiles";
import {
  canLoadNextPage,
  initialNewsListState,
  type NewsListState,
  newsListReducer,
} from "./news_list_state";

type Reply = { records: readonly NewsItem[]; failed: boolean; skipped: number };

const came = (n: number): Reply => ({ records: records(100, n), failed: false, skipped: 0 });
const SOME_BAD: Reply = { records: records(100, 9), failed: false, skipped: 1 };
/**
 * `failed` is set here too; only `skipped` tells this page from one that never came.
 */
const ALL_BAD: Reply = { records: [], failed: true, skipped: 10 };
const FAILED: Reply = { records: [], failed: true, skipped: 0 };
const EMPTY: Reply = { records: [], failed: false, skipped: 0 };

/** A section list with its first page (two records) shown, and page 1 asked for. */
function pagingState(): NewsListState {
  // The order matters: `saveNews` counts only in the generation `loadNews` set, and `loadNextPage`
  // only once the list is ready. Otherwise the state stays as it was and the appended page is
  // ignored.
  let state = newsListReducer(initialNewsListState(true), {
    type: "loadNews",
    generation: 1,
    isRefresh: false,
  });
  state = newsListReducer(state, {
    type: "saveNews",
    generation: 1,
    records: records(1, 2),
    failed: false,
  });
  return newsListReducer(state, { type: "loadNextPage", generation: 1, page: 1 });
}

describe("a later page", () => {
  test.each<[string, Reply, number, NewsListState["status"], number, boolean]>([
    // reply, page number after, status after, records shown, may page on
    ["ten records", came(10), 1, "ready", 12, true],
    ["nine good and one bad record", SOME_BAD, 1, "ready", 11, true],
    [
      "only bad records: it came, nothing shows, the next page follows",
      ALL_BAD,
      1,
      "ready",
      2,
      true,
    ],
    ["a failure: asked for again", FAILED, 0, "failed", 2, true],
    ["no records: the end of the section", EMPTY, 0, "ended", 2, false],
  ])("with %s", (_name, reply, pageNumber, status, shown, pagesOn) => {
    const state = newsListReducer(pagingState(), {
      type: "appendNews",
      generation: 1,
      page: 1,
      ...reply,
    });
    expect({ pageNumber: state.pageNumber, status: state.status }).toEqual({ pageNumber, status });
    expect(state.newsList).toHaveLength(shown);
    expect(canLoadNextPage(state)).toBe(pagesOn);
    // What is asked next is the page after the last one that came.
    if (pagesOn) {
      // After a failure the page number is still 0, so page 1 is asked for again; after a page
      // that came it is 1, so page 2 is. Any other number would leave the status unchanged.
      const next = newsListReducer(state, {
        type: "loadNextPage",
        generation: 1,
        page: pageNumber + 1,
      });
      expect(next.status).toBe("loadingMore");
    }
  });
});

describe("a first page", () => {
  test.each<[string, Reply, NewsListState["status"], number]>([
    ["with one bad record loads the others", SOME_BAD, "ready", 9],
    ["with only bad records shows the failure row", ALL_BAD, "failed", 0],
    ["that failed shows the failure row", FAILED, "failed", 0],
    ["with no records ends the list", EMPTY, "ended", 0],
  ])("%s", (_name, reply, status, shown) => {
    let state = newsListReducer(initialNewsListState(true), {
      type: "loadNews",
      generation: 1,
      isRefresh: false,
    });
    // `saveNews` carries no `skipped`, so a first page of only bad records counts as failed. The
    // empty reply gives "ended" because this list pages; otherwise it would be "ready".
    state = newsListReducer(state, {
      type: "saveNews",
      generation: 1,
      records: reply.records,
      failed: reply.failed,
    });
    expect(state.status).toBe(status);
    expect(state.newsList).toHaveLength(shown);
    expect(state.failedRequest).toBe(status === "failed" ? "loadNews" : null);
  });
});
