import { colorText, plainTextAsHtml, resourceName } from "./notify_kit_form";

describe("notify-kit forms", () => {
  test.each([
    ["@mipmap/push_icon", "push_icon"],
    ["@drawable/ic_launcher", "ic_launcher"],
    ["push_icon", "push_icon"],
  ])("the resource %s is named %s", (android, name) => {
    expect(resourceName(android)).toBe(name);
  });

  test("colours drop their alpha", () => {
    expect(colorText(0xff15387c)).toBe("#15387C");
    expect(colorText(0x80000a0b)).toBe("#000A0B");
  });

  test.each([
    ["৫ < ৬ & ৭ > ২", "৫ &lt; ৬ &amp; ৭ &gt; ২"],
    ["<b>not bold</b>", "&lt;b&gt;not bold&lt;/b&gt;"],
    ["first\nsecond", "first<br>second"],
    ["&amp;", "&amp;amp;"],
  ])("plain text %j is shown as written", (text, html) => {
    expect(plainTextAsHtml(text)).toBe(html);
  });
});
