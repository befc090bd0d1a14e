import { decodeHTML } from "entities/decode";

import { htmlToText } from "./html_to_text";
import type { PlainTextOptions } from "./types";

export type * from "./types";
export { HIDDEN_CONTENT_TAGS } from "./html_to_text";
export { shortenText } from "./shorten";

/** Back-end HTML as plain text (see `htmlToText`); the references by the `entities` decoder. */
export function htmlToPlainText(html: string, options?: PlainTextOptions): string {
  return htmlToText(html, decodeHTML, options);
}
