import type { ReactNode } from "react";
import { GestureHandlerRootView } from "react-native-gesture-handler";

import type { GestureRootProps } from "./types";

export type { GestureRootProps } from "./types";

/** Phones: the drawer and the stack's swipe-back run on the gesture library, which needs its root. */
export function GestureRoot({ style, children }: GestureRootProps): ReactNode {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
