import { useAppSettings } from "#/app_services_context";
import type { ReactNode } from "react";
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from "react-native";

import { argbToCss } from "#/theme/colors";

export interface HeaderStripProps {
  children: ReactNode;
  testID?: string;
  /** The heading strip is 35 high; the tab strip takes its tabs' height. */
  style?: ViewStyle;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The band under the logo row: the main page's tab strip or a secondary page's heading. */
export function HeaderStrip({ children, testID, style, onLayout }: HeaderStripProps) {
  const settings = useAppSettings();
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.strip,
        {
          backgroundColor: argbToCss(settings.tabbarColor),
          borderBottomColor: argbToCss(settings.borderLineColor),
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ strip: { borderBottomWidth: 1 } });
