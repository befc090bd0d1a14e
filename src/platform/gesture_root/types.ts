import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** The view every screen sits in, so that gestures reach the views that handle them. */
export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
