import { useAdvertisement, useAppSettings, useMenuRepository } from "#/app_services_context";
import { useEffect, useRef } from "react";

import { PageFooterCategory } from "#/factory/menu_factory";
import { NewsPageAdType } from "#/model/ad_details";
import { SimpleNewsWidget, type SimpleNewsWidgetKind } from "#/simple_news_page_widget";
import { DetailNewsTab } from "#/tabs/detail_news_tab";

export interface DetailNewsPageWidgetProps {
  newsId: number;
  /** The article's section: the heading, the related news and the ads. */
  categoryId: number;
  /** A related article was put on top in place of the one shown. */
  onArticleShown?: (newsId: number) => void;
}

/**
 * Asks the ad factory once for each article the page is built with: the factory decides
 * whether a full-page ad is due now. Rebuilds (a loaded banner, a settings change) do not ask
 * again, and the kept key stops StrictMode's second run of the effect from asking twice.
 */
function useFullPageAdOnContent(newsId: number, categoryId: number): void {
  const ads = useAdvertisement();
  const askedFor = useRef<string | null>(null);
  useEffect(() => {
    const content = `${newsId}/${categoryId}`;
    if (askedFor.current === content) return;
    askedFor.current = content;
    ads.showFullPageAd();
  }, [ads, newsId, categoryId]);
}

/** The article page, opened by a tap on a news tile. */
export function DetailNewsPageWidget({
  newsId,
  categoryId,
  onArticleShown,
}: DetailNewsPageWidgetProps) {
  useFullPageAdOnContent(newsId, categoryId);
  const settings = useAppSettings();
  const menus = useMenuRepository();
  const kind: SimpleNewsWidgetKind = {
    getCategoryId: () => PageFooterCategory.detailNewsPage,
    getCategoryTitle: () => menus.getMenuName(categoryId),
    createPageDetails: () => (
      <DetailNewsTab
        newsId={newsId}
        categoryId={categoryId}
        pageAdType={NewsPageAdType.detailNewsAd}
        onArticleShown={onArticleShown}
      />
    ),
  };
  return (
    <SimpleNewsWidget
      kind={kind}
      headerHeight={68}
      showSettingsButton
      getHeadingFontSize={() => settings.titleFontSize}
      settingsChangeId={PageFooterCategory.detailNewsPage}
      titleIsHeading={false}
      testID="detail-page"
    />
  );
}
