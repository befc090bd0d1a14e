import { buildSettings } from "#/build_settings";

import {
  elementFault,
  intFromText,
  isJsonObject,
  type JsonObject,
  parseDateTime,
  requireArray,
  requireObject,
  requireText,
} from "./json_fields";
import { NewsItem } from "./news_item";
import { newsListFromSaved, newsListToSaved, savedInt, savedText } from "./saved_records";

/** The horoscope page: its heading and one record per sign. */
export class HoroscopeDetails {
  constructor(
    readonly headName: string,
    readonly headNmDetail: string,
    /** The horoscope section's menu id; 0 when the reply named none. */
    readonly menuId: number,
    readonly horoscopeItems: readonly NewsItem[],
  ) {}

  /**
   * The page from the reply's "result" object. Throws when "horoscope", "headName" or
   * "headNmDetail" is missing, or when there are signs and none of them can be read. A sign that
   * lacks "rashi" or "text" is left out and reported to `onError`; the others are kept in order.
   */
  static fromJson(
    json: JsonObject,
    siteRoot: string = buildSettings.siteRoot,
    onError: (error: unknown) => void = () => {},
  ): HoroscopeDetails {
    const publishDate = parseDateTime(json["publishDate"]) ?? new Date();
    const entryTime = parseDateTime(json["entryTime"]) ?? new Date();
    const imgPath = json["imgPath"];
    const imageBaseUrl =
      typeof imgPath === "string" ? siteRoot + imgPath : `${siteRoot}images/astro/aimg/Big/`;
    const menuId = intFromText(json["menuID"]) ?? 0;
    const signs = requireArray(json["horoscope"], '"horoscope"');
    const headName = requireText(json, "headName");
    const headNmDetail = requireText(json, "headNmDetail");
    const items: NewsItem[] = [];
    let firstFault: Error | undefined;
    signs.forEach((sign, i) => {
      try {
        if (!isJsonObject(sign)) throw new Error("not a JSON object");
        items.push(NewsItem.fromHoroscopeJson(sign, menuId, imageBaseUrl, publishDate, entryTime));
      } catch (error) {
        const fault = elementFault("Sign", i, error);
        firstFault ??= fault;
        onError(fault);
      }
    });
    // Nothing to show is a failed page, which the horoscope tab offers to load again.
    if (items.length === 0 && firstFault !== undefined) throw firstFault;
    return new HoroscopeDetails(headName, headNmDetail, menuId, items);
  }
}

/** The page in the form it is kept on the device. */
export function horoscopeToSaved(details: HoroscopeDetails): JsonObject {
  return {
    headName: details.headName,
    headNmDetail: details.headNmDetail,
    menuId: details.menuId,
    horoscopeItems: newsListToSaved(details.horoscopeItems),
  };
}

/** The page from its saved form; throws when a field is missing or of another type. */
export function horoscopeFromSaved(value: unknown): HoroscopeDetails {
  const json = requireObject(value, "A saved horoscope");
  return new HoroscopeDetails(
    savedText(json, "headName"),
    savedText(json, "headNmDetail"),
    savedInt(json, "menuId"),
    newsListFromSaved(json["horoscopeItems"]),
  );
}
