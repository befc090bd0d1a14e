import { AppSettings } from "#/app_services";
import { TextFontSize } from "./text_font_size";

import { HoroscopeDetails } from "./horoscope_details";
import { ImagePosition, NewsItem } from "./news_item";
import { parseNewsList } from "./news_item_record";

const PREFIX = "https://news.example/upload/news/";

function record(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: "101", title: "Headline", ...extra };
}

const make = (extra: Record<string, unknown> = {}, isBanner = false, split = false) =>
  NewsItem.fromJson(record(extra), isBanner, PREFIX, split, TextFontSize.normal);

const words = (n: number, word = "w") =>
  Array.from({ length: n }, (_, i) => `${word}${i + 1}`).join(" ");

describe("NewsItem.fromJson", () => {
  test("reads every field of a full record", () => {
    const item = NewsItem.fromJson(
      {
        id: "101",
        category_id: "7",
        paper_id: "55",
        title: "Headline",
        synopsis: "short",
        description: "<p>Body</p>",
        image: "a.jpg",
        imgShowPath: "tmb_l",
        image_pos: "2",
        publish_date: "2024-03-05 21:15:00",
        entry_time: "2024-03-05 20:00:00",
        entryTimeOnly: "2024-03-05 19:30:00",
      },
      false,
      PREFIX,
      false,
      TextFontSize.normal,
    );
    expect(item).toMatchObject({
      id: 101,
      categoryId: 7,
      paperId: 55,
      title: "Headline",
      shortText: "short",
      description: "<p>Body</p>",
      image: "a.jpg",
      imgShowPath: "tmb_l",
      imagePosition: ImagePosition.right,
      imageBaseUrl: PREFIX,
      descriptionParts: [],
    });
    expect(item.publishDate).toEqual(new Date(2024, 2, 5, 21, 15));
    expect(item.entryTime).toEqual(new Date(2024, 2, 5, 20, 0));
    expect(item.entryTimeOnly).toEqual(new Date(2024, 2, 5, 19, 30));
  });

  test("defaults of a minimal record", () => {
    const before = Date.now();
    const item = make();
    expect(item).toMatchObject({
      categoryId: 0,
      paperId: 0,
      image: "",
      imgShowPath: "tmb_m",
      imagePosition: ImagePosition.left,
      shortText: "",
      description: "",
      descriptionParts: [],
    });
    expect(item.publishDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(item.entryTime.getTime()).toBeGreaterThanOrEqual(before);
    expect(item.entryTimeOnly).toEqual(item.publishDate);
  });

  test.each([
    ["0", ImagePosition.middle],
    ["2", ImagePosition.right],
    ["1", ImagePosition.left],
    ["3", ImagePosition.left],
    [2, ImagePosition.left],
    [undefined, ImagePosition.left],
  ])("image_pos %j gives %s", (pos, expected) => {
    expect(make({ image_pos: pos }).imagePosition).toBe(expected);
  });

  test.each([
    [{ category_id: 7 }, "categoryId", 0],
    [{ category_id: "7.0" }, "categoryId", 0],
    [{ category_id: " 7" }, "categoryId", 0],
    [{ paper_id: "0", paperID: "17" }, "paperId", 17],
    [{ paper_id: "x", paperID: "17" }, "paperId", 17],
    [{ paper_id: "9", paperID: "17" }, "paperId", 9],
    [{}, "paperId", 0],
    [{ paper_id: 9 }, "paperId", 0],
  ])("numbers only from decimal text: %j gives %s %d", (extra, field, expected) => {
    expect(make(extra)[field as "categoryId" | "paperId"]).toBe(expected);
  });

  test.each([
    [{ title: undefined }],
    [{ title: 5 }],
    [{ id: undefined }],
    [{ id: 101 }],
    [{ id: "10x" }],
    [{ id: "" }],
  ])("a record with %j fails", (extra) => {
    expect(() => make(extra)).toThrow();
  });

  test.each([
    ["Headline&nbsp;", "Headline"],
    ["Headline<br />\r\n", "Headline"],
    ["Headline&nbsp;<br />", "Headline&nbsp;"],
    ["Head&nbsp;line", "Head&nbsp;line"],
    ["Headline&nbsp;&nbsp;", "Headline&nbsp;"],
    ["Headline&nbsp;\r\n<br />", "Headline&nbsp;\r\n"],
    ["Headline\r\n\r\n", "Headline\r\n"],
  ])("title %j is cleaned to %j", (title, expected) => {
    expect(make({ title }).title).toBe(expected);
  });

  test("an entryTimeOnly that is only a clock time takes the publish date", () => {
    const item = make({ publish_date: "2024-03-05 21:15:00", entryTimeOnly: "21:15:00" });
    expect(item.entryTimeOnly).toEqual(new Date(2024, 2, 5, 21, 15));
  });

  test.each([
    ['a<span id="ad"/>b<span id="ad"/>c', ["a", "b", "c"]],
    ["no marker", ["no marker"]],
    ["", [""]],
  ])("description %j is split into %j when asked", (description, parts) => {
    expect(make({ description }, false, true).descriptionParts).toEqual(parts);
    expect(make({ description }, false, false).descriptionParts).toEqual([]);
  });

  test("a detail record without description has no parts", () => {
    const item = make({}, false, true);
    expect(item.description).toBe("");
    expect(item.descriptionParts).toEqual([]);
  });
});

describe("synopsis shortening", () => {
  const shortText = (synopsis: string, image: string, isBanner: boolean, size: TextFontSize) =>
    NewsItem.fromJson(record({ synopsis, image }), isBanner, PREFIX, false, size).shortText;

  test.each([
    [
      "no picture: 10 words whatever the size",
      "",
      false,
      TextFontSize.xLarge,
      words(12),
      `${words(10)}...`,
    ],
    [
      "banner: 10 words whatever the size",
      "a.jpg",
      true,
      TextFontSize.xLarge,
      words(12),
      `${words(10)}...`,
    ],
    ["8 words come back whole", "", false, TextFontSize.normal, words(8), words(8)],
    ["xLarge: 7 short words", "a.jpg", false, TextFontSize.xLarge, words(12), `${words(7)}...`],
    ["large: 9 short words", "a.jpg", false, TextFontSize.large, words(12), `${words(9)}...`],
    ["normal: 10 short words", "a.jpg", false, TextFontSize.normal, words(12), `${words(10)}...`],
    [
      "normal: first blank at 70 ends after the first word",
      "a.jpg",
      false,
      TextFontSize.normal,
      `${"x".repeat(70)} second third`,
      `${"x".repeat(70)}...`,
    ],
    [
      "large: stops at the first blank at or past 50",
      "a.jpg",
      false,
      TextFontSize.large,
      `${"a".repeat(30)} ${"b".repeat(19)} ${"c".repeat(5)} d`,
      `${"a".repeat(30)} ${"b".repeat(19)}...`,
    ],
  ])("%s", (_name, image, isBanner, size, synopsis, expected) => {
    expect(shortText(synopsis, image, isBanner, size)).toBe(expected);
  });

  test("the size in force when the record is made decides, read from the settings", () => {
    const before = AppSettings.fontTShirtSize;
    try {
      AppSettings.fontTShirtSize = TextFontSize.xLarge;
      const item = NewsItem.fromJson(
        record({ synopsis: words(12), image: "a.jpg" }),
        false,
        PREFIX,
        false,
      );
      AppSettings.fontTShirtSize = TextFontSize.normal;
      expect(item.shortText).toBe(`${words(7)}...`);
      const list = parseNewsList(
        JSON.stringify({ result: [record({ synopsis: words(12), image: "a.jpg" })] }),
        { isBanner: false, imageBaseUrl: PREFIX, splitDescription: false },
        () => {},
      );
      expect(list[0].shortText).toBe(`${words(10)}...`);
    } finally {
      AppSettings.fontTShirtSize = before;
    }
  });
});

describe("NewsItem.firstFewWords", () => {
  const wrapper = '<div style="text-align:justify">';
  test.each([
    [`${wrapper}  ${words(3)}`, 10, 0, words(3)],
    [`${wrapper}\n${words(12)}`, 10, 0, `${words(10)}...`],
    [`<div>${words(2)}`, 10, 0, `<div>${words(2)}`],
    ["", 10, 0, ""],
    [words(10), 10, 0, words(10)],
    [words(11), 10, 0, `${words(10)}...`],
    [words(3), 2, 0, words(3)],
    [words(12), 2, 0, `${words(10)}...`],
    [`a\u00a0b c`, 10, 0, "a\u00a0b c"],
  ])("%j (%d words, %d chars) gives %j", (text, wordLimit, charLimit, expected) => {
    expect(NewsItem.firstFewWords(text, wordLimit, charLimit)).toBe(expected);
  });
});

describe("special and horoscope records", () => {
  test("fromSpecialNewsJson keeps the title as sent and has an empty size folder", () => {
    const item = NewsItem.fromSpecialNewsJson(
      { title: "Box&nbsp;", caption: "<b>cap</b>", image: "s.jpg", image_pos: "0" },
      42,
      PREFIX,
    );
    expect(item).toMatchObject({
      id: 0,
      categoryId: 42,
      paperId: 0,
      title: "Box&nbsp;",
      description: "<b>cap</b>",
      image: "s.jpg",
      imgShowPath: "",
      imagePosition: ImagePosition.middle,
      imageBaseUrl: PREFIX,
      shortText: "",
    });
    expect(NewsItem.fromSpecialNewsJson({}, 1).title).toBe("");
  });

  const page = {
    headName: "Rashifal",
    headNmDetail: "Today",
    menuID: "33",
    publishDate: "2024-03-05 06:00:00",
    horoscope: [
      { rashi: "Aries", text: words(30), imageNm: "aries.png" },
      { rashi: "Taurus", text: "calm" },
    ],
  };

  test("HoroscopeDetails.fromJson", () => {
    const details = HoroscopeDetails.fromJson(page, "https://news.example/");
    expect(details).toMatchObject({ headName: "Rashifal", headNmDetail: "Today", menuId: 33 });
    expect(details.horoscopeItems.map((i) => [i.title, i.image, i.categoryId])).toEqual([
      ["Aries", "aries.png", 33],
      ["Taurus", "", 33],
    ]);
    const [aries] = details.horoscopeItems;
    expect(aries.shortText).toBe(words(30));
    expect(aries.imageBaseUrl).toBe("https://news.example/images/astro/aimg/Big/");
    expect(aries.publishDate).toEqual(new Date(2024, 2, 5, 6));
    expect(
      HoroscopeDetails.fromJson({ ...page, imgPath: "astro/" }, "https://news.example/")
        .horoscopeItems[0].imageBaseUrl,
    ).toBe("https://news.example/astro/");
    expect(HoroscopeDetails.fromJson({ ...page, menuID: 33 }).menuId).toBe(0);
  });

  test.each([
    [{ ...page, horoscope: undefined }],
    [{ ...page, headName: undefined }],
    [{ ...page, headNmDetail: 1 }],
    [{ ...page, horoscope: [{ rashi: "Aries" }] }],
    [{ ...page, horoscope: [{ text: "x" }] }],
    [{ ...page, horoscope: ["Aries"] }],
  ])("a horoscope page missing a required part, or with no readable sign, fails (%#)", (json) => {
    expect(() => HoroscopeDetails.fromJson(json as Record<string, unknown>)).toThrow();
  });

  const SIGNS = ["Aries", "Taurus", "Gemini", "Cancer", "Leo", "Virgo"];
  const badSign = [{ text: "no name" }, { rashi: "no text" }, "Aries", null];
  test.each([
    ["the first", [0]],
    ["a middle", [3]],
    ["the last", [5]],
    ["two", [1, 4]],
  ])("with %s sign unreadable the other signs stay, in order", (_where, bad) => {
    for (const broken of badSign) {
      const horoscope = SIGNS.map((rashi, i) => (bad.includes(i) ? broken : { rashi, text: "t" }));
      const faults: string[] = [];
      const details = HoroscopeDetails.fromJson(
        { ...page, horoscope },
        "https://news.example/",
        (e) => faults.push(String(e)),
      );
      expect(details.horoscopeItems.map((i) => i.title)).toEqual(
        SIGNS.filter((_, i) => !bad.includes(i)),
      );
      expect(faults).toEqual(bad.map((i) => expect.stringMatching(`^Error: Sign ${i}: `)));
    }
  });

  test("an empty list of signs is a page without signs, not a failure", () => {
    expect(HoroscopeDetails.fromJson({ ...page, horoscope: [] }).horoscopeItems).toEqual([]);
  });
});
