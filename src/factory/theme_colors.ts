/** The colour roles of the app's theme, each a 32-bit ARGB number (0xAARRGGBB). */
export interface ThemeColors {
  systemBarColor: number;
  /** The first-run terms screen's heading, on the page background. */
  termsHeadingColor: number;
  appBarColor: number;
  appBarIconColor: number;
  footerBarBgColor: number;
  tabbarColor: number;
  borderLineColor: number;
  tabSelectedColor: number;
  tabUnselectedColor: number;
  pageBackgroundColor: number;
  settingsHeaderColor: number;
  /** Marks drawn on a settings card: the quiet-hours times and edit icon, checked boxes. */
  settingsAccentColor: number;
  settingsCardColor: number;
  cardColor: number;
  bannerOverlayColor: number;
  bannerTitleColor: number;
  newsTitleColor: number;
  alertTitleColor: number;
  newAlertCardColor: number;
  descriptionColor: number;
  menuTextColor: number;
  shadeColor: number;
  dateTextColor: number;
  imageBorderColor: number;
  accentTextColor: number;
  horoscopeHeaderColor: number;
  toastBackgroundColor: number;
}

const grey = 0xff9e9e9e;
const blue800 = 0xff1565c0;

// The dark theme's colours drawn on its grey bars and cards (0xFF474A43) are the light
// theme's hues made lighter until they read there (3:1 for large text and marks, 4.5:1 for
// text); the headings' blue band stays, as white text on it reads well.
// Each keeps a margin over its threshold, so a rounding in the browser cannot tip it under.
const darkTabRed = 0xffff7a7a;
const darkCardBlue = 0xff64a8f0;
const darkLinkBlue = 0xff84cce0;

/**
 * The green of the action buttons and the unseen-alert badge, dark enough for white text
 * (4.5:1), and the green of the terms screen's large "Accept" on the light page (3:1).
 */
export const actionGreen = 0xff198843;
export const acceptGreen = 0xff439946;

/** The bar over a saved copy: one grey that stands out on both pages, under white text. */
export const offlineBarColor = 0xff474a43;

/**
 * The side menu's panel keeps its see-through navy, laid over an opaque black so the page's
 * headlines do not show through it; the page behind is dimmed by the scrim.
 */
export const menuPanelColor = 0xcc0c3454;
export const menuPanelBaseColor = 0xff000000;
export const menuGroupTitleColor = 0xffffffdf;
export const menuScrimColor = 0x8a000000;

/** Applies an opacity to an opaque colour: alpha = round(255 x opacity), halves away from zero. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(255 * opacity);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export const lightColors: Readonly<ThemeColors> = Object.freeze({
  systemBarColor: 0xff003f71,
  termsHeadingColor: 0xff003f71,
  appBarColor: 0xffffffff,
  appBarIconColor: 0xff003f71,
  footerBarBgColor: 0xff003f71,
  tabbarColor: 0xffbe1f24,
  borderLineColor: 0xff4493d3,
  tabSelectedColor: 0xfff8faaa,
  tabUnselectedColor: 0xffffffef,
  pageBackgroundColor: 0xffececf0,
  settingsHeaderColor: blue800,
  settingsAccentColor: blue800,
  settingsCardColor: 0xffffffff,
  cardColor: 0xffffffff,
  bannerOverlayColor: 0x99474849,
  bannerTitleColor: 0xffffffff,
  newsTitleColor: 0xff0a0909,
  alertTitleColor: 0xff051c2f,
  newAlertCardColor: 0xffceecf5,
  descriptionColor: 0xff0a0909,
  menuTextColor: 0xffffffff,
  shadeColor: withOpacity(grey, 0.7),
  dateTextColor: 0xff666362,
  imageBorderColor: 0xff000000,
  accentTextColor: 0xff29619b,
  horoscopeHeaderColor: 0xff9f1300,
  toastBackgroundColor: 0xff023056,
});

export const darkColors: Readonly<ThemeColors> = Object.freeze({
  systemBarColor: 0xff0a0909,
  // The system bar's own colour would be the page's: the header's cream reads on it.
  termsHeadingColor: 0xffffffdf,
  appBarColor: 0xff0a0909,
  appBarIconColor: 0xffffffdf,
  footerBarBgColor: 0xff0a0909,
  tabbarColor: 0xff474a43,
  borderLineColor: withOpacity(grey, 0.7),
  tabSelectedColor: darkTabRed,
  tabUnselectedColor: 0xffffffff,
  pageBackgroundColor: 0xff0a0909,
  settingsHeaderColor: blue800,
  settingsAccentColor: darkCardBlue,
  settingsCardColor: 0xff474a43,
  cardColor: 0xff0a0909,
  bannerOverlayColor: 0x99474849,
  bannerTitleColor: 0xffffffff,
  newsTitleColor: 0xffffffff,
  alertTitleColor: 0xffffffff,
  newAlertCardColor: 0xff003f71,
  descriptionColor: 0xddffffff,
  menuTextColor: 0xddffffff,
  shadeColor: withOpacity(grey, 0.7),
  dateTextColor: 0xb3ffffff,
  imageBorderColor: 0xffeeefff,
  accentTextColor: darkLinkBlue,
  horoscopeHeaderColor: 0xffffffff,
  toastBackgroundColor: 0xff003f71,
});

/** What the screens see before the stored colour mode has been read. */
export const startupColors: Readonly<ThemeColors> = Object.freeze({
  ...lightColors,
  tabSelectedColor: 0xff4970eb,
  bannerTitleColor: 0xffffffdf,
  imageBorderColor: 0xff474a43,
  toastBackgroundColor: 0xe6474a43,
});
