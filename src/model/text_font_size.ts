/**
 * The reader's font size choice. Kept apart from the settings store so that pure code (the record
 * parsers, benchmarks run outside the app) can name it without loading the store's adapters.
 */
export enum TextFontSize {
  normal = "normal",
  large = "large",
  xLarge = "xLarge",
}

/** The integer code under which each choice is stored, in the enumeration's order. */
export const textFontSizeCodes: readonly TextFontSize[] = [
  TextFontSize.normal,
  TextFontSize.large,
  TextFontSize.xLarge,
];

export function textFontSizeCode(size: TextFontSize): number {
  return textFontSizeCodes.indexOf(size);
}

/** The stored code read back; anything but 1 or 2 is the normal size. */
export function textFontSizeFromCode(code: number): TextFontSize {
  return code === 1 || code === 2 ? textFontSizeCodes[code] : TextFontSize.normal;
}

/** The enumeration's text form, e.g. "TextFontSize.xLarge". */
export function textFontSizeName(size: TextFontSize): string {
  return "TextFontSize." + size;
}

export interface TextSizes {
  titleFontSize: number;
  descFontSize: number;
  bannerTitleFontSize: number;
  menuFontSize: number;
  xLargeFontSize: number;
  footerTextFontSize: number;
  informationFontSize: number;
}

/** The seven text sizes, in logical pixels, for each choice. */
export const textSizesByFontSize: Readonly<Record<TextFontSize, Readonly<TextSizes>>> = {
  [TextFontSize.normal]: {
    titleFontSize: 23,
    descFontSize: 20,
    bannerTitleFontSize: 26,
    menuFontSize: 22,
    xLargeFontSize: 28,
    footerTextFontSize: 17,
    informationFontSize: 18,
  },
  [TextFontSize.large]: {
    titleFontSize: 25,
    descFontSize: 22,
    bannerTitleFontSize: 28,
    menuFontSize: 24,
    xLargeFontSize: 30,
    footerTextFontSize: 19,
    informationFontSize: 20,
  },
  [TextFontSize.xLarge]: {
    titleFontSize: 27,
    descFontSize: 24,
    bannerTitleFontSize: 30,
    menuFontSize: 26,
    xLargeFontSize: 32,
    footerTextFontSize: 21,
    informationFontSize: 22,
  },
};
