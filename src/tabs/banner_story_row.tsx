import { useEffect, useRef } from "react";
import { type LayoutChangeEvent, View } from "react-native";

import { HeaderFooterAd } from "#/adwidget/ad_slot";
import { useNewsRepository, useTabBarHub } from "#/app_services_context";
import { NewsPageAdType } from "#/model/ad_details";
import type { NewsItem } from "#/model/news_item";
import { BannerNewsTile } from "#/news-tile/banner_news_tile";
import { startupPreview } from "#/platform/startup_preview";
import { performStartupPreviewTap } from "#/startup_preview_tap";

import { SpecialNewsWidget } from "./special_news_widget";

export type BannerStoryRowProps = {
  /** The section; 0 on the home tab. */
  categoryId: number;
  record: NewsItem;
  width: number;
  /** Room under the lead story, before the row's ad slot. */
  gapBelow?: number;
};

/** Row 0 of the home and section tabs: the header ad, the special news, the lead story large. */
export function BannerStoryRow({ categoryId, record, width, gapBelow = 0 }: BannerStoryRowProps) {
  const news = useNewsRepository();
  const tabBar = useTabBarHub();
  // The lead story is on the page: the still picture drawn at start-up has done its part, and
  // a tap it took is acted on now.
  useEffect(() => {
    const tap = startupPreview.dismiss();
    if (tap !== null) performStartupPreviewTap(tap, news.homeNewsList, { news, tabBar });
    // Once, for the row's first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The home tab keeps the height it drew above its lead, for the next start's still picture.
  const heights = useRef({ headerAd: -1, specialNews: -1 });
  const keep = (part: "headerAd" | "specialNews") => (event: LayoutChangeEvent) => {
    if (categoryId !== 0) return;
    heights.current[part] = event.nativeEvent.layout.height;
    const { headerAd, specialNews } = heights.current;
    if (headerAd >= 0 && specialNews >= 0) startupPreview.keepRowSizes({ headerAd, specialNews });
  };
  return (
    <View>
      <View onLayout={keep("headerAd")}>
        <HeaderFooterAd place={NewsPageAdType.headerAd} categoryId={categoryId} />
      </View>
      <View onLayout={keep("specialNews")}>
        <SpecialNewsWidget categoryId={categoryId} shownWith={record} />
      </View>
      <BannerNewsTile newsItem={record} tileWidth={width} />
      {gapBelow > 0 ? <View style={{ height: gapBelow }} /> : null}
    </View>
  );
}
