import { Image, type ImageLoadEventData } from "expo-image";
import { useState } from "react";
import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import { useAdvertisement } from "#/app_services_context";
import type { AdElement } from "#/model/ad_element";

import { adLinkAccessibility } from "./ad_accessibility";
import { FIXED_PICTURE_HEIGHT, FIXED_PICTURE_PADDING, homeAdWidth } from "./ad_sizes";
import { useAdBorder } from "./ad_template_widget";

export interface HomeAdWidgetProps {
  adElement: AdElement;
  /** In a header, footer or special block rather than between list rows. */
  isFixedHeight: boolean;
  bDrawBorder: boolean;
}

export const ROW_PICTURE_RADIUS = 10;
// The picture's own shape is known once it has loaded; until then a wide banner's.
const FIRST_ASPECT = 3.2;

/**
 * The publisher's own picture ad: in a fixed place a strip 60 high with square corners, in a
 * list the row's width with rounded corners. A tap opens its link; a picture that cannot be
 * loaded leaves nothing in its place.
 */
export function HomeAdWidget({ adElement, isFixedHeight, bDrawBorder }: HomeAdWidgetProps) {
  const ads = useAdvertisement();
  const border = useAdBorder(bDrawBorder);
  const { width: screenWidth } = useWindowDimensions();
  const [aspect, setAspect] = useState(FIRST_ASPECT);
  const [failed, setFailed] = useState(false);
  if (adElement.image === "" || failed) return null;
  const width = homeAdWidth(adElement, screenWidth);
  const size = isFixedHeight
    ? {
        width: Math.min(FIXED_PICTURE_HEIGHT * aspect, screenWidth),
        height: FIXED_PICTURE_HEIGHT,
        borderRadius: 0,
      }
    : { width, height: width / aspect, borderRadius: ROW_PICTURE_RADIUS };
  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setAspect(w / h);
  };
  return (
    <View style={[styles.box, border]}>
      <Pressable
        testID="home-ad-widget"
        onPress={() => void ads.launchAdUrl(adElement.linkUrl)}
        {...adLinkAccessibility()}
      >
        <Image
          testID="home-ad-picture"
          source={{ uri: adElement.image }}
          style={[styles.picture, size]}
          contentFit="contain"
          onLoad={onLoad}
          onError={() => setFailed(true)}
          accessible={false}
          // Inside the ad's named link: decorative, an empty alternative text in the browser.
          accessibilityLabel=""
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center", paddingVertical: FIXED_PICTURE_PADDING },
  picture: { overflow: "hidden" },
});
