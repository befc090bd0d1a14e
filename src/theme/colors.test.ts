import { argbToCss } from "./colors";

test.each([
  [0xff003f71, "rgba(0, 63, 113, 1)"],
  [0x99474849, "rgba(71, 72, 73, 0.6)"],
  [0xb39e9e9e, "rgba(158, 158, 158, 0.702)"],
  [0x00ffffff, "rgba(255, 255, 255, 0)"],
  [0xddffffff, "rgba(255, 255, 255, 0.867)"],
])("argbToCss(%s) is %s", (argb, css) => {
  expect(argbToCss(argb)).toBe(css);
});
