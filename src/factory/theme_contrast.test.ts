import { DARK_LABEL, DIALOG_COLOR } from "#/dialog_button";

import {
  acceptGreen,
  actionGreen,
  darkColors,
  lightColors,
  menuGroupTitleColor,
  menuPanelBaseColor,
  menuPanelColor,
  type ThemeColors,
} from "./theme_colors";

// WCAG 2.2 AA: 4.5:1 for text, 3:1 for large text (24 px, or 18.7 px bold) and for the marks
// and outlines of controls.
const TEXT = 4.5;
const LARGE = 3;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(rgb: number): number {
  return (
    0.2126 * channel((rgb >>> 16) & 0xff) +
    0.7152 * channel((rgb >>> 8) & 0xff) +
    0.0722 * channel(rgb & 0xff)
  );
}

/** `argb` laid over the opaque `below`, as the screen shows it. */
function over(argb: number, below: number): number {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  let rgb = 0;
  for (const shift of [16, 8, 0]) {
    const c = ((argb >>> shift) & 0xff) * alpha + ((below >>> shift) & 0xff) * (1 - alpha);
    rgb |= Math.round(c) << shift;
  }
  return rgb >>> 0;
}

function contrast(text: number, background: number): number {
  const bg = background & 0xffffff;
  const fg = over(text, bg);
  const [a, b] = [luminance(fg), luminance(bg)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const hex = (argb: number) => (argb >>> 0).toString(16).toUpperCase().padStart(8, "0");

const WHITE = 0xffffffff;
// The lightest picture a banner title may lie on.
const WHITE_PICTURE = 0xffffffff;
const menuPanel = over(menuPanelColor, menuPanelBaseColor);

type Pair = [where: string, text: number, background: number, threshold: number];

/** Every text or mark the app draws, on what it is drawn on, in one theme. */
function pairsOf(c: Readonly<ThemeColors>): Pair[] {
  return [
    ["header icons", c.appBarIconColor, c.appBarColor, LARGE],
    ["selected tab label, section heading, home glyph", c.tabSelectedColor, c.tabbarColor, LARGE],
    ["other tab labels", c.tabUnselectedColor, c.tabbarColor, LARGE],
    ["unseen-alert badge digits", c.bannerTitleColor, actionGreen, TEXT],
    ["news titles", c.newsTitleColor, c.cardColor, TEXT],
    ["descriptions", c.descriptionColor, c.cardColor, TEXT],
    ["page texts (failed list, network error)", c.descriptionColor, c.pageBackgroundColor, TEXT],
    ["date lines", c.dateTextColor, c.cardColor, TEXT],
    ["date lines of new alerts", c.dateTextColor, c.newAlertCardColor, TEXT],
    ["alert titles", c.alertTitleColor, c.cardColor, TEXT],
    ["new alert titles", c.alertTitleColor, c.newAlertCardColor, TEXT],
    ["article retry", c.accentTextColor, c.cardColor, TEXT],
    ["share button on its card", c.accentTextColor, c.cardColor, LARGE],
    [
      "banner title over a picture",
      c.bannerTitleColor,
      over(c.bannerOverlayColor, WHITE_PICTURE),
      LARGE,
    ],
    ["horoscope sign headings", c.horoscopeHeaderColor, c.cardColor, LARGE],
    ["horoscope heading", c.horoscopeHeaderColor, c.pageBackgroundColor, LARGE],
    ["toast", c.bannerTitleColor, c.toastBackgroundColor, TEXT],
    ["settings headings", c.menuTextColor, c.settingsHeaderColor, LARGE],
    ["settings labels", c.descriptionColor, c.settingsCardColor, TEXT],
    ["share and rate links", c.accentTextColor, c.settingsCardColor, TEXT],
    [
      "quiet-hours times, edit icon, checked marks",
      c.settingsAccentColor,
      c.settingsCardColor,
      LARGE,
    ],
    ["unchecked marks", c.descriptionColor, c.settingsCardColor, LARGE],
    ["tick in a checked box", c.settingsCardColor, c.settingsAccentColor, LARGE],
    ["submit, retry and update buttons", WHITE, actionGreen, TEXT],
    ["side menu items", c.menuTextColor, menuPanel, TEXT],
    ["side menu groups", menuGroupTitleColor, menuPanel, TEXT],
    ["exit and update dialog texts", c.bannerTitleColor, DIALOG_COLOR, TEXT],
    ["dialog 'no' and 'cancel' buttons", DARK_LABEL, c.bannerTitleColor, TEXT],
    ["exit 'yes' button", c.bannerTitleColor, c.tabbarColor, TEXT],
  ];
}

describe.each([
  ["light", lightColors],
  ["dark", darkColors],
])("the %s theme", (_theme, colors) => {
  test.each(pairsOf(colors))("%s read on their background", (_where, text, background, min) => {
    const ratio = contrast(text, background);
    const shown = `${hex(text)} on ${hex(background)}: ${ratio.toFixed(2)}`;
    expect({ shown, passes: ratio >= min }).toEqual({ shown, passes: true });
  });
});

// The first-run terms screen shows before any colour mode can be chosen: light only.
test.each<Pair>([
  ["terms heading", lightColors.systemBarColor, lightColors.pageBackgroundColor, TEXT],
  ["terms 'Accept'", acceptGreen, lightColors.pageBackgroundColor, LARGE],
])("%s reads on the light page", (_where, text, background, min) => {
  expect(contrast(text, background)).toBeGreaterThanOrEqual(min);
});

test("the contrast measure gives the known ratios", () => {
  expect(contrast(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
  expect(contrast(0xffffffff, 0xffffffff)).toBe(1);
  // The failing pairs as they were measured in the preview.
  expect(contrast(0xfff50a0a, 0xff474a43)).toBeCloseTo(2.12, 2);
  expect(contrast(0xff59b4d0, 0xff474a43)).toBeCloseTo(3.81, 2);
  expect(contrast(0xffffffff, 0xff26d367)).toBeCloseTo(1.98, 2);
});
