import { type Dispatch, type RefObject, startTransition } from "react";

import type { NewsListAction } from "./news_list_state";
import type { NewsTabRequest } from "./news_tab_types";

/** What a request checks to know whether the tab it was made for is still the one shown. */
export interface LiveTab {
  mounted: boolean;
  generation: number;
}

/** A request bound to its generation: it stores at most once, and only while it is current. */
export function createRequest(
  live: RefObject<LiveTab>,
  dispatch: Dispatch<NewsListAction>,
  generation: number,
  pageNumber: number,
): NewsTabRequest & { readonly stored: boolean } {
  let stored = false;
  const failedOf = (reply?: { failed: boolean }) => reply?.failed ?? false;
  return {
    pageNumber,
    get stored() {
      return stored;
    },
    isCurrent: () => live.current.mounted && live.current.generation === generation,
    saveNews(records, reply) {
      stored = true;
      dispatch({
        type: "saveNews",
        generation,
        records,
        failed: failedOf(reply),
        savedAt: reply?.savedAt,
      });
    },
    appendNews(records, reply) {
      stored = true;
      // A page drawn under the reader's thumb: its rows are drawn in slices that leave the
      // browser free to scroll in between.
      startTransition(() =>
        dispatch({
          type: "appendNews",
          generation,
          page: pageNumber,
          records,
          failed: failedOf(reply),
          skipped: reply?.skipped ?? 0,
        }),
      );
    },
  };
}
