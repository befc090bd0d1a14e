import { decodeHTML } from "entities/decode";

import { htmlToText } from "./html_to_text";
import { htmlToPlainText, shortenText } from "./index.native";

/** [what, html, on one line, in lines] */
type Row = [string, string, string, string];

const dropped: Row[] = [
  ["script", "A<script>var x = '<b>';</script>B", "AB", "AB"],
  ["style", "<style>X{color:red}</style>শিরোনাম", "শিরোনাম", "শিরোনাম"],
  ["iframe", "A <iframe src=x>fallback</iframe>B", "A B", "A B"],
  ["noscript", "A<noscript><p>no</p></noscript>B", "AB", "AB"],
  ["template", "A<template><p>t</p><template>u</template>v</template>B", "AB", "AB"],
  ["textarea", "A<textarea>x </textarea> y</textarea>B", "A yB", "A yB"],
  ["svg", "A<svg><text>s</text><svg>t</svg>u</svg>B", "AB", "AB"],
  ["math", "A<math><mi>x</mi></math>B", "AB", "AB"],
  ["title", "<title>Page</title>A", "A", "A"],
  ["raw text ends only at its own end tag", "A<script>'</style>'</SCRIPT >B", "AB", "AB"],
  ["an end tag in a quoted attribute", 'A<style a="</style>">x</style>B', "AB", "AB"],
  ["an empty svg", "A<svg/>B", "AB", "AB"],
  [
    "form controls and object fallbacks",
    "A<select><option>o</option></select><object>f</object>B",
    "AB",
    "AB",
  ],
];

const entities: Row[] = [
  ["named", "&lsquo;ঢাকা&rsquo; &amp; &lt;b&gt;", "‘ঢাকা’ & <b>", "‘ঢাকা’ & <b>"],
  ["decimal and hex", "&#2453;&#x995; &#124; &#X7C;", "কক | |", "কক | |"],
  ["non-breaking space is a blank", "A&nbsp;&nbsp;B&nbsp;", "A B", "A B"],
  ["legacy names without a semicolon", "&copy 2025 &amp co", "© 2025 & co", "© 2025 & co"],
  ["a name that is not one stays", "&bogus; &", "&bogus; &", "&bogus; &"],
  ["a number out of range", "&#0;&#x110000;&#xD800;", "\ufffd\ufffd\ufffd", "\ufffd\ufffd\ufffd"],
  ["C1 numbers as browsers read them", "&#128;&#150;", "€–", "€–"],
  ["zero-width non-joiner kept", "ক&zwnj;খ", "ক\u200cখ", "ক\u200cখ"],
  [
    "an escaped tag stays text",
    "&lt;script&gt;x&lt;/script&gt;",
    "<script>x</script>",
    "<script>x</script>",
  ],
  ["a newline reference is white space", "A&#10;&#13;B", "A B", "A B"],
];

const breaks: Row[] = [
  ["br", "এক<br />দুই<br>তিন", "এক দুই তিন", "এক\nদুই\nতিন"],
  ["two br", "A<br><br>B", "A B", "A\n\nB"],
  ["blocks", "<div>A</div><div>B</div><li>C</li>", "A B C", "A\nB\nC"],
  ["paragraphs", "<p>A</p>\n<p>B</p>", "A B", "A\n\nB"],
  ["nested blocks make one break", "<div><div><p>A</p></div></div><div>B</div>", "A B", "A\n\nB"],
  ["breaks at the ends are dropped", "<br /><p>A</p><br />\r\n", "A", "A"],
  ["blanks around a break are dropped", "A <br> B", "A B", "A\nB"],
  ["source white space is one blank", "A\r\n\t  B  ", "A B", "A B"],
  ["inline tags join", "<b>A</b><i>B</i> <a href='x'>C</a>", "AB C", "AB C"],
  [
    "table cells",
    "<table><tr><td>A</td><td>B</td></tr><tr><td>C</td></tr></table>",
    "A B C",
    "A B\nC",
  ],
  ["an end br", "A</br>B", "A B", "A\nB"],
];

const malformed: Row[] = [
  ["a lone <", "a < b <3 c", "a < b <3 c", "a < b <3 c"],
  ["a > in an attribute", '<a title="x > y">A</a>', "A", "A"],
  ["an unclosed tag drops the rest", "A<b class='x", "A", "A"],
  ["an unclosed raw text drops the rest", "A<style>X{}", "A", "A"],
  ["an unclosed svg drops the rest", "A<svg><p>x</p>", "A", "A"],
  ["comments", "A<!-- <p>x</p> -->B<!-->C<!--->D<!-- x --!>E", "ABCDE", "ABCDE"],
  ["an unclosed comment", "A<!-- x", "A", "A"],
  ["doctype and bogus comments", "<!DOCTYPE html><?xml x?>A</ x>B</>C", "ABC", "ABC"],
  ["upper-case tags", "<STYLE>x</STYLE><P>A</P>B<BR>C", "A B C", "A\n\nB\nC"],
  ["an end tag that closes nothing", "A</template>B</svg>C", "ABC", "ABC"],
  ["a literal NUL", "A\0B", "AB", "AB"],
  ["empty", "", "", ""],
];

describe.each([
  ["dropped elements", dropped],
  ["character references", entities],
  ["blocks and line breaks", breaks],
  ["malformed and nested", malformed],
])("plain text of HTML: %s", (_group, rows) => {
  it.each(rows)("%s", (_what, html, oneLine, lines) => {
    expect(htmlToPlainText(html)).toBe(oneLine);
    expect(htmlToPlainText(html, { lineBreaks: true })).toBe(lines);
  });
});

test("the decoder sees only text between tags", () => {
  const runs: string[] = [];
  const decode = (text: string) => {
    runs.push(text);
    return decodeHTML(text);
  };
  expect(htmlToText("&amp;<b>&lt;</b><style>&amp;</style>x", decode)).toBe("&<x");
  expect(runs).toEqual(["&amp;", "&lt;"]);
});

test.each([
  ["unclosed quotes", "<a title='x>".repeat(20_000)],
  ["unclosed comments", "<!--".repeat(20_000)],
  ["unclosed tags", "<b".repeat(20_000)],
  ["unclosed raw text", "<style>".repeat(20_000)],
  ["bogus comments", "</ ".repeat(20_000)],
])("a long text of %s is read in one pass", (_what, hostile) => {
  // Quadratic work on these would take minutes here, not milliseconds.
  expect(htmlToPlainText(`x${hostile}`)).toBe("x");
});

test("a long article comes out whole", () => {
  const long = "<p>শব্দ &amp; <b>শব্দ</b></p>".repeat(20_000);
  expect(htmlToPlainText(long)).toBe(Array(20_000).fill("শব্দ & শব্দ").join(" "));
});

describe("shortenText", () => {
  it.each([
    ["short texts stay", "নদীর বাঁধ", 20, "নদীর বাঁধ"],
    ["at a word near the end", "নদীর বাঁধ ভেঙেছে আজ", 17, "নদীর বাঁধ ভেঙেছে…"],
    ["inside a long word, never between a letter and its sign", "কিকিকিকিকিকিকি", 6, "কিকি…"],
    ["never after a hasanta", "ক্ষক্ষক্ষক্ষ", 6, "ক্ষ…"],
    ["never inside a surrogate pair", "😀😀😀😀", 4, "😀…"],
  ])("%s", (_what, text, max, expected) => {
    const shown = shortenText(text, max);
    expect(shown).toBe(expected);
    expect(shown.length).toBeLessThanOrEqual(max);
  });
});
