const ELLIPSIS = "…";

// Characters that belong to the one before them: the second half of a surrogate pair,
// combining marks (Bengali vowel signs and hasanta among them), joiners, variation selectors.
const JOINS_PREVIOUS =
  /[\udc00-\udfff\u0300-\u036f\u0981-\u0983\u09bc-\u09cd\u09d7\u09e2\u09e3\u200c\u200d\ufe00-\ufe0f]/;
const HASANTA = "\u09cd";

/**
 * The text cut to at most `maxLength` characters, an ellipsis last, for a place that shows a
 * bounded text. The cut falls after a whole word when one ends near the limit, and never
 * inside a letter.
 */
export function shortenText(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  let cut = Math.max(0, maxLength - ELLIPSIS.length);
  const blank = Math.max(text.lastIndexOf(" ", cut), text.lastIndexOf("\n", cut));
  if (blank >= cut * 0.8) {
    cut = blank;
  } else {
    while (cut > 0 && (JOINS_PREVIOUS.test(text[cut]) || text[cut - 1] === HASANTA)) cut -= 1;
  }
  return text.slice(0, cut).trimEnd() + ELLIPSIS;
}
