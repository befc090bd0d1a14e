import { type ReactNode, useMemo, useState } from "react";
import { View } from "react-native";

import { AdSlot, HeaderFooterAd } from "#/adwidget/ad_slot";
import { useAppSettings, useNewsRepository, useTabBarHub } from "#/app_services_context";
import { NewsPageAdType } from "#/model/ad_details";
import { NewsAlertTile } from "#/news-tile/news_alert_tile";

import { NewsTabBase } from "./news_tab";
import type { NewsTabKind } from "./news_tab_types";

export interface EiMuhurteTabProps {
  categoryId: number;
  pageAdType?: NewsPageAdType;
}

/**
 * The running breaking-news alerts. Alerts the reader has not seen before are marked new on
 * the first load that shows them; the tab strip's badge gets the unseen count at once.
 */
export function EiMuhurteTab({
  categoryId,
  pageAdType = NewsPageAdType.alertNewsAd,
}: EiMuhurteTabProps): ReactNode {
  const news = useNewsRepository();
  const settings = useAppSettings();
  const tabBar = useTabBarHub();
  // Ids seen before the current load; never emptied, so a refresh counts the last load as seen.
  const [seenAlertIds, setSeenAlertIds] = useState<ReadonlySet<number>>(() => new Set());

  const kind = useMemo<NewsTabKind>(
    () => ({
      getCategoryId: () => categoryId,
      getAnalyticsScreenName: () => "News_Alert",
      getSavedCopyKey: () => `alerts:${categoryId}`,
      async loadNews(request) {
        // Alerts always come from the back end; the refresh flag only reaches the base.
        const reply = await news.getNewsAlertReply();
        if (!request.isCurrent()) return;
        if (reply.failed && reply.records.length === 0) {
          // The saved copy may show in their place: its alerts were marked seen when it loaded.
          const seenBefore = [...settings.alertIds];
          setSeenAlertIds((seen) => new Set([...seen, ...seenBefore]));
          request.saveNews([], reply);
          return;
        }
        const alerts = reply.records;
        tabBar.sendAlertMessage(alerts.length - settings.alertIds.length, false, false);
        // The marks are worked out from the ids seen before this load; they are drawn with
        // the alerts, in one go.
        const seenBefore = [...settings.alertIds];
        setSeenAlertIds((seen) => new Set([...seen, ...seenBefore]));
        request.saveNews(alerts);
        if (alerts.length === 0) return;
        settings.flashAlertIds(
          alerts.map((alert) => alert.id),
          alerts[0].paperId,
        );
      },
      createNewsItem: (_tab, index, record, width) => (
        <View>
          {index === 0 ? (
            <HeaderFooterAd place={NewsPageAdType.headerAd} categoryId={categoryId} />
          ) : (
            <View style={{ height: 0 }} />
          )}
          <NewsAlertTile
            newsItem={record}
            tileWidth={width}
            isNewAlert={!seenAlertIds.has(record.id)}
          />
        </View>
      ),
      createAdSlot: (_tab, index) => (
        <AdSlot place={NewsPageAdType.alertNewsAd} categoryId={categoryId} position={index} />
      ),
    }),
    [categoryId, seenAlertIds, news, settings, tabBar],
  );

  return (
    <NewsTabBase pageAdType={pageAdType} kind={kind} testID={`ei-muhurte-tab-${categoryId}`} />
  );
}
