import { TextFontSize } from "./text_font_size";

import {
  elementFault,
  intFromText,
  isJsonObject,
  type JsonObject,
  parseDateTime,
  requireArray,
  requireIntText,
  requireText,
  textOr,
} from "./json_fields";

/** Where an alert's picture stands relative to its text. */
export enum ImagePosition {
  left = "left",
  middle = "middle",
  right = "right",
}

/** Every field of a record, as the readers below fill them. */
export interface NewsItemFields {
  id: number;
  categoryId: number;
  paperId: number;
  title: string;
  shortText: string;
  description: string;
  image: string;
  imagePosition: ImagePosition;
  imageBaseUrl: string;
  imgShowPath: string;
  publishDate: Date;
  entryTime: Date;
  entryTimeOnly: Date;
  descriptionParts: readonly string[];
}

/**
 * What a record takes from the app's state when it is made. news_item.ts sets the site's
 * picture prefix and the settings store sets the reader's font size, so records never reach
 * up to the store; this module stays free of the platform so the parsers run under plain Node.
 */
export interface NewsItemDefaults {
  /** The reader's font size right now. */
  fontSize(): TextFontSize;
  /** The prefix of news pictures (site root + "upload/news/"). */
  newsPicturePrefix(): string;
}

let defaults: NewsItemDefaults = {
  fontSize: () => TextFontSize.normal,
  newsPicturePrefix: () => "",
};

/** Replaces the sources given, keeping the others. */
export function configureNewsItemDefaults(next: Partial<NewsItemDefaults>): void {
  defaults = { ...defaults, ...next };
}

const JUSTIFY_WRAPPER = '<div style="text-align:justify">';
const AD_MARKER = '<span id="ad"/>';

function imagePositionOf(value: unknown): ImagePosition {
  if (value === "0") return ImagePosition.middle;
  if (value === "2") return ImagePosition.right;
  return ImagePosition.left;
}

// Each suffix goes at most once, in this order, and only at the very end.
function cleanTitle(title: string): string {
  let t = title;
  if (t.endsWith("&nbsp;")) t = t.slice(0, -6);
  if (t.endsWith("\r\n")) t = t.slice(0, -2);
  if (t.endsWith("<br />")) t = t.slice(0, -6);
  return t;
}

function isWhiteSpace(code: number): boolean {
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** One immutable news, alert, classified, special-news or horoscope-sign record. */
export class NewsItem implements NewsItemFields {
  readonly id: number;
  readonly categoryId: number;
  readonly paperId: number;
  readonly title: string;
  readonly shortText: string;
  readonly description: string;
  readonly image: string;
  readonly imagePosition: ImagePosition;
  readonly imageBaseUrl: string;
  readonly imgShowPath: string;
  readonly publishDate: Date;
  readonly entryTime: Date;
  readonly entryTimeOnly: Date;
  readonly descriptionParts: readonly string[];

  constructor(fields: NewsItemFields) {
    this.id = fields.id;
    this.categoryId = fields.categoryId;
    this.paperId = fields.paperId;
    this.title = fields.title;
    this.shortText = fields.shortText;
    this.description = fields.description;
    this.image = fields.image;
    this.imagePosition = fields.imagePosition;
    this.imageBaseUrl = fields.imageBaseUrl;
    this.imgShowPath = fields.imgShowPath;
    this.publishDate = fields.publishDate;
    this.entryTime = fields.entryTime;
    this.entryTimeOnly = fields.entryTimeOnly;
    this.descriptionParts = fields.descriptionParts;
  }

  /**
   * One record of a news, home, section, related, detail, classified or alert reply. Throws
   * when "title" or "id" is missing or malformed; every other field falls back quietly.
   * The font size decides how far the synopsis is shortened, read at the moment of making.
   */
  static fromJson(
    json: JsonObject,
    isBanner: boolean,
    imageBaseUrl: string,
    splitDescription: boolean,
    fontSize: TextFontSize = defaults.fontSize(),
  ): NewsItem {
    const categoryId = intFromText(json["category_id"]) ?? 0;
    const image = textOr(json["image"], "");
    const imgShowPath = textOr(json["imgShowPath"], "tmb_m");
    const imagePosition = imagePositionOf(json["image_pos"]);
    const synopsis = json["synopsis"];
    let shortText = "";
    if (typeof synopsis === "string" && synopsis !== "") {
      let wordLimit = 10;
      let charLimit = 0;
      if (image !== "" && !isBanner) {
        if (fontSize === TextFontSize.large) {
          wordLimit = 9;
          charLimit = 50;
        } else if (fontSize === TextFontSize.xLarge) {
          wordLimit = 7;
          charLimit = 40;
        } else {
          charLimit = 60;
        }
      }
      shortText = NewsItem.firstFewWords(synopsis, wordLimit, charLimit);
    }
    const publishText = json["publish_date"];
    const entryTimeOnlyText = json["entryTimeOnly"];
    const publishDate = parseDateTime(publishText) ?? new Date();
    const entryTime = parseDateTime(json["entry_time"]) ?? new Date();
    // The back end usually repeats the publication time here; the record's dates are never
    // changed, so one parsed value serves both.
    const entryTimeOnly =
      entryTimeOnlyText === publishText
        ? publishDate
        : (parseDateTime(entryTimeOnlyText) ?? publishDate);
    const rawDescription = json["description"];
    const description = typeof rawDescription === "string" ? rawDescription : "";
    const descriptionParts =
      splitDescription && typeof rawDescription === "string" ? rawDescription.split(AD_MARKER) : [];
    let paperId = intFromText(json["paper_id"]) ?? 0;
    if (paperId === 0) paperId = intFromText(json["paperID"]) ?? 0;
    const title = cleanTitle(requireText(json, "title"));
    const id = requireIntText(json, "id");
    return new NewsItem({
      id,
      categoryId,
      paperId,
      title,
      shortText,
      description,
      image,
      imagePosition,
      imageBaseUrl,
      imgShowPath,
      publishDate,
      entryTime,
      entryTimeOnly,
      descriptionParts,
    });
  }

  /** The record of a special-news reply; never fails on a missing field. */
  static fromSpecialNewsJson(
    json: JsonObject,
    menuId: number,
    imageBaseUrl: string = defaults.newsPicturePrefix(),
  ): NewsItem {
    const now = new Date();
    return new NewsItem({
      id: 0,
      categoryId: menuId,
      paperId: 0,
      title: textOr(json["title"], ""),
      shortText: "",
      description: textOr(json["caption"], ""),
      image: textOr(json["image"], ""),
      imagePosition: imagePositionOf(json["image_pos"]),
      imageBaseUrl,
      imgShowPath: textOr(json["imgShowPath"], ""),
      publishDate: now,
      entryTime: now,
      entryTimeOnly: now,
      descriptionParts: [],
    });
  }

  /** One sign of the horoscope page; throws when "rashi" or "text" is missing. */
  static fromHoroscopeJson(
    json: JsonObject,
    menuId: number,
    imageBaseUrl: string,
    publishDate: Date,
    entryTime: Date,
  ): NewsItem {
    const image = textOr(json["imageNm"], "");
    const title = requireText(json, "rashi");
    const shortText = requireText(json, "text");
    return new NewsItem({
      id: 0,
      categoryId: menuId,
      paperId: 0,
      title,
      shortText,
      description: "",
      image,
      imagePosition: ImagePosition.left,
      imageBaseUrl,
      imgShowPath: "",
      publishDate,
      entryTime,
      entryTimeOnly: new Date(),
      descriptionParts: [],
    });
  }

  /**
   * The first words of a synopsis. Words are split at U+0020 only; with a character limit the
   * text ends at the word limit or at the first blank at or past the limit, whichever is first.
   * A text with fewer blanks than the scan allows comes back whole, without "...".
   */
  static firstFewWords(text: string, wordLimit: number, charLimit: number): string {
    let t = text;
    if (t.startsWith(JUSTIFY_WRAPPER)) {
      let start = JUSTIFY_WRAPPER.length;
      while (start < t.length && isWhiteSpace(t.charCodeAt(start))) start++;
      t = t.slice(start);
    }
    const scans = Math.max(wordLimit, 10);
    let position = 0;
    let blank = -1;
    for (let k = 1; k <= scans; k++) {
      blank = t.indexOf(" ", position);
      if (blank < 0) return t;
      if (charLimit >= 1 && (blank >= charLimit || k >= wordLimit)) break;
      position = blank + 1;
    }
    return `${t.slice(0, blank)}...`;
  }
}

/** Where a record's picture is: the picture base, the record's size folder, its file name. */
export function newsPictureAddress(item: NewsItemFields): string {
  return `${item.imageBaseUrl}/${item.imgShowPath}/${item.image}`;
}

export interface NewsListOptions {
  isBanner: boolean;
  imageBaseUrl: string;
  splitDescription: boolean;
  /** The reader's current font size when left out. */
  fontSize?: TextFontSize;
}

/**
 * What a list reader reports: a fault, and with `record` the element it was in. Without
 * `record` the reply could not be read at all (not JSON, no "result" array) and no records came.
 */
export type ListFaultHandler = (error: unknown, record?: number) => void;

/**
 * The records of a list reply, in order. An element that is not an object or lacks a required
 * field is left out and reported to `onError` with its index; the others are kept, so one bad
 * record costs only itself. A reply that is not JSON or has no "result" array gives no records
 * and is reported without an index.
 */
export function parseNewsList(
  body: string,
  options: NewsListOptions,
  onError: ListFaultHandler,
): NewsItem[] {
  const records: NewsItem[] = [];
  const fontSize = options.fontSize ?? defaults.fontSize();
  const { isBanner, imageBaseUrl, splitDescription } = options;
  let result: unknown[];
  try {
    const parsed: unknown = JSON.parse(body);
    result = requireArray(isJsonObject(parsed) ? parsed["result"] : undefined, '"result"');
  } catch (error) {
    onError(error);
    return records;
  }
  for (let i = 0; i < result.length; i++) {
    const element = result[i];
    try {
      if (!isJsonObject(element)) throw new Error("not a JSON object");
      records.push(NewsItem.fromJson(element, isBanner, imageBaseUrl, splitDescription, fontSize));
    } catch (error) {
      onError(elementFault("Record", i, error), i);
    }
  }
  return records;
}
