import { type ReactNode, useEffect, useReducer, useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { adNode } from "#/adwidget/ad_node";
import { useAdvertisement, useNewsRepository } from "#/app_services_context";
import { NewsPageAdType } from "#/model/ad_details";
import type { NewsItem } from "#/model/news_item";
import { SpecialNewsTile } from "#/news-tile/special_news_tile";
import { logger } from "#/platform/log";
import { tileLogs } from "#/texts/log_texts";
import { readingWidth } from "#/theme/reading_width";

export interface SpecialNewsWidgetProps {
  /** The menu id whose special news is shown; 0 on the home tab. */
  categoryId: number;
  /**
   * The id the block's banners are kept under; the category id when not given. A screen that
   * can lie over the section's own tab (the article page) passes one of its own, so that
   * neither screen releases or replaces the banners the other shows.
   */
  bannerCategoryId?: number;
  /**
   * The record the block is shown with (the lead story, the article on top): a new one, from a
   * reload or the next article, asks again, so a box that failed comes back with it; the row
   * need not be built anew. The repository answers a box it holds without a request.
   */
  shownWith?: NewsItem;
}

/**
 * The featured record of a section with its own ad, in the first row of the home, listing and
 * detail tabs. Shows nothing while pending, on failure, or when the section has none. It does
 * not listen for settings changes: it redraws with the row that holds it.
 */
export function SpecialNewsWidget({
  categoryId,
  bannerCategoryId = categoryId,
  shownWith,
}: SpecialNewsWidgetProps): ReactNode {
  const news = useNewsRepository();
  const ads = useAdvertisement();
  // A reply already in draws at once: a box that came a frame later would push the lead down.
  const [record, setRecord] = useState<NewsItem | undefined>(
    () => news.peekSpecialNews(categoryId) ?? undefined,
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const width = readingWidth(useWindowDimensions().width);

  useEffect(() => {
    let live = true;
    const bannerAdListener = (): void => {
      if (live) rebuild();
    };
    ads.initializeBannerAds(NewsPageAdType.specialNewsAd, bannerCategoryId, bannerAdListener);
    return () => {
      live = false;
      ads.disposeBannerAds(NewsPageAdType.specialNewsAd, bannerCategoryId);
    };
  }, [bannerCategoryId, ads]);

  // A failure is not cached: every ask after one goes to the back end again.
  useEffect(() => {
    let live = true;
    news.getSpecialNews(categoryId).then(
      (found) => {
        if (live) setRecord(found);
      },
      (error: unknown) => {
        logger.log(tileLogs.backEndFailed(error));
      },
    );
    return () => {
      live = false;
    };
  }, [categoryId, news, shownWith]);

  return (
    <View style={styles.centre} testID="special-news">
      {record === undefined ? null : (
        <View style={styles.content}>
          <SpecialNewsTile newsItem={record} tileWidth={width} />
          {adNode(ads.createSpecialAdElement(bannerCategoryId))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: "center" },
  content: { alignSelf: "stretch" },
});
