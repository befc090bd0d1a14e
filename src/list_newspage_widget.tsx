import { useAppSettings, useMenuRepository } from "#/app_services_context";
import { PageFooterCategory } from "#/factory/menu_factory";
import { NewsPageAdType } from "#/model/ad_details";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { SimpleNewsWidget, type SimpleNewsWidgetKind } from "#/simple_news_page_widget";
import { HoroscopeTab } from "#/tabs/horoscope_tab";
import { NewsListTab } from "#/tabs/news_list_tab";
import { ZizidodazidTab } from "#/tabs/zizidodazid_tab";

/** The side menu's group of the classifieds: its sections show the classifieds tab. */
export const CLASSIFIEDS_GROUP_ID = 36;

export interface ListingNewsPageWidgetProps {
  /** The chosen menu entry. */
  categoryId: number;
  /** The entry's group; 0 for a top-level entry. */
  parentId: number;
}

function isHoroscope(tabMenu: readonly VPHotMenuItem[], id: number): boolean {
  return tabMenu.some((entry) => entry.id === id && entry.componentName === "HOROSCOPE");
}

/** A section opened from the side menu that has no tab of its own. */
export function ListingNewsPageWidget({ categoryId, parentId }: ListingNewsPageWidgetProps) {
  const settings = useAppSettings();
  const menus = useMenuRepository();
  const kind: SimpleNewsWidgetKind = {
    getCategoryId: () => PageFooterCategory.listingNewsPage,
    getCategoryTitle: () => menus.getMenuName(categoryId),
    createPageDetails: () =>
      // The horoscope the reader took off the tab strip still opens as the horoscope.
      isHoroscope(menus.hotMenuList, categoryId) ? (
        <HoroscopeTab categoryId={categoryId} pageAdType={NewsPageAdType.listNewsAd} />
      ) : parentId === CLASSIFIEDS_GROUP_ID ? (
        <ZizidodazidTab categoryId={categoryId} pageAdType={NewsPageAdType.listNewsAd} />
      ) : (
        <NewsListTab categoryId={categoryId} pageAdType={NewsPageAdType.listNewsAd} />
      ),
  };
  return (
    <SimpleNewsWidget
      kind={kind}
      headerHeight={68}
      showSettingsButton
      getHeadingFontSize={() => settings.menuFontSize}
      settingsChangeId={PageFooterCategory.listingNewsPage}
      testID="listing-page"
    />
  );
}
