import { TextFontSize, textSizesByFontSize, type TextSizes } from "#/model/text_font_size";

import { darkColors, lightColors, startupColors, type ThemeColors } from "./theme_colors";

/**
 * What the screens draw with, derived from the reader's two choices: the seven text sizes from
 * the font size, the colour roles from the colour mode. Until the first derivation of the colours
 * the start-up palette stands.
 */
export class AppTheme {
  sizes: Readonly<TextSizes> = textSizesByFontSize[TextFontSize.normal];
  colors: Readonly<ThemeColors> = startupColors;

  applyFontSize(size: TextFontSize): void {
    this.sizes = textSizesByFontSize[size];
  }

  applyDarkMode(enabled: boolean): void {
    this.colors = enabled ? darkColors : lightColors;
  }
}

/** Something that shows a theme: its sizes and colours as they stand now. */
export interface ThemeHolder {
  readonly sizes: Readonly<TextSizes>;
  readonly colors: Readonly<ThemeColors>;
}

const sizeNames = Object.keys(textSizesByFontSize[TextFontSize.normal]) as (keyof TextSizes)[];
const colorNames = Object.keys(lightColors) as (keyof ThemeColors)[];

/**
 * Gives a class one read-only member per text size and colour role (`titleFontSize`,
 * `newsTitleColor`, ...), each reading the holder's current theme, so the names screens use are
 * defined once, by the theme's own keys.
 */
export function exposeThemeMembers(prototype: ThemeHolder): void {
  defineReaders(prototype, sizeNames, (holder) => holder.sizes);
  defineReaders(prototype, colorNames, (holder) => holder.colors);
}

function defineReaders<K extends string>(
  prototype: ThemeHolder,
  names: readonly K[],
  source: (holder: ThemeHolder) => Readonly<Record<K, number>>,
): void {
  for (const name of names) {
    Object.defineProperty(prototype, name, {
      get(this: ThemeHolder) {
        return source(this)[name];
      },
      configurable: true,
    });
  }
}
