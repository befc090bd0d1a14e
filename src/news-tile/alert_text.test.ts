import { TextFontSize } from "#/model/text_font_size";

import { alertCutByFontSize, splitSentenceByWords } from "./alert_text";

// Words of a fixed length make blank positions easy to read: "abcd" words put blanks at 4, 9, 14...
const words = (n: number, word = "abcd") => Array.from({ length: n }, () => word).join(" ");

describe("splitSentenceByWords", () => {
  test("cuts at the first blank at or past the threshold", () => {
    const text = words(30); // blanks at 4, 9, ..., 89, 94
    const { firstPart, secondPart } = splitSentenceByWords("খবর", text, 90, 20);
    expect(firstPart).toBe(words(19)); // the blank at 94 is the first one past 90
    expect(secondPart).toBe(words(11));
  });

  test("a blank exactly at the threshold is the cut", () => {
    const { firstPart } = splitSentenceByWords("খবর", words(30), 89, 20);
    expect(firstPart).toBe(words(18));
  });

  test("the word limit's blank cuts first when it comes before the threshold", () => {
    const text = words(20, "ab"); // blanks at 2, 5, 8, ...
    const { firstPart, secondPart } = splitSentenceByWords("খবর", text, 80, 15);
    expect(firstPart).toBe(words(15, "ab"));
    expect(secondPart).toBe(words(5, "ab"));
  });

  test("a text whose blanks run out before the threshold stays whole beside the picture", () => {
    expect(splitSentenceByWords("খবর", words(5), 90, 20)).toEqual({
      firstPart: words(5),
      secondPart: "",
    });
    expect(splitSentenceByWords("খবর", "একটিমাত্রশব্দ", 90, 20).secondPart).toBe("");
  });

  test("a zero-width non-joiner after the first character moves the cut six further on", () => {
    const plain = "ab" + " abcd".repeat(30);
    const withEntity = "a&zwnj;b" + " abcd".repeat(30);
    // Blanks at 2, 7, ..., 22 without the entity (cut at 22); at 8, 13, ..., 28 with it (cut at 28 ≥ 26).
    expect(splitSentenceByWords("খবর", plain, 20, 20).firstPart).toBe("ab" + " abcd".repeat(4));
    expect(splitSentenceByWords("খবর", withEntity, 20, 20).firstPart).toBe(
      "a&zwnj;b" + " abcd".repeat(4),
    );
    // At the very start the entity does not count.
    const leading = "&zwnj;" + " abcd".repeat(30);
    expect(splitSentenceByWords("খবর", leading, 20, 20).firstPart).toBe(
      "&zwnj;" + " abcd".repeat(3),
    );
  });

  test("the daily outlook is cut at its second line break, the tag dropped", () => {
    const title = "আপনার আজকের দিনটি";
    expect(splitSentenceByWords(title, "মেষ ভালো<br />বৃষ ভালো<br />মিথুন ভালো", 90, 20)).toEqual({
      firstPart: "মেষ ভালো<br />বৃষ ভালো",
      secondPart: "মিথুন ভালো",
    });
    expect(splitSentenceByWords(title, "মেষ ভালো<br />বৃষ ভালো", 1, 1)).toEqual({
      firstPart: "মেষ ভালো<br />বৃষ ভালো",
      secondPart: "",
    });
  });

  test("with the large font size a cut comes at position 80 or the 15th blank", () => {
    const { threshold, wordLimit } = alertCutByFontSize[TextFontSize.large];
    expect(splitSentenceByWords("খবর", words(30), threshold, wordLimit).firstPart).toBe(words(15));
    const long = words(30, "abcdefghi"); // blanks at 9, 19, ..., 79, 89: 79 is short of 80
    expect(splitSentenceByWords("খবর", long, threshold, wordLimit).firstPart).toBe(
      words(9, "abcdefghi"),
    );
  });
});
