/** One story of the preview: its title and its picture, if it has one. */
export interface StartupPreviewStory {
  /** As the back end sends it (HTML); drawn as the plain text of it. */
  title: string;
  pictureUrl: string | null;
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
  /** The tab menu's labels, drawn after the home tab's icon. */
  tabs: string[];
  /** Drawn large, as the home tab draws its first record. */
  lead: StartupPreviewStory;
  stories: StartupPreviewStory[];
}

/**
 * A still picture of the main page, drawn from the start-up replies while the screens' own code
 * still loads. It cannot be used, so it gives way as soon as the real page has drawn the same
 * stories, or when the app shows another screen.
 */
export interface StartupPreview {
  show(content: StartupPreviewContent): void;
  /** Removes the preview; a later `show` draws nothing. */
  dismiss(): void;
}
