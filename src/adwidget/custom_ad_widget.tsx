import { Image, type ImageLoadEventData } from "expo-image";
import { useEffect, useMemo, useState } from "react";
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { useAdgebra, useAdvertisement, useAppSettings } from "#/app_services_context";
import { buildSettings } from "#/build_settings";
import type { AdgebraAdDetail } from "#/model/adgebra_ad_detail";
import { logger } from "#/platform/log";
import { tileLogs } from "#/texts/log_texts";
import { argbToCss } from "#/theme/colors";
import { appText } from "#/theme/text";

import { adLinkAccessibility } from "./ad_accessibility";
import { adgebraTextWidth } from "./ad_sizes";
import { useKeptAdState } from "./ad_state_store";

export const ADGEBRA_STRIP_PATH = "custom/generic/ads_by_adgebra_app_strip_90x20.png";

/** Where an Adgebra view gets its ad: the phone's address, then one request. */
export interface AdgebraSource {
  /** The phone's address: the one already known, else asked of the back end ("" on failure). */
  phoneAddress(): Promise<string>;
  getAdgebraAd(phoneAddress: string): Promise<AdgebraAdDetail>;
}

/** The source made of the ad factory (for the address) and the Adgebra client. */
export function useAdgebraSource(): AdgebraSource {
  const ads = useAdvertisement();
  const adgebra = useAdgebra();
  return useMemo(
    () => ({
      phoneAddress: () => ads.getPhoneAddress(),
      getAdgebraAd: (address) => adgebra.getAdgebraAd(address),
    }),
    [ads, adgebra],
  );
}

/** The one request of a view, and what came of it. */
interface AdgebraRequest {
  pending?: Promise<AdgebraAdDetail | null>;
  result?: AdgebraAdDetail | null;
}

function startRequest(request: AdgebraRequest, source: AdgebraSource): Promise<unknown> {
  request.pending ??= (async () => {
    try {
      return await source.getAdgebraAd(await source.phoneAddress());
    } catch (error) {
      logger.log(tileLogs.adgebraFailed(error));
      return null;
    }
  })().then((detail) => {
    request.result = detail;
    return detail;
  });
  return request.pending;
}

export interface CustomAdWidgetProps {
  /** Where the view is kept in its list, so the ad is asked for once per list. */
  slotKey?: string;
  /** Where the ad comes from; the app's services when not given. */
  source?: AdgebraSource;
}

/**
 * An Adgebra native ad, asked for once when the view first starts and kept while its list
 * lives. Until it arrives, or when it cannot be had, an empty box of size 0.
 */
export function CustomAdWidget({ slotKey, source: given }: CustomAdWidgetProps) {
  const services = useAdgebraSource();
  const source = given ?? services;
  const request = useKeptAdState<AdgebraRequest>(slotKey, () => ({}));
  const [detail, setDetail] = useState(request.result);
  useEffect(() => {
    let live = true;
    void startRequest(request, source).then(() => {
      if (live) setDetail(request.result);
    });
    return () => {
      live = false;
    };
  }, [request, source]);
  if (detail === undefined || detail === null) {
    return <View testID="custom-ad-empty" style={styles.empty} />;
  }
  return <AdgebraRow detail={detail} slotKey={slotKey} />;
}

function AdgebraRow({ detail, slotKey }: { detail: AdgebraAdDetail; slotKey?: string }) {
  const settings = useAppSettings();
  const ads = useAdvertisement();
  const { width: screenWidth } = useWindowDimensions();
  return (
    <View style={[styles.box, { backgroundColor: argbToCss(settings.cardColor) }]}>
      <Pressable
        testID={slotKey === undefined ? "custom-ad-widget" : `custom-ad-widget:${slotKey}`}
        style={styles.row}
        onPress={() => void ads.launchAdUrl(detail.linkUrl)}
        {...adLinkAccessibility(detail.notificationMessage)}
      >
        {detail.image !== "" && <AdgebraPicture uri={detail.image} />}
        <View style={styles.gap} />
        <View style={{ width: adgebraTextWidth(screenWidth) }}>
          <Text
            numberOfLines={3}
            style={appText(17, settings.descriptionColor, "400", { textAlign: "left" })}
          >
            {detail.notificationMessage.replace(/\+/g, " ")}
          </Text>
          <Image
            testID="adgebra-strip"
            source={{ uri: buildSettings.adgebraImageHost + ADGEBRA_STRIP_PATH }}
            style={styles.strip}
            contentFit="contain"
            accessible={false}
            // Inside the ad's named link: decorative, an empty alternative text in the browser.
            accessibilityLabel=""
          />
        </View>
      </Pressable>
    </View>
  );
}

/** The ad's picture, 90 wide in its own shape; nothing when it cannot be loaded. */
function AdgebraPicture({ uri }: { uri: string }) {
  const [aspect, setAspect] = useState(1);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setAspect(width / height);
  };
  return (
    <Image
      testID="adgebra-picture"
      source={{ uri }}
      style={[styles.picture, { height: 90 / aspect }]}
      contentFit="cover"
      onLoad={onLoad}
      onError={() => setFailed(true)}
      accessible={false}
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  box: { paddingVertical: 3 },
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  picture: { width: 90, borderRadius: 6, overflow: "hidden" },
  gap: { width: 10 },
  strip: { width: 90, height: 20, alignSelf: "flex-end", marginTop: 4 },
});
