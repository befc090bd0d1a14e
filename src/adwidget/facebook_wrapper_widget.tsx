import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { View } from "react-native";

import type { AdElement } from "#/model/ad_element";
import {
  audienceNetwork,
  type AudienceNetwork,
  type AudienceNetworkBannerEvent,
} from "#/platform/audience_network";
import { logger } from "#/platform/log";
import { tileLogs } from "#/texts/log_texts";

import { adGroupAccessibility } from "./ad_accessibility";
import { facebookBannerSize } from "./ad_sizes";

/** Failed loads in a row after which a slot waits for its next showing. */
const MAX_TRIES = 3;

export interface FacebookWrapperWidgetProps {
  adElement: AdElement;
  network?: Pick<AudienceNetwork, "BannerView">;
}

/**
 * An Audience Network banner for the slot's placement, sized from the slot's height. A failed
 * load is tried again with a new banner view, up to three times in a row; any other event ends
 * the run of failures.
 */
export function FacebookWrapperWidget({
  adElement,
  network = audienceNetwork,
}: FacebookWrapperWidgetProps) {
  const [attempt, setAttempt] = useState(0);
  const [shown, setShown] = useState(false);
  const slot = useRef(adElement);
  useLayoutEffect(() => {
    slot.current = adElement;
  });
  const onEvent = useCallback((event: AudienceNetworkBannerEvent) => {
    const element = slot.current;
    element.retryCount += 1;
    if (event.type === "error" && element.retryCount < MAX_TRIES) {
      logger.log(tileLogs.facebookAdFailed(event.error));
      setShown(false);
      setAttempt((n) => n + 1);
      return;
    }
    element.retryCount = 0;
    if (event.type === "error") setShown(false);
    else if (event.type === "loaded") setShown(true);
  }, []);
  const { BannerView } = network;
  return (
    <View testID="facebook-ad-widget" {...(shown ? adGroupAccessibility : {})}>
      <BannerView
        key={attempt}
        testID="facebook-ad-banner"
        placementId={adElement.adUnitId}
        size={facebookBannerSize(adElement.height)}
        onEvent={onEvent}
      />
    </View>
  );
}
