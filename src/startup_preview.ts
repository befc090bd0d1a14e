import { Asset } from "expo-asset";

import { fixedAdHeight } from "#/adwidget/ad_sizes";
import type { AdView } from "#/factory/advertisement_factory";

import type { TextSizes, ThemeColors } from "#/factory/app_settings";
import type { NewsListReply } from "#/factory/news_factory";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { newsPictureAddress, type NewsItem } from "#/model/news_item";
import { picturesLoad, type PictureChoice } from "#/model/picture_rule";
import type { NetworkState } from "#/platform/network_state";
import { readerTabMenu, type SectionChoices } from "#/model/reader_sections";
import { htmlToPlainText } from "#/platform/plain_text";
import { NewsPageAdType } from "#/model/ad_details";
import type {
  StartupPreview,
  StartupPreviewContent,
  StartupPreviewSpecial,
  StartupPreviewStory,
} from "#/platform/startup_preview";
import { argbToCss } from "#/theme/colors";
import { FONT_FAMILY } from "#/theme/fonts";
import { acceptGreen } from "#/factory/theme_colors";
import {
  appTitleTexts,
  headerTexts,
  tabStripTexts,
  termsTexts,
  tileTexts,
} from "#/texts/reader_texts";

import privacyPolicy from "../assets/html/private_policy.html";
import termsAndConditions from "../assets/html/term_cond.html";
import logoOnDark from "../assets/logo.png";
import logoOnLight from "../assets/logo_black.png";
import splashLandscape from "../assets/splash_land.jpg";
import splashPortrait from "../assets/splash_pot.jpg";

/** The stories under the lead one: a screenful at any font size. */
const LIST_STORIES = 8;
/** The tabs the main page builds as something other than a news list. */
const TABS_NOT_LISTS = new Set(["NEWSALERT", "HOROSCOPE"]);
/**
 * How long the picture waits, once the home reply is in, for the special news and the ad
 * configuration that decide what stands above the lead: all were asked for together.
 */
const ABOVE_LEAD_WAIT_MS = 1_000;
/**
 * How long a first run waits for the tab menu and the terms' text before it shows the splash:
 * when they are in by then, the terms come without a picture flashing before them.
 */
const SPLASH_AFTER_MS = 300;
/** A reply that did not come within that time. */
const late: unique symbol = Symbol("late");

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
    /** The home tab's special news, asked for with the home reply. */
    readonly pendingSpecialNews: Promise<NewsItem | undefined> | undefined;
    /** The article, asked for ahead of its page, which takes the same reply. */
    previewArticle(newsId: number): Promise<NewsListReply>;
    getListingNewsReply(
      sectionId: number,
      page: number,
      isRefresh: boolean,
    ): Promise<NewsListReply>;
  };
  /** The ad configuration, for the height of the ads above the lead. */
  ads: {
    initialize(): Promise<boolean>;
    createHeaderFooterAdElement(place: NewsPageAdType, categoryId: number): AdView | null;
    createSpecialAdElement(categoryId: number): AdView | null;
  };
  menus: {
    readonly hotMenuList: readonly VPHotMenuItem[];
    getMenuName(id: number): string;
    /** Settles once the start-up's tab menu request has. */
    whenHotMenuSettled(): Promise<void>;
  };
  /** Reads one of the app's own files as text. */
  readAsset(moduleId: number): Promise<string>;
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
  if (await showMainPagePicture(sources)) return;
  const { systemBarColor } = sources.settings;
  let splashShown = false;
  const showSplash = () => {
    if (splashShown) return;
    splashShown = true;
    sources.preview.showSplash({
      background: argbToCss(systemBarColor),
      portraitUrl: Asset.fromModule(splashPortrait).uri,
      landscapeUrl: Asset.fromModule(splashLandscape).uri,
      label: appTitleTexts.appName,
    });
  };
  if (sources.settings.getComscoreUserPreferences() !== "") showSplash();
  else await showTermsPicture(sources, showSplash);
}

/**
 * A first run gets the terms screen, as the root will show it once the tab menu is in: the
 * reader can read and accept them while the screens load. The splash shows only should the menu
 * or the terms' text be slow in coming (and, without a menu, for the error screen to follow).
 */
async function showTermsPicture(
  sources: StartupPreviewSources,
  showSplash: () => void,
): Promise<void> {
  const { settings, menus, preview } = sources;
  const texts = new Map<"terms" | "privacy", Promise<string | null>>();
  const loadText = (which: "terms" | "privacy") => {
    let text = texts.get(which);
    if (text === undefined) {
      const file = which === "terms" ? termsAndConditions : privacyPolicy;
      text = sources.readAsset(file).catch(() => null);
      texts.set(which, text);
    }
    return text;
  };
  // The terms are read while the menu comes, so that the first drawing has them.
  const ready = Promise.all([menus.whenHotMenuSettled(), loadText("terms")]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SPLASH_AFTER_MS);
  });
  void slow.then(showSplash);
  await ready;
  // Without a tab menu the root shows its error screen, not the terms.
  if (menus.hotMenuList.length === 0) {
    showSplash();
    return;
  }
  clearTimeout(timer);
  const { colors, sizes } = settings;
  preview.showTerms({
    fontFamily: FONT_FAMILY,
    logoUrl: Asset.fromModule(settings.isDarkModeEnabled ? logoOnDark : logoOnLight).uri,
    colors: {
      page: argbToCss(colors.pageBackgroundColor),
      appBar: argbToCss(colors.appBarColor),
      heading: argbToCss(colors.termsHeadingColor),
      text: argbToCss(colors.descriptionColor),
      link: argbToCss(colors.accentTextColor),
      accept: argbToCss(acceptGreen),
    },
    sizes: {
      heading: sizes.titleFontSize,
      text: sizes.informationFontSize,
      privacy: sizes.menuFontSize,
      accept: sizes.bannerTitleFontSize + 2,
    },
    heading: termsTexts.title,
    privacyLabel: termsTexts.privacyPolicy,
    acceptLabel: termsTexts.accept,
    loadText,
  });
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
  const above = await aboveLead(sources, story);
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
    ...above,
    lead: story(lead),
    stories: rest.slice(0, LIST_STORIES).map(story),
  });
  return true;
}

/**
 * What stands above the home tab's lead, so that the picture draws it where the real page will:
 * the header ad's room and the special-news box, from this start's replies where they are in
 * time, else the heights the main page drew there last.
 */
async function aboveLead(
  { news, ads, preview }: StartupPreviewSources,
  story: (record: NewsItem) => StartupPreviewStory,
): Promise<Pick<StartupPreviewContent, "rowSizes" | "special">> {
  const kept = preview.keptRowSizes();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<typeof late>((resolve) => {
    timer = setTimeout(() => resolve(late), ABOVE_LEAD_WAIT_MS);
  });
  const pendingSpecial = news.pendingSpecialNews;
  // A failed special-news request shows no box on the real page either.
  const specialReply: Promise<NewsItem | undefined | typeof late> =
    pendingSpecial === undefined
      ? Promise.resolve(late)
      : Promise.race([pendingSpecial.catch(() => undefined), deadline]);
  const [special, configured] = await Promise.all([
    specialReply,
    Promise.race([ads.initialize().catch(() => false), deadline]),
  ]);
  clearTimeout(timer);
  const adHeight = (view: () => AdView | null) =>
    configured === true ? fixedAdHeight(view()) : null;
  const headerAd =
    adHeight(() => ads.createHeaderFooterAdElement(NewsPageAdType.headerAd, 0)) ??
    kept?.headerAd ??
    0;
  if (special === late) {
    return { rowSizes: { headerAd, specialNews: kept?.specialNews ?? 0 }, special: null };
  }
  if (special === undefined) return { rowSizes: { headerAd, specialNews: 0 }, special: null };
  return {
    rowSizes: { headerAd, specialNews: adHeight(() => ads.createSpecialAdElement(0)) ?? 0 },
    special: specialOf(special, story),
  };
}

/** The special-news box as its tile draws it: a title with no text is shown as the caption. */
function specialOf(
  record: NewsItem,
  story: (record: NewsItem) => StartupPreviewStory,
): StartupPreviewSpecial {
  const titleOnly = record.title !== "" && record.description === "";
  return {
    story: story(record),
    pictured: record.image !== "",
    heading: titleOnly || record.title === "" ? null : record.title,
    caption: titleOnly ? record.title : record.description,
    captionSpaced: !titleOnly,
  };
}

function storyOf(record: NewsItem): StartupPreviewStory {
  return {
    title: record.title,
    pictureUrl: record.image === "" ? null : newsPictureAddress(record),
    newsId: record.id,
    categoryId: record.categoryId,
  };
}
