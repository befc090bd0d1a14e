import type { ReactElement, ReactNode } from "react";
import type { RefreshControlProps } from "react-native";

export interface PullToRefreshProps {
  /** The refresh action; it returns at once, so the indicator closes at once. */
  onRefresh(): void;
  /** Whether the list is scrolled to its top (the web gesture starts only there). */
  isAtTop(): boolean;
  /** The refresh indicator's spoken name. */
  label: string;
  /** A CSS colour for the web's own indicator (phones draw the platform's). */
  indicatorColor: string;
  /** Builds the list, handing it the refresh control to attach (none on the web). */
  children(refreshControl: ReactElement<RefreshControlProps> | undefined): ReactNode;
}
