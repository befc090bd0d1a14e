import { AdCategory, AdElement, AdType } from "./ad_element";
import { type JsonObject } from "./json_fields";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The ad's line: sent form-encoded, so "%20" and "+" both stand for a blank. */
function decodeMessage(value: unknown): string {
  try {
    return decodeURIComponent(text(value)).replace(/\+/g, " ");
  } catch {
    return ""; // a broken escape ("%E0%A4", "%zz") makes the whole line unreadable
  }
}

/**
 * The tracker address as Adgebra sends it carries template characters that are not valid in a
 * URL, and sometimes the plain scheme; it is opened escaped and over the secure scheme.
 */
function trackerLink(value: unknown): string {
  return text(value)
    .replace(/\$/g, "%24")
    .replace(/\{/g, "%7B")
    .replace(/\}/g, "%7D")
    .replace(/http:\/\//g, "https://");
}

/** One native ad from Adgebra's ad server: a slot with a picture, a line of text and a link. */
export class AdgebraAdDetail extends AdElement {
  // Adgebra ads are fetched per view and never key a loaded banner.
  override readonly elementId: number = 0;
  /** The ad's line of text. */
  readonly notificationMessage: string;

  constructor(fields: { image: string; linkUrl: string; notificationMessage: string }) {
    super({
      adType: AdType.adgebraAd,
      adCategory: AdCategory.none,
      adUnitId: "",
      image: fields.image,
      width: 0,
      height: 0,
      linkUrl: fields.linkUrl,
      hideOthers: false,
      script: "",
    });
    this.notificationMessage = fields.notificationMessage;
  }

  /** Every key is optional; a missing, null or ill-typed value gives "". */
  static override fromJson(json: JsonObject): AdgebraAdDetail {
    return new AdgebraAdDetail({
      notificationMessage: decodeMessage(json["notificationMessage"]),
      image: text(json["imageUrl"]),
      linkUrl: trackerLink(json["trackerUrl"]),
    });
  }
}
