import type { EntityDecoder } from "./types";

/**
 * Character references decoded by the browser's own HTML parser, which knows every one of
 * them; the web's first script then carries no table of names. The text is parsed as the
 * content of an element of an inert document (nothing in it runs or loads), with every "<"
 * escaped so that it is text and nothing else.
 */
export function createDocumentDecoder(doc: Document): EntityDecoder {
  let scratch: HTMLElement | undefined;
  return (text) => {
    scratch ??= doc.implementation.createHTMLDocument("").createElement("div");
    scratch.innerHTML = text.replace(/</g, "&lt;");
    return scratch.textContent ?? "";
  };
}
