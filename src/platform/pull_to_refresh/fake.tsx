import type { ComponentType } from "react";

import type { PullToRefreshProps } from "./types";

export interface FakePullToRefresh {
  /** Builds the list with no refresh control and keeps the props it was last drawn with. */
  PullToRefresh: ComponentType<PullToRefreshProps>;
  /** The props of the latest drawing, none before the first. */
  latest(): PullToRefreshProps | undefined;
  /** The reader pulls the list down and lets go. */
  pull(): void;
}

export function createFakePullToRefresh(): FakePullToRefresh {
  let latest: PullToRefreshProps | undefined;
  return {
    PullToRefresh(props: PullToRefreshProps) {
      latest = props;
      return <>{props.children(undefined)}</>;
    },
    latest: () => latest,
    pull() {
      if (latest === undefined) throw new Error("The list has not been drawn");
      latest.onRefresh();
    },
  };
}
