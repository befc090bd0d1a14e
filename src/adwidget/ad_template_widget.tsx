import type { ReactNode } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import { useAppSettings } from "#/app_services_context";
import type { AdView } from "#/factory/advertisement_factory";
import { argbToCss } from "#/theme/colors";

import { AdMobBannerAdWidget } from "./admob_banner_ad_widget";
import { CustomAdWidget } from "./custom_ad_widget";
import { FacebookWrapperWidget } from "./facebook_wrapper_widget";
import { ScriptAdWidget } from "./script_ad_widget";

/** The bottom line under an ad, when it has one, in the settings' border colour. */
export function useAdBorder(bDrawBorder: boolean): ViewStyle {
  const settings = useAppSettings();
  return bDrawBorder
    ? { borderBottomWidth: 1, borderColor: argbToCss(settings.borderLineColor) }
    : {};
}

export interface AdTemplateWidgetProps {
  view: AdView & { widget: Exclude<AdView["widget"], "HomeAdWidget"> };
  /** Where the view is kept in its list (see AdStateStore). */
  slotKey?: string;
}

/** The kind's own view of the slot. */
function AdElementView({ view, slotKey }: AdTemplateWidgetProps): ReactNode {
  switch (view.widget) {
    case "AdMobBannerAdWidget":
      return <AdMobBannerAdWidget adElement={view.adElement} isFixedHeight={view.isFixedHeight} />;
    case "FacebookWrapperWidget":
      return <FacebookWrapperWidget adElement={view.adElement} />;
    case "CustomAdWidget":
      return <CustomAdWidget slotKey={slotKey} />;
    case "ScriptAdWidget":
      return <ScriptAdWidget adElement={view.adElement} />;
  }
}

/**
 * The frame every network's ad sits in: in a header, footer or special block a plain box, in a
 * list row a box that centres the ad; both with the bottom line when asked for.
 */
export function AdTemplateWidget(props: AdTemplateWidgetProps) {
  const { isFixedHeight, bDrawBorder } = props.view;
  const border = useAdBorder(bDrawBorder);
  return (
    <View style={[isFixedHeight ? null : styles.row, border]}>
      <AdElementView {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: "center", justifyContent: "center", margin: 0 },
});
