/*
 * Builds a refresh control and hands it to the `children` function, so the caller places it on its
 * own list; `refreshing` stays false, so the spinner does not follow the load.
 */
import type { ReactNode } from "react";
import { RefreshControl, StyleSheet, View } from "react-native";

import type { PullToRefreshProps } from "./pull_to_refresh_types";

/** Phones: the platform's pull-to-refresh control, attached to the list itself. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps): ReactNode {
  const control = (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      progressViewOffset={50}
      accessibilityLabel="রিফ্রেশ"
    />
  );
  return <View style={styles.fill}>{children(control)}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
