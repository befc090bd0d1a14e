import { Asset } from "expo-asset";

import type { TextSizes, ThemeColors } from "#/factory/app_settings";
import type { NewsListReply } from "#/factory/news_factory";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { newsPictureAddress, type NewsItem } from "#/model/news_item";
import { picturesLoad, type PictureChoice } from "#/model/picture_rule";
import type { NetworkState } from "#/platform/network_state";
import { readerTabMenu, type SectionChoices } from "#/model/reader_sections";
import { htmlToPlainText } from "#/platform/plain_text";
import type { StartupPreview, StartupPreviewStory } from "#/platform/startup_preview";
import { argbToCss } from "#/theme/colors";
import { FONT_FAMILY } from "#/theme/fonts";
import { appTitleTexts, headerTexts, tabStripTexts, tileTexts } from "#/texts/reader_texts";

import logoOnDark from "../assets/logo.png";
import logoOnLight from "../assets/logo_black.png";
import splashLandscape from "../assets/splash_land.jpg";
import splashPortrait from "../assets/splash_pot.jpg";

/** The stories under the lead one: a screenful at any font size. */
const LIST_STORIES = 8;
/** The tabs the main page builds as something other than a news list. */
const TABS_NOT_LISTS = new Set(["NEWSALERT", "HOROSCOPE"]);

export interface StartupPreviewSources {
  settings: {
    whenLoaded(): Promise<void>;
    getComscoreUserPreferences(): string;
    readonly isDarkModeEnabled: boolean;
    readonly systemBarColor: number;
    readonly colors: Readonly<ThemeColors>;
    readonly sizes: Readonly<TextSizes>;
    readonly pictureChoice: PictureChoice;
    readonly sectionChoices: SectionChoices;
  };
  news: {
    readonly pendingHomePageNews: Promise<NewsListReply> | undefined;
    /** The article, asked for ahead of its page, which takes the same reply. */
    previewArticle(newsId: number): Promise<NewsListReply>;
    getListingNewsReply(
      sectionId: number,
      page: number,
      isRefresh: boolean,
    ): Promise<NewsListReply>;
  };
  menus: { readonly hotMenuList: readonly VPHotMenuItem[]; getMenuName(id: number): string };
  /** The address the app was started at; null where there are none. */
  startPath: string | null;
  preview: StartupPreview;
  /** The kind of network, for the data saver's rule. */
  network: Pick<NetworkState, "connectionType">;
}

/**
 * Draws the main page's first stories from the start-up's home reply, before the screens can.
 * Only a start that will show the main page gets one: at the main page's own address, with the
 * terms accepted, and with stories to show. Any other start gets the splash picture at once,
 * which the screens would draw only once they are in.
 */
export async function showStartupPreview(sources: StartupPreviewSources): Promise<void> {
  await sources.settings.whenLoaded();
  if (!(await showMainPagePicture(sources))) {
    const { systemBarColor } = sources.settings;
    sources.preview.showSplash({
      background: argbToCss(systemBarColor),
      portraitUrl: Asset.fromModule(splashPortrait).uri,
      landscapeUrl: Asset.fromModule(splashLandscape).uri,
      label: appTitleTexts.appName,
    });
  }
}

async function showMainPagePicture(sources: StartupPreviewSources): Promise<boolean> {
  const { settings, news, menus, preview } = sources;
  if (sources.startPath !== "/") return false;
  // Without a stored consent the terms screen comes first.
  if (settings.getComscoreUserPreferences() === "") return false;
  const pending = news.pendingHomePageNews;
  if (pending === undefined) return false;
  const reply = await pending;
  const [lead, ...rest] = reply.records;
  if (reply.failed || lead === undefined) return false;
  const { colors, sizes } = settings;
  // The data saver holds the pictures back here too; their boxes keep the room.
  const picturesShown = picturesLoad(settings.pictureChoice, sources.network.connectionType());
  const story = picturesShown
    ? storyOf
    : (record: NewsItem) => ({ ...storyOf(record), pictureUrl: null });
  preview.show({
    fontFamily: FONT_FAMILY,
    logoUrl: Asset.fromModule(settings.isDarkModeEnabled ? logoOnDark : logoOnLight).uri,
    colors: {
      page: argbToCss(colors.pageBackgroundColor),
      appBar: argbToCss(colors.appBarColor),
      tabBar: argbToCss(colors.tabbarColor),
      tabSelected: argbToCss(colors.tabSelectedColor),
      tabUnselected: argbToCss(colors.tabUnselectedColor),
      card: argbToCss(colors.cardColor),
      title: argbToCss(colors.newsTitleColor),
      bannerOverlay: argbToCss(colors.bannerOverlayColor),
      bannerTitle: argbToCss(colors.bannerTitleColor),
      description: argbToCss(colors.descriptionColor),
      headerIcon: argbToCss(colors.appBarIconColor),
      line: argbToCss(colors.borderLineColor),
      imageBorder: argbToCss(colors.imageBorderColor),
    },
    sizes: {
      title: sizes.titleFontSize,
      bannerTitle: sizes.bannerTitleFontSize,
      tab: sizes.menuFontSize,
      description: sizes.descFontSize,
    },
    // The strip as the main page will draw it: in the reader's order, hidden sections left out.
    tabs: readerTabMenu(menus.hotMenuList, settings.sectionChoices).map((item) => ({
      label: item.menuName,
      menuId: item.id,
      isList: !TABS_NOT_LISTS.has(item.componentName),
    })),
    homeTabLabel: tabStripTexts.home,
    backLabel: headerTexts.back,
    articleNotLoaded: tileTexts.articleNotLoaded,
    sectionName: (categoryId) => menus.getMenuName(categoryId),
    async loadArticle(newsId) {
      const [record] = (await news.previewArticle(newsId)).records;
      if (record === undefined) return null;
      const text = htmlToPlainText(record.description, { lineBreaks: true });
      return {
        title: record.title,
        pictureUrl: picturesShown && record.image !== "" ? newsPictureAddress(record) : null,
        paragraphs: text.split("\n").filter((line) => line.trim() !== ""),
      };
    },
    async loadSection(menuId) {
      const reply = await news.getListingNewsReply(menuId, 0, true);
      return reply.failed ? null : reply.records.slice(0, LIST_STORIES + 1).map(story);
    },
    rowSizes: preview.keptRowSizes() ?? { headerAd: 0, specialNews: 0 },
    lead: story(lead),
    stories: rest.slice(0, LIST_STORIES).map(story),
  });
  return true;
}

function storyOf(record: NewsItem): StartupPreviewStory {
  return {
    title: record.title,
    pictureUrl: record.image === "" ? null : newsPictureAddress(record),
    newsId: record.id,
    categoryId: record.categoryId,
  };
}
