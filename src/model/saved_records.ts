import { type JsonObject, requireArray, requireObject } from "./json_fields";
import { ImagePosition, NewsItem } from "./news_item_record";

// The device-side form of records kept for reading without a network. Records are written
// field by field (dates as epoch milliseconds) and read back strictly: a saved copy that does
// not match this form is thrown out whole rather than shown half-filled.

export function savedText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new Error(`Saved field "${key}" is not a text`);
  return value;
}

export function savedInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new Error(`Saved field "${key}" is not an integer`);
  }
  return value;
}

function date(json: JsonObject, key: string): Date {
  const value = new Date(savedInt(json, key));
  if (Number.isNaN(value.getTime())) throw new Error(`Saved field "${key}" is not a time`);
  return value;
}

const positions = new Set<string>(Object.values(ImagePosition));

export function newsItemToSaved(item: NewsItem): JsonObject {
  return {
    id: item.id,
    categoryId: item.categoryId,
    paperId: item.paperId,
    title: item.title,
    shortText: item.shortText,
    description: item.description,
    image: item.image,
    imagePosition: item.imagePosition,
    imageBaseUrl: item.imageBaseUrl,
    imgShowPath: item.imgShowPath,
    publishDate: item.publishDate.getTime(),
    entryTime: item.entryTime.getTime(),
    entryTimeOnly: item.entryTimeOnly.getTime(),
    descriptionParts: [...item.descriptionParts],
  };
}

/** A record from its saved form; throws when a field is missing or of another type. */
export function newsItemFromSaved(value: unknown): NewsItem {
  const json = requireObject(value, "A saved record");
  const imagePosition = savedText(json, "imagePosition");
  if (!positions.has(imagePosition)) throw new Error('Saved field "imagePosition" is unknown');
  const parts = requireArray(json["descriptionParts"], 'Saved field "descriptionParts"');
  if (!parts.every((p) => typeof p === "string")) {
    throw new Error('Saved field "descriptionParts" is not a list of texts');
  }
  return new NewsItem({
    id: savedInt(json, "id"),
    categoryId: savedInt(json, "categoryId"),
    paperId: savedInt(json, "paperId"),
    title: savedText(json, "title"),
    shortText: savedText(json, "shortText"),
    description: savedText(json, "description"),
    image: savedText(json, "image"),
    imagePosition: imagePosition as ImagePosition,
    imageBaseUrl: savedText(json, "imageBaseUrl"),
    imgShowPath: savedText(json, "imgShowPath"),
    publishDate: date(json, "publishDate"),
    entryTime: date(json, "entryTime"),
    entryTimeOnly: date(json, "entryTimeOnly"),
    descriptionParts: parts as string[],
  });
}

export function newsListToSaved(items: readonly NewsItem[]): JsonObject[] {
  return items.map(newsItemToSaved);
}

export function newsListFromSaved(value: unknown): NewsItem[] {
  return requireArray(value, "A saved list").map(newsItemFromSaved);
}

/** An article page as saved: the article (one record, or none) and its related list. */
export function articleFromSaved(value: unknown): { article: NewsItem[]; related: NewsItem[] } {
  const json = requireObject(value, "A saved article");
  return {
    article: newsListFromSaved(json["article"]),
    related: newsListFromSaved(json["related"]),
  };
}

export function articleToSaved(article: readonly NewsItem[], related: readonly NewsItem[]) {
  return { article: newsListToSaved(article), related: newsListToSaved(related) };
}
