/** One story of the preview: its title and its picture, if it has one. */
export interface StartupPreviewStory {
  /** As the back end sends it (HTML); drawn as the plain text of it. */
  title: string;
  pictureUrl: string | null;
  /** The story's article, which a tap on it opens. */
  newsId: number;
  categoryId: number;
}

/** A tap the picture took, for the real page to act on once it can. */
export type StartupPreviewTap =
  | { kind: "story"; newsId: number; categoryId: number }
  /** A tab of the strip by its menu id; 0 is the home tab. */
  | { kind: "tab"; menuId: number };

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
  };
  sizes: { title: number; bannerTitle: number; tab: number };
  /** The tab menu's entries, drawn after the home tab's icon. */
  tabs: { label: string; menuId: number }[];
  /** The home tab's name, for those who do not see its icon. */
  homeTabLabel: string;
  /** The room above the lead story: what the main page drew there last time, else none. */
  rowSizes: StartupPreviewRowSizes;
  /** Drawn large, as the home tab draws its first record. */
  lead: StartupPreviewStory;
  stories: StartupPreviewStory[];
}

/**
 * A still picture of the main page, drawn from the start-up replies while the screens' own code
 * still loads. Its stories and tabs take taps, which wait for the real page; it gives way as soon
 * as the real page has drawn the same stories, or when the app shows another screen.
 */
export interface StartupPreview {
  show(content: StartupPreviewContent): void;
  /**
   * Removes the preview; a later `show` draws nothing. Hands over the first tap it took, once:
   * the caller acts on it or drops it.
   */
  dismiss(): StartupPreviewTap | null;
  /** The room above the lead story as the main page last drew it; null before it ever has. */
  keptRowSizes(): StartupPreviewRowSizes | null;
  keepRowSizes(sizes: StartupPreviewRowSizes): void;
}
