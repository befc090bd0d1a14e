/**
 * The settings store keeps colours as 32-bit ARGB numbers (0xAARRGGBB); React Native wants a CSS
 * colour text. Alpha is given with at most three decimals, which is finer than its 256 steps.
 */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
