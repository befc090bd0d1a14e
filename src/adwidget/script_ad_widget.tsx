import { useWindowDimensions, View } from "react-native";

import { useAdvertisement } from "#/app_services_context";
import type { AdElement } from "#/model/ad_element";
import { ScriptWebView } from "#/platform/script_web_view";

import { AD_LABEL, adGroupAccessibility } from "./ad_accessibility";
import { scriptAdSize } from "./ad_sizes";

/**
 * The publisher's script ad, run in a sandboxed web view of its own: it cannot reach the app,
 * and every link it follows leaves through the link opener.
 */
export function ScriptAdWidget({ adElement }: { adElement: AdElement }) {
  const ads = useAdvertisement();
  const { width: screenWidth } = useWindowDimensions();
  const size = scriptAdSize(adElement, screenWidth);
  return (
    <View testID="script-ad-widget" style={size} {...adGroupAccessibility}>
      <ScriptWebView
        testID="script-ad-frame"
        html={adElement.script}
        width={size.width}
        height={size.height}
        title={AD_LABEL}
        onOpenLink={(url) => void ads.launchAdUrl(url)}
      />
    </View>
  );
}
