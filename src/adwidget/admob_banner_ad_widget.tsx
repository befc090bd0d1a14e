import type { AdElement } from "#/model/ad_element";

export interface AdMobBannerAdWidgetProps {
  adElement: AdElement;
  isFixedHeight: boolean;
}

/** The AdMob banner of a slot. Until banners load, there is none to show: an empty box. */
export function AdMobBannerAdWidget(props: AdMobBannerAdWidgetProps) {
  void props;
  return null;
}
