import type { ReactNode } from "react";
import { RefreshControl, StyleSheet, View } from "react-native";

import type { PullToRefreshProps } from "./types";

export type { PullToRefreshProps } from "./types";

/** Phones: the platform's pull-to-refresh control, attached to the list itself. */
export function PullToRefresh({ onRefresh, label, children }: PullToRefreshProps): ReactNode {
  const control = (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      progressViewOffset={50}
      accessibilityLabel={label}
    />
  );
  return <View style={styles.fill}>{children(control)}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
