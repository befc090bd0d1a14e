import { type ReactElement, useCallback } from "react";
import type { ListRenderItemInfo } from "react-native";

import { NewsListFooter, type NewsListFooterProps } from "./news_list_footer";
import { AdRow, RecordRow } from "./news_tab_row";
import type { Row } from "./news_tab_rows";
import type { NewsTabKind, NewsTabView } from "./news_tab_types";

export interface RowRendererInputs {
  kind: NewsTabKind;
  view: NewsTabView;
  /** The width of a story in a column, and of the lead story (row 0), which spans them. */
  columnWidth: number;
  leadWidth: number;
  /** Asks again for the request that failed (the footer's retry row). */
  retry: NewsListFooterProps["onRetry"];
  settingsGeneration: number;
  bannerGeneration: number;
}

/**
 * The list's row renderer: a record row, an ad row or the footer. Stable while a page is
 * appended: it changes with what the rows draw from (the concrete tab's kind, the widths, a
 * settings change, a loaded banner), and each row then decides by its own props whether it
 * draws again (news_tab_row.tsx).
 */
export function useRowRenderer({
  kind,
  view,
  columnWidth,
  leadWidth,
  retry,
  settingsGeneration,
  bannerGeneration,
}: RowRendererInputs): (info: ListRenderItemInfo<Row>) => ReactElement | null {
  return useCallback(
    ({ item }: ListRenderItemInfo<Row>): ReactElement | null => {
      switch (item.type) {
        case "news":
          return (
            <RecordRow
              kind={kind}
              view={view}
              index={item.index}
              record={item.record}
              width={item.index === 0 ? leadWidth : columnWidth}
              settingsGeneration={settingsGeneration}
              bannerGeneration={item.index === 0 ? bannerGeneration : 0}
            />
          );
        case "ad":
          return (
            <AdRow
              kind={kind}
              view={view}
              index={item.index}
              settingsGeneration={settingsGeneration}
              bannerGeneration={bannerGeneration}
            />
          );
        case "footer":
          return <NewsListFooter kind={item.kind} onRetry={retry} />;
      }
    },
    [kind, view, columnWidth, leadWidth, retry, settingsGeneration, bannerGeneration],
  );
}
