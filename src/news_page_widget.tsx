import { useAdvertisement, useAppSettings } from "#/app_services_context";
import { useEffect, useReducer, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useDialogControl } from "#/dialog_control";
import { behindDialogProps } from "#/dialog_focus";
import { ExitSheet } from "#/exit_sheet";
import { PageFooterCategory } from "#/factory/menu_factory";
import { FooterAdBar } from "#/footer_ad_bar";
import { HeaderAppBar } from "#/header_appbar_helper";
import { MenuDrawerFrame } from "#/menu_drawer";
import type { MenuDrawerHandle } from "#/menu_drawer_control";
import { NewsPageAdType } from "#/model/ad_details";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { useNewsPageBackButton } from "#/news_page_back_button";
import { usePushNotificationHandler } from "#/news_page_push";
import { NewsPageTabView, useTabController } from "#/news_page_tabs";
import { argbToCss } from "#/theme/colors";
import { useSettingsChange } from "#/theme/use_settings_change";
import { UpdateDialog, useUpdateCheck } from "#/update_dialog";

const PAGE_ID = PageFooterCategory.newsPage;

export interface NewsPageWidgetProps {
  /** The tab menu in server order; one tab per entry after the fixed home tab. */
  hotMenuList: readonly VPHotMenuItem[];
}

/**
 * The page the reader lives in: header with the section tab strip, the swipeable tab pages,
 * the side menu and the footer ad bar. It owns the back button (home tab first, then the exit
 * sheet), shows push messages as a toast and starts the update check after its first frame.
 */
export function NewsPageWidget({ hotMenuList }: NewsPageWidgetProps) {
  useSettingsChange(PAGE_ID);
  const settings = useAppSettings();
  const tabController = useTabController(hotMenuList.length + 1);
  const menuDrawer = useRef<MenuDrawerHandle>(null);
  const exitSheet = useDialogControl<boolean>();
  const updateDialog = useDialogControl();

  usePageBannerAds();
  usePushNotificationHandler();
  useUpdateCheck(updateDialog.open);
  useNewsPageBackButton({ tabIndex: tabController.index, menuDrawer, exitSheet });

  return (
    <View style={[styles.fill, { backgroundColor: argbToCss(settings.systemBarColor) }]}>
      <SafeAreaView
        style={styles.fill}
        edges={["top", "bottom", "left", "right"]}
        {...(exitSheet.isOpen || updateDialog.isOpen ? behindDialogProps : null)}
      >
        <MenuDrawerFrame ref={menuDrawer}>
          <View
            testID="news-page"
            style={[styles.fill, { backgroundColor: argbToCss(settings.pageBackgroundColor) }]}
          >
            <HeaderAppBar tabController={tabController} hotMenuList={hotMenuList} />
            <View style={styles.fill} role="main">
              <NewsPageTabView hotMenuList={hotMenuList} tabController={tabController} />
            </View>
            <FooterAdBar pageId={PAGE_ID} />
          </View>
        </MenuDrawerFrame>
      </SafeAreaView>
      <ExitSheet control={exitSheet} />
      <UpdateDialog control={updateDialog} />
    </View>
  );
}

/** The footer and exit-sheet banners of the page, redrawn as they load. */
function usePageBannerAds(): void {
  const ads = useAdvertisement();
  const [, _bannerAdListener] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    ads.initializeBannerAds(NewsPageAdType.footerAd, PAGE_ID, () => _bannerAdListener());
    ads.initializeBannerAds(NewsPageAdType.exitAppAd, PAGE_ID, () => _bannerAdListener());
    return () => {
      ads.disposeBannerAds(NewsPageAdType.footerAd, PAGE_ID);
      ads.disposeBannerAds(NewsPageAdType.exitAppAd, PAGE_ID);
    };
  }, [ads]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
