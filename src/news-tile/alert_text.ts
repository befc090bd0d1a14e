import { TextFontSize } from "#/model/text_font_size";

/** The alert's body cut in two: beside the picture, and under it. */
export interface AlertTextParts {
  firstPart: string;
  secondPart: string;
}

/** Where the text beside an alert's picture ends, by the reader's font size. */
export const alertCutByFontSize: Readonly<
  Record<TextFontSize, { threshold: number; wordLimit: number }>
> = {
  [TextFontSize.normal]: { threshold: 90, wordLimit: 20 },
  [TextFontSize.large]: { threshold: 80, wordLimit: 15 },
  [TextFontSize.xLarge]: { threshold: 74, wordLimit: 12 },
};

// The daily-outlook alert is laid out in lines; it is cut after its second line.
const DAILY_OUTLOOK_TITLE = "আপনার আজকের দিনটি";
const LINE_BREAK = "<br />";
const ZWNJ = "&zwnj;";

function whole(description: string): AlertTextParts {
  return { firstPart: description, secondPart: "" };
}

/**
 * Cuts an alert's description so it runs beside the picture and continues under it: at the
 * first blank at or past the threshold, or at the word limit's blank if that comes first.
 */
export function splitSentenceByWords(
  title: string,
  description: string,
  threshold: number,
  wordLimit: number,
): AlertTextParts {
  if (title === DAILY_OUTLOOK_TITLE) {
    const first = description.indexOf(LINE_BREAK);
    const second = first < 0 ? -1 : description.indexOf(LINE_BREAK, first + LINE_BREAK.length);
    if (second < 0) return whole(description);
    return {
      firstPart: description.slice(0, second),
      secondPart: description.slice(second + LINE_BREAK.length),
    };
  }
  // The entity takes six characters and shows none.
  const limit = description.indexOf(ZWNJ) > 0 ? threshold + ZWNJ.length : threshold;
  let from = 0;
  for (let k = 1; k <= wordLimit; k++) {
    const blank = description.indexOf(" ", from);
    if (blank < 0) break;
    if (blank >= limit || k === wordLimit) {
      return { firstPart: description.slice(0, blank), secondPart: description.slice(blank + 1) };
    }
    from = blank + 1;
  }
  return whole(description);
}
