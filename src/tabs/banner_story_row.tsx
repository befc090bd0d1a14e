import { useEffect } from "react";
import { View } from "react-native";

import { HeaderFooterAd } from "#/adwidget/ad_slot";
import { NewsPageAdType } from "#/model/ad_details";
import type { NewsItem } from "#/model/news_item";
import { BannerNewsTile } from "#/news-tile/banner_news_tile";
import { startupPreview } from "#/platform/startup_preview";

import { SpecialNewsWidget } from "./highlight_news_widget";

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
  // The lead story is on the page: the still picture drawn at start-up has done its part.
  useEffect(() => startupPreview.dismiss(), []);
  return (
    <View>
      <HeaderFooterAd place={NewsPageAdType.headerAd} categoryId={categoryId} />
      <SpecialNewsWidget categoryId={categoryId} shownWith={record} />
      <BannerNewsTile newsItem={record} tileWidth={width} />
      {gapBelow > 0 ? <View style={{ height: gapBelow }} /> : null}
    </View>
  );
}
