import type { NewsItem } from "#/model/news_item";

/**
 * Where a tab's list stands: its first load or a reload is under way (placeholders show), the
 * records are shown, the next page is on its way, a request failed, or the section has no more
 * pages.
 */
export type NewsListStatus =
  "loading" | "refreshing" | "ready" | "loadingMore" | "failed" | "ended";

/** The request a failed list asks again: its first page, or the next one. */
export type FailedRequest = "loadNews" | "loadNextPage";

export interface NewsListState {
  /** Whether the tab pages (only the section list does). */
  readonly pages: boolean;
  /** The load the list belongs to; every reply carries its own and is dropped when it differs. */
  readonly generation: number;
  readonly newsList: readonly NewsItem[];
  /**
   * The last page that came: 0 after the first load, up by one per later page that came, also
   * one whose every record was bad (nothing shown for it).
   */
  readonly pageNumber: number;
  readonly status: NewsListStatus;
  /** With status "failed", what to ask again. */
  readonly failedRequest: FailedRequest | null;
  /**
   * When the records shown were fetched, if they are a copy kept on the device (the network
   * failed them); null for records fresh from the back end. A saved copy does not page.
   */
  readonly savedAt: number | null;
}

export type NewsListAction =
  /** A first load (or a reload, `isRefresh`) starts in a new generation. */
  | { type: "loadNews"; generation: number; isRefresh: boolean }
  /**
   * The records of a load; with none and `failed`, the load failed. With `savedAt`, they are
   * the copy kept on the device, fetched then.
   */
  | {
      type: "saveNews";
      generation: number;
      records: readonly NewsItem[];
      failed: boolean;
      savedAt?: number;
    }
  /** Page `page` (the one after `pageNumber`) is asked for. */
  | { type: "loadNextPage"; generation: number; page: number }
  /**
   * The records of page `page`; with none and `failed`, the page failed, unless it held records
   * that could not be read (`skipped`): it came, and paging goes on after it.
   */
  | {
      type: "appendNews";
      generation: number;
      page: number;
      records: readonly NewsItem[];
      failed: boolean;
      skipped: number;
    }
  /** Puts a record into row 0 in place of the one there. */
  | { type: "insertNewsAt"; record: NewsItem };

export function initialNewsListState(pages: boolean): NewsListState {
  return {
    pages,
    generation: 0,
    newsList: [],
    pageNumber: 0,
    status: "loading",
    failedRequest: null,
    savedAt: null,
  };
}

/** Whether a next page may be asked for now. */
export function canLoadNextPage(state: NewsListState): boolean {
  return (
    state.pages &&
    state.savedAt === null &&
    (state.status === "ready" ||
      (state.status === "failed" && state.failedRequest === "loadNextPage"))
  );
}

/**
 * The one place a tab's list changes. A reply of another generation than the list's (a reload
 * started after it was asked for) changes nothing. A page that brought no records leaves the
 * page number where it was (a failed one is asked again, an empty one ends the list), except one
 * whose records were all unreadable: it came, so the next page follows it. A first load with no
 * readable record is a failure (its retry row shows).
 */
export function newsListReducer(state: NewsListState, action: NewsListAction): NewsListState {
  switch (action.type) {
    case "loadNews":
      return {
        ...state,
        generation: action.generation,
        pageNumber: 0,
        status: action.isRefresh ? "refreshing" : "loading",
        failedRequest: null,
      };
    case "saveNews": {
      if (action.generation !== state.generation) return state;
      if (action.records.length === 0 && action.failed) {
        return {
          ...state,
          newsList: [],
          status: "failed",
          failedRequest: "loadNews",
          savedAt: null,
        };
      }
      const ended = state.pages && action.records.length === 0;
      return {
        ...state,
        newsList: [...action.records],
        status: ended ? "ended" : "ready",
        failedRequest: null,
        savedAt: action.savedAt ?? null,
      };
    }
    case "loadNextPage":
      if (action.generation !== state.generation || !canLoadNextPage(state)) return state;
      if (action.page !== state.pageNumber + 1) return state;
      return { ...state, status: "loadingMore", failedRequest: null };
    case "appendNews":
      if (action.generation !== state.generation || state.status !== "loadingMore") return state;
      if (action.page !== state.pageNumber + 1) return state;
      if (action.records.length > 0) {
        return {
          ...state,
          newsList: [...state.newsList, ...action.records],
          pageNumber: action.page,
          status: "ready",
        };
      }
      if (action.skipped > 0) return { ...state, pageNumber: action.page, status: "ready" };
      return action.failed
        ? { ...state, status: "failed", failedRequest: "loadNextPage" }
        : { ...state, status: "ended" };
    case "insertNewsAt":
      if (state.newsList.length === 0) return state;
      return { ...state, newsList: [action.record, ...state.newsList.slice(1)] };
  }
}
