/*
 * Checks what reaches the share sheet: the link built from page name and numbers, and the headline
 * flattened to plain text before the link is joined to it.
 */
import { buildShareLink, buildShareText, parseHtmlString } from "./share_text";

/**
 * Ends with a slash because the link builder puts nothing between root and page name.
 */
const ROOT = "https://news.example/";

// Any id not above 0 drops "&id=", so 0 and -1 give the same form.
test.each([
  ["home", 12, 345, "https://news.example/home?cid=12&id=345"],
  ["eimuhurte", 7, 0, "https://news.example/eimuhurte?cid=7"],
  ["horoscope", 30, 0, "https://news.example/horoscope?cid=30"],
  ["home", 12, -1, "https://news.example/home?cid=12"],
] as const)("link of %s, category %d, news %d", (page, cid, id, link) => {
  expect(buildShareLink(ROOT, page, cid, id)).toBe(link);
});

test("a headline with tags, entities, a line break and a style is shared as one line of text", () => {
  const title =
    "<style>b{color:red}</style><b>বড়</b>&nbsp;খবর<br />আজ <i>সকালে</i> &amp; &lsquo;পরে&rsquo;";
  expect(parseHtmlString(title)).toBe("বড় খবর আজ সকালে & ‘পরে’");
  expect(buildShareText(title, "https://news.example/home?cid=1&id=2")).toBe(
    "বড় খবর আজ সকালে & ‘পরে’\nhttps://news.example/home?cid=1&id=2",
  );
});

test("a tag spread over lines is removed whole", () => {
  expect(parseHtmlString('এক<span\nclass="x">দুই</span>')).toBe("একদুই");
});

// The raw title is not empty; the emptiness is judged after the markup is gone, so no line break
// leads the message.
test("an empty headline shares the link alone", () => {
  expect(buildShareText("<br />", "https://news.example/home?cid=1")).toBe(
    "https://news.example/home?cid=1",
  );
});
