import type { ReactNode } from "react";

import type { AdView } from "#/factory/advertisement_factory";

import { AdTemplateWidget } from "./ad_template_widget";
import { HomeAdWidget } from "./home_ad_widget";

function isAdView(ad: unknown): ad is AdView {
  return (
    typeof ad === "object" &&
    ad !== null &&
    typeof (ad as AdView).widget === "string" &&
    typeof (ad as AdView).adElement === "object"
  );
}

/**
 * Draws what the ad factory hands out for a slot: the view of its network, or nothing for an
 * empty box. `slotKey` names the slot's place in its list (place, section and position), under
 * which the view keeps its state while the list lives (see AdStateStore).
 */
export function adNode(ad: AdView | null | undefined, slotKey?: string): ReactNode {
  if (!isAdView(ad)) return null;
  if (ad.widget === "HomeAdWidget") {
    return (
      <HomeAdWidget
        adElement={ad.adElement}
        isFixedHeight={ad.isFixedHeight}
        bDrawBorder={ad.bDrawBorder}
      />
    );
  }
  return <AdTemplateWidget view={{ ...ad, widget: ad.widget }} slotKey={slotKey} />;
}
