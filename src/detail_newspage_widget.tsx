import { AdvertisementFactory } from "#/factory/advertisement_factory";
import { AppSettings } from "#/factory/app_settings";
import { MenuFactory, PageFooterCategory } from "#/factory/menu_factory";
import { NewsPageAdType } from "#/model/ad_details";
import { SimpleNewsWidget, type SimpleNewsWidgetHooks } from "#/simple_news_page_widget";
import { DetailNewsTab } from "#/tabs/detail_news_tab";

export interface DetailNewsPageWidgetProps {
  newsId: number;
  /** The article's section: the heading, the related news and the ads. */
  categoryId: number;
}

/** The article page, opened by a tap on a news tile. */
export function DetailNewsPageWidget({ newsId, categoryId }: DetailNewsPageWidgetProps) {
  const hooks: SimpleNewsWidgetHooks = {
    getCategoryId: () => PageFooterCategory.detailNewsPage,
    getCategoryTitle: () => MenuFactory.getMenuName(categoryId),
    createPageDetails: () => (
      <DetailNewsTab
        newsId={newsId}
        categoryId={categoryId}
        pageAdType={NewsPageAdType.detailNewsAd}
      />
    ),
    // After every drawing of the page, not during it: showing an ad is a side effect. The
    // factory decides whether one is ready and due, so an ad that finishes loading while the
    // article is open shows at the page's next redraw.
    onPageDrawn: () => AdvertisementFactory.showFullPageAd(),
  };
  return (
    <SimpleNewsWidget
      hooks={hooks}
      headerHeight={68}
      showSettingsButton
      getHeadingFontSize={() => AppSettings.titleFontSize}
      settingsChangeId={PageFooterCategory.detailNewsPage}
      testID="detail-page"
    />
  );
}
