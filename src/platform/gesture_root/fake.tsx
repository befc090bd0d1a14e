import type { ReactNode } from "react";
import { View } from "react-native";

import type { GestureRootProps } from "./types";

/** Tests: a plain view, with no gesture library behind it. */
export function createFakeGestureRoot(): (props: GestureRootProps) => ReactNode {
  return function GestureRoot({ style, children }: GestureRootProps) {
    return <View style={style}>{children}</View>;
  };
}
