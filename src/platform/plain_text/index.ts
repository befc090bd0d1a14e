import { createDocumentDecoder } from "./browser_entities";
import { htmlToText } from "./html_to_text";
import type { EntityDecoder, PlainTextOptions } from "./types";

export type * from "./types";
export { HIDDEN_CONTENT_TAGS } from "./html_to_text";
export { shortenText } from "./shorten";

let decode: EntityDecoder | undefined;

/** Back-end HTML as plain text (see `htmlToText`); the browser decodes the references. */
export function htmlToPlainText(html: string, options?: PlainTextOptions): string {
  decode ??= createDocumentDecoder(document);
  return htmlToText(html, decode, options);
}
