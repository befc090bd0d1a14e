import type { ReactNode } from "react";
import { View } from "react-native";

import type { GestureRootProps } from "./types";

export type { GestureRootProps } from "./types";

/**
 * The web: the drawer and the stack use their plain implementations, so a plain view does. The
 * gesture library and the animation library it pulls in stay out of the web bundle.
 */
export function GestureRoot({ style, children }: GestureRootProps): ReactNode {
  return <View style={style}>{children}</View>;
}
