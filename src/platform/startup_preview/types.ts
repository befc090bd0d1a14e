/** One story of the preview: its title and its picture, if it has one. */
export interface StartupPreviewStory {
  /** As the back end sends it (HTML); drawn as the plain text of it. */
  title: string;
  pictureUrl: string | null;
  /** The story's article, which a tap on it opens. */
  newsId: number;
  categoryId: number;
}

/** An article as the picture draws it: the headline and the text's paragraphs, in plain text. */
export interface StartupPreviewArticle {
  title: string;
  pictureUrl: string | null;
  paragraphs: string[];
}

/**
 * Where the reader stands in the picture, for the real page to take over once it can: an
 * article (opened from a section's tab when `fromMenuId` is set) or a tab.
 */
export type StartupPreviewTap =
  | { kind: "story"; newsId: number; categoryId: number; fromMenuId?: number }
  /** A tab of the strip by its menu id; 0 is the home tab. */
  | { kind: "tab"; menuId: number }
  /**
   * The first-run terms as the reader left them: accepted, the privacy policy opened, and how
   * far the text was scrolled.
   */
  | { kind: "terms"; accepted: boolean; privacyOpen: boolean; scrollTop: number };

/** The home tab's special-news box as the picture draws it, in plain text. */
export interface StartupPreviewSpecial {
  /** The box's title and picture (the box opens nothing). */
  story: StartupPreviewStory;
  /** Whether the box has a picture (drawn, or its room kept when the data saver holds it). */
  pictured: boolean;
  /** The heading over the picture (HTML); null for a box that shows its title as the caption. */
  heading: string | null;
  /** Under the picture (HTML), drawn as its plain text in lines. */
  caption: string;
  /** The caption's lines spaced as a text's (1.3); a title shown as the caption is not. */
  captionSpaced: boolean;
}

/** The heights the main page last drew above its lead story, so the picture leaves the same room. */
export interface StartupPreviewRowSizes {
  headerAd: number;
  specialNews: number;
}

/**
 * What the preview draws: the main page's header, its tab strip and its first stories, in the
 * reader's colours (CSS colour texts) and sizes.
 */
export interface StartupPreviewContent {
  fontFamily: string;
  /** The header's logo picture. */
  logoUrl: string;
  colors: {
    page: string;
    appBar: string;
    tabBar: string;
    tabSelected: string;
    tabUnselected: string;
    card: string;
    title: string;
    bannerOverlay: string;
    bannerTitle: string;
    description: string;
    headerIcon: string;
    line: string;
    imageBorder: string;
  };
  sizes: { title: number; bannerTitle: number; tab: number; description: number };
  /**
   * The tab menu's entries, drawn after the home tab's icon; a news list's tab (`isList`) shows
   * its stories in the picture, another only once the real page is there.
   */
  tabs: { label: string; menuId: number; isList: boolean }[];
  /** The home tab's name, for those who do not see its icon. */
  homeTabLabel: string;
  /** The back button's name on an article. */
  backLabel: string;
  /** What an article says when its text cannot be loaded. */
  articleNotLoaded: string;
  /** A section's name by its id, as an article's heading strip shows it ("" for none). */
  sectionName(categoryId: number): string;
  /** An article for the picture to draw when a story is tapped; null when it cannot be had. */
  loadArticle(newsId: number): Promise<StartupPreviewArticle | null>;
  /** The first stories of a section when its tab is tapped; null when they cannot be had. */
  loadSection(menuId: number): Promise<StartupPreviewStory[] | null>;
  /**
   * The room above the lead story. `headerAd` is the header ad's; `specialNews` is what the
   * special-news box needs besides what the picture draws of it: its ad's room under `special`,
   * or the whole box's when its reply was not in time.
   */
  rowSizes: StartupPreviewRowSizes;
  /** The special-news box over the lead story, when the start-up's reply had one. */
  special: StartupPreviewSpecial | null;
  /** Drawn large, as the home tab draws its first record. */
  lead: StartupPreviewStory;
  stories: StartupPreviewStory[];
}

/** The first-run terms screen as the picture draws it, in the reader's colours and sizes. */
export interface StartupTerms {
  fontFamily: string;
  logoUrl: string;
  colors: {
    page: string;
    appBar: string;
    heading: string;
    text: string;
    link: string;
    accept: string;
  };
  sizes: { heading: number; text: number; privacy: number; accept: number };
  heading: string;
  privacyLabel: string;
  acceptLabel: string;
  /**
   * The terms' or the privacy policy's HTML (the app's own files), drawn by its tags as text:
   * nothing of it runs and no link of it opens. null when it cannot be read.
   */
  loadText(which: "terms" | "privacy"): Promise<string | null>;
}

/** The splash picture as the screens draw it: in the bar colour, the picture by window shape. */
export interface StartupSplash {
  background: string;
  portraitUrl: string;
  landscapeUrl: string;
  /** The picture's name: the app's. */
  label: string;
}

/**
 * A light first page of the main page, drawn from the start-up replies while the screens' own
 * code still loads. A tapped story opens its article in it and a tapped tab shows its stories,
 * from the same requests the real pages make; the real page takes over where the reader stands.
 */
export interface StartupPreview {
  show(content: StartupPreviewContent): void;
  /**
   * Hands over where the reader stands (null on the main page's first tab), once; a later
   * `show` draws nothing. The picture goes at once when it shows the main page, and otherwise
   * stays over the real page until `hide` (or a short time-out), so the reader never sees the
   * main page flash between the picture's article and the real one.
   */
  dismiss(): StartupPreviewTap | null;
  /** Takes the picture off the page: the real page now shows what it showed. */
  hide(): void;
  /**
   * Draws the first-run terms screen, for a start without a stored consent: the reader can read,
   * scroll, open the privacy policy and accept, which the real screen takes over once it has
   * drawn its text (`dismiss`).
   */
  showTerms(terms: StartupTerms): void;
  /** Draws the splash picture, for a start that shows no picture of the main page. */
  showSplash(splash: StartupSplash): void;
  /** Takes the splash off the page: the screens now draw the app. */
  hideSplash(): void;
  /** Start-up has decided: the picture is shown (or is not to be). */
  settle(): void;
  /**
   * Settles once start-up has decided, and a picture it showed has been painted: the screens'
   * script runs only then, so it never holds the picture back.
   */
  whenSettled(): Promise<void>;
  /**
   * Settles once what the reader opened in the picture has been drawn (at once when nothing
   * is on its way): the screens' start waits for it, so the reader's tap is answered first.
   */
  whenIdle(): Promise<void>;
  /** The room above the lead story as the main page last drew it; null before it ever has. */
  keptRowSizes(): StartupPreviewRowSizes | null;
  keepRowSizes(sizes: StartupPreviewRowSizes): void;
}
