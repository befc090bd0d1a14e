/**
 * @jest-environment jsdom
 */
import { decodeHTML } from "entities/decode";

import { createDocumentDecoder } from "./browser_entities";

// The web build decodes with the browser's parser, the phones with the `entities` package: the
// two must read every reference alike.
test.each([
  "&lsquo;ঢাকা&rsquo; &amp; &lt;b&gt;",
  "&#2453;&#x995; &#124; &#X7C;",
  "&nbsp;&copy 2025 &amp co &notit; &ampx",
  "&bogus; & &#; &#x;",
  "&#0;&#x110000;&#xD800;&#128;&#150;",
  "ক&zwnj;খ&NotNestedGreaterGreater;&Aacute",
  "&lt;script&gt;alert(1)&lt;/script&gt; <img src=x onerror=alert(1)>",
])("%s", (text) => {
  expect(createDocumentDecoder(document)(text)).toBe(decodeHTML(text));
});

test("what the decoder is given is never parsed as markup", () => {
  const decode = createDocumentDecoder(document);
  expect(decode("<img src=x onerror=alert(1)>&amp;")).toBe("<img src=x onerror=alert(1)>&");
});
