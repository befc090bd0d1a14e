import { colorText, pictureDataUri, plainTextAsHtml, resourceName } from "./notify_kit_form";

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

  test.each([
    ["image/jpeg", "data:image/jpeg;base64,/9j/4A=="],
    ["IMAGE/PNG; charset=binary", "data:image/png;base64,/9j/4A=="],
    ["text/html", "data:application/octet-stream;base64,/9j/4A=="],
    ["", "data:application/octet-stream;base64,/9j/4A=="],
  ])("the bytes of a %j download become a data address", (type, uri) => {
    expect(pictureDataUri(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), type)).toBe(uri);
  });
});
