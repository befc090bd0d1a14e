import type { EntityDecoder, PlainTextOptions } from "./types";

// One pass over the text, no tree and no regular expression over the whole of it, so a long
// article or a hostile reply costs time in proportion to its length. The tag rules follow the
// browser's HTML parser closely enough for text: what a browser draws, this keeps.

/** Elements whose content is raw text up to their end tag, and is never drawn. */
const RAW_TEXT = new Set([
  "script",
  "style",
  "textarea",
  "title",
  "iframe",
  "noscript",
  "xmp",
  "noembed",
  "noframes",
]);

/**
 * Elements whose content is markup that is not drawn as text: a template, foreign content,
 * the fallback of an embedded object, form controls.
 */
const HIDDEN_CONTAINERS = new Set([
  "template",
  "svg",
  "math",
  "object",
  "applet",
  "video",
  "audio",
  "canvas",
  "select",
  "button",
  "form",
  "frameset",
]);

/** Foreign elements honour "/>": `<svg/>` has no content. */
const FOREIGN = new Set(["svg", "math"]);

/** Elements without content that the app never draws either. */
const HIDDEN_EMPTY = ["input", "link", "meta", "base", "embed", "source", "track", "frame"];

/**
 * Every element whose content the app leaves out, text and all, wherever it shows back-end
 * HTML: the HTML renderer drops the same ones, so what is spoken or shared is what is drawn.
 */
export const HIDDEN_CONTENT_TAGS: ReadonlySet<string> = new Set([
  ...RAW_TEXT,
  ...HIDDEN_CONTAINERS,
  ...HIDDEN_EMPTY,
]);

/** Elements that start and end a line. */
const BLOCKS = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "caption",
  "center",
  "dd",
  "details",
  "dialog",
  "dir",
  "div",
  "dl",
  "dt",
  "fieldset",
  "figcaption",
  "figure",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hgroup",
  "hr",
  "legend",
  "li",
  "listing",
  "main",
  "menu",
  "nav",
  "ol",
  "pre",
  "search",
  "section",
  "summary",
  "table",
  "tbody",
  "tfoot",
  "thead",
  "tr",
  "ul",
]);

/** Table cells sit side by side: a blank between them, never glued together. */
const CELLS = new Set(["td", "th"]);

// HTML's white space and the rest of Unicode's (the non-breaking space among it): a label or
// a line is one run of words.
const WHITE_SPACE = /\s+/g;

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isTagNameEnd(ch: string): boolean {
  return (
    ch === ">" ||
    ch === "/" ||
    ch === " " ||
    ch === "\t" ||
    ch === "\n" ||
    ch === "\r" ||
    ch === "\f"
  );
}

interface Tag {
  /** "other": a comment, a doctype or a bogus comment; it stands for nothing. */
  kind: "start" | "end" | "other";
  name: string;
  selfClosing: boolean;
  /** Where the text after the tag begins. */
  end: number;
}

/**
 * Where a tag that began before `from` ends: at the first ">" outside a quoted attribute
 * value. A tag cut off by the end of the text runs to the end (the browser drops it).
 */
function tagEnd(html: string, from: number): { end: number; selfClosing: boolean } {
  const n = html.length;
  let p = from;
  while (p < n) {
    const ch = html[p];
    if (ch === ">") return { end: p + 1, selfClosing: p > from && html[p - 1] === "/" };
    if (ch === "=") {
      p += 1;
      while (p < n && /[\t\n\f\r ]/.test(html[p])) p += 1;
      const quote = html[p];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, p + 1);
        if (close < 0) return { end: n, selfClosing: false };
        p = close + 1;
      }
      continue;
    }
    p += 1;
  }
  return { end: n, selfClosing: false };
}

function tagName(html: string, from: number): { name: string; after: number } {
  let p = from;
  while (p < html.length && !isTagNameEnd(html[p])) p += 1;
  return { name: html.slice(from, p).toLowerCase(), after: p };
}

function skipTo(html: string, from: number, marker: string): number {
  const at = html.indexOf(marker, from);
  return at < 0 ? html.length : at + marker.length;
}

/** The markup that starts at `lt` (a "<"), or undefined when the "<" is only text. */
function readTag(html: string, lt: number): Tag | undefined {
  const next = html.charCodeAt(lt + 1);
  if (isAsciiLetter(next)) {
    const { name, after } = tagName(html, lt + 1);
    return { kind: "start", name, ...tagEnd(html, after) };
  }
  const other = (end: number): Tag => ({ kind: "other", name: "", selfClosing: false, end });
  if (html[lt + 1] === "/") {
    if (isAsciiLetter(html.charCodeAt(lt + 2))) {
      const { name, after } = tagName(html, lt + 2);
      return { kind: "end", name, selfClosing: false, end: tagEnd(html, after).end };
    }
    if (lt + 2 >= html.length) return undefined;
    // "</>" is nothing; "</ x>" and the like are bogus comments.
    return other(skipTo(html, lt + 2, ">"));
  }
  if (html.startsWith("<!--", lt)) {
    if (html.startsWith(">", lt + 4)) return other(lt + 5);
    if (html.startsWith("->", lt + 4)) return other(lt + 6);
    const ends = [html.indexOf("-->", lt + 4), html.indexOf("--!>", lt + 4)].filter(
      (at) => at >= 0,
    );
    if (ends.length === 0) return other(html.length);
    const close = Math.min(...ends);
    return other(close + (html.startsWith("-->", close) ? 3 : 4));
  }
  if (html[lt + 1] === "!" || html[lt + 1] === "?") return other(skipTo(html, lt + 2, ">"));
  return undefined;
}

const rawTextEnds = new Map<string, RegExp>();

/** Past the end tag of the raw-text element whose content begins at `from`. */
function skipRawText(html: string, from: number, name: string): number {
  let end = rawTextEnds.get(name);
  if (end === undefined) {
    end = new RegExp(`</${name}(?=[\\t\\n\\f\\r />]|$)`, "gi");
    rawTextEnds.set(name, end);
  }
  end.lastIndex = from;
  const match = end.exec(html);
  if (match === null) return html.length;
  return tagEnd(html, match.index + 2 + name.length).end;
}

/** Joins the text runs with the blanks and line breaks that the tags between them make. */
class TextBuilder {
  private _out = "";
  private _blank = false;
  /** Line breaks wanted by the blocks since the last text: the most any of them asks for. */
  private _blockBreaks = 0;
  private _lineBreaks = 0;

  constructor(private readonly _decode: EntityDecoder) {}

  text(raw: string): void {
    let text = raw.includes("\0") ? raw.replace(/\0/g, "") : raw;
    if (text.includes("&")) text = this._decode(text);
    text = text.replace(WHITE_SPACE, " ");
    if (text === "") return;
    if (text[0] === " ") {
      this._blank = true;
      text = text.slice(1);
    }
    const trailingBlank = text.endsWith(" ");
    if (trailingBlank) text = text.slice(0, -1);
    if (text !== "") {
      if (this._out !== "") {
        const breaks = this._blockBreaks + this._lineBreaks;
        if (breaks > 0) this._out += "\n".repeat(breaks);
        else if (this._blank) this._out += " ";
      }
      this._out += text;
      this._blank = false;
      this._blockBreaks = 0;
      this._lineBreaks = 0;
    }
    if (trailingBlank) this._blank = true;
  }

  blank(): void {
    this._blank = true;
  }

  block(breaks: number): void {
    this._blockBreaks = Math.max(this._blockBreaks, breaks);
  }

  lineBreak(): void {
    this._lineBreaks += 1;
  }

  finish(lineBreaks: boolean): string {
    // Breaks and blanks are written only between texts, so none leads or trails.
    return lineBreaks ? this._out : this._out.replace(/\n+/g, " ");
  }
}

/**
 * Back-end HTML as the plain text a reader sees of it: the content of the elements the app
 * never draws (script, style, template, svg, ...) left out, every character reference decoded,
 * white space as the browser draws it, and blocks and `<br>` as line breaks or, on one line,
 * as one blank. `decode` decodes the character references of a run of text.
 */
export function htmlToText(
  html: string,
  decode: EntityDecoder,
  options: PlainTextOptions = {},
): string {
  const out = new TextBuilder(decode);
  // The hidden containers open around the current place, innermost last.
  const hidden: string[] = [];
  const n = html.length;
  let i = 0;
  while (i < n) {
    const lt = html.indexOf("<", i);
    const textEnd = lt < 0 ? n : lt;
    if (textEnd > i && hidden.length === 0) out.text(html.slice(i, textEnd));
    if (lt < 0) break;
    const tag = readTag(html, lt);
    if (tag === undefined) {
      if (hidden.length === 0) out.text("<");
      i = lt + 1;
      continue;
    }
    i = tag.end;
    if (tag.kind === "other") continue;
    const { name } = tag;
    if (tag.kind === "start") {
      if (RAW_TEXT.has(name)) {
        i = skipRawText(html, i, name);
        continue;
      }
      if (HIDDEN_CONTAINERS.has(name)) {
        if (!(tag.selfClosing && FOREIGN.has(name))) hidden.push(name);
        continue;
      }
    } else if (hidden.length > 0) {
      const at = hidden.lastIndexOf(name);
      if (at >= 0) {
        hidden.length = at;
        continue;
      }
    }
    if (hidden.length > 0) continue;
    // "</br>" is a line break as well, as browsers read it.
    if (name === "br") out.lineBreak();
    else if (name === "p") out.block(2);
    else if (BLOCKS.has(name)) out.block(1);
    else if (CELLS.has(name)) out.blank();
  }
  return out.finish(options.lineBreaks === true);
}
