import { htmlToPlainText } from "#/platform/plain_text";

/** The page names of the web site that a shared link can point at. */
export type SharePageName = "home" | "eimuhurte" | "horoscope";

/**
 * Back-end HTML as one line of plain text, as a label or a share text needs it: what the tiles
 * draw of it, every entity decoded, a block or a line break as one blank.
 */
export function parseHtmlString(html: string): string {
  return htmlToPlainText(html);
}

function decimal(n: number): string {
  return String(Math.trunc(Number.isFinite(n) ? n : 0));
}

/** The article's address on the publisher's web site; without "&id=" when there is no news id. */
export function buildShareLink(
  siteRoot: string,
  pageName: SharePageName,
  categoryId: number,
  newsId: number,
): string {
  const id = newsId > 0 ? `&id=${decimal(newsId)}` : "";
  return `${siteRoot}${pageName}?cid=${decimal(categoryId)}${id}`;
}

/** What the share sheet gets: the headline as plain text, a line break, then the link. */
export function buildShareText(title: string, link: string): string {
  const headline = parseHtmlString(title);
  return headline === "" ? link : `${headline}\n${link}`;
}
