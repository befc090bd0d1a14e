import { type ReactNode, useMemo, useRef, useState } from "react";
import { ActivityIndicator, PanResponder, StyleSheet, View } from "react-native";

import type { PullToRefreshProps } from "./types";

export type { PullToRefreshProps } from "./types";

// The pull must reach the indicator's displacement before a release refreshes.
const TRIGGER_DISTANCE = 50;
const MAX_SHOWN = 80;

/**
 * The web has no pull-to-refresh control, so the list gets a drag-down gesture of its own: a
 * downward drag that starts with the list at its top shows the indicator, and releasing it past
 * the trigger distance refreshes.
 */
export function PullToRefresh({
  onRefresh,
  isAtTop,
  label,
  indicatorColor,
  children,
}: PullToRefreshProps): ReactNode {
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, isAtTop });
  latest.current = { onRefresh, isAtTop };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, g) =>
          latest.current.isAtTop() && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_event, g) => setPull(Math.max(0, Math.min(MAX_SHOWN, g.dy))),
        onPanResponderRelease: (_event, g) => {
          setPull(0);
          if (g.dy >= TRIGGER_DISTANCE) latest.current.onRefresh();
        },
        onPanResponderTerminate: () => setPull(0),
      }),
    [],
  );

  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {pull > 0 ? (
        <View style={[styles.indicator, { height: pull }]}>
          <ActivityIndicator
            animating={pull >= TRIGGER_DISTANCE}
            color={indicatorColor}
            accessibilityLabel={label}
          />
        </View>
      ) : null}
      {children(undefined)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: "center", justifyContent: "center", overflow: "hidden" },
});
