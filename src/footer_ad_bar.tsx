import { useAdvertisement, useAppSettings } from "#/app_services_context";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { adNode } from "#/adwidget/ad_node";
import { NewsPageAdType } from "#/model/ad_details";
import { getAdInitialized } from "#/model/globals";
import { argbToCss } from "#/theme/colors";

/** The page's footer ad, once the start-up ad configuration has loaded; nothing before. */
export function FooterAdBar({ pageId }: { pageId: number }) {
  const settings = useAppSettings();
  const ads = useAdvertisement();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    let pending: Promise<boolean>;
    try {
      pending = getAdInitialized();
    } catch {
      // The root has not started the ad load: there is nothing to wait for, so no bar.
      return undefined;
    }
    pending.then(
      () => live && setLoaded(true),
      () => undefined, // a failed configuration load leaves the bar empty
    );
    return () => {
      live = false;
    };
  }, []);
  if (!loaded) return <View testID="footer-ad-bar" style={{ height: 0 }} />;
  return (
    <View
      testID="footer-ad-bar"
      style={{ backgroundColor: argbToCss(settings.footerBarBgColor), paddingTop: 1 }}
    >
      {adNode(ads.createHeaderFooterAdElement(NewsPageAdType.footerAd, pageId))}
    </View>
  );
}
