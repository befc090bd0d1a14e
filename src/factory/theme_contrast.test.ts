import { actionGreen, darkColors, lightColors, type ThemeColors } from "./theme_colors";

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

type Pair = [where: string, text: number, background: number, threshold: number];

/**
 * The pairs of one theme that the browser journey (e2e/accessibility.test.ts, which measures
 * every text and mark as drawn on each screen) does not meet: a toast shows only after an
 * action, and the quiet-hours box is unticked until the reader ticks it.
 */
function pairsOf(c: Readonly<ThemeColors>): Pair[] {
  return [
    ["toast", c.bannerTitleColor, c.toastBackgroundColor, TEXT],
    ["checked box", c.settingsAccentColor, c.settingsCardColor, LARGE],
    ["tick in a checked box", c.settingsCardColor, c.settingsAccentColor, LARGE],
    ["submit button", WHITE, actionGreen, TEXT],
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

test("the contrast measure gives the known ratios", () => {
  expect(contrast(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
  expect(contrast(0xffffffff, 0xffffffff)).toBe(1);
  // The failing pairs as they were measured in the preview.
  expect(contrast(0xfff50a0a, 0xff474a43)).toBeCloseTo(2.12, 2);
  expect(contrast(0xff59b4d0, 0xff474a43)).toBeCloseTo(3.81, 2);
  expect(contrast(0xffffffff, 0xff26d367)).toBeCloseTo(1.98, 2);
});
