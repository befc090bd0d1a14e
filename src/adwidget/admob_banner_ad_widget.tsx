import { View } from "react-native";

import { useAdvertisement } from "#/app_services_context";
import type { AdElement } from "#/model/ad_element";
import { admobViews } from "#/platform/admob/views";

import { adGroupAccessibility } from "./ad_accessibility";

export interface AdMobBannerAdWidgetProps {
  adElement: AdElement;
  /** Header, footer or special block rather than a list row; the frame around it decides. */
  isFixedHeight: boolean;
}

/**
 * A slot's AdMob banner once the factory has it loaded: a box exactly the banner's size. Until
 * then an empty box of size 0, hidden from screen readers; the screen redraws when it loads.
 */
export function AdMobBannerAdWidget({ adElement }: AdMobBannerAdWidgetProps) {
  const banner = useAdvertisement().getBannerAd(adElement.elementId);
  if (banner === undefined) {
    return (
      <View
        testID="admob-banner-empty"
        style={{ width: 0, height: 0 }}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  const { width, height } = banner.size;
  return (
    <View
      testID="admob-banner"
      style={{ width, height }}
      // A group named as an ad: the network's own view holds the ad's words and its link.
      {...adGroupAccessibility}
    >
      <admobViews.AdMobBannerView banner={banner} />
    </View>
  );
}
