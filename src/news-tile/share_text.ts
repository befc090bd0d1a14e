/** The page names of the web site that a shared link can point at. */
export type SharePageName = "home" | "eimuhurte" | "horoscope";

/**
 * Back-end HTML as plain text for the share sheet: "&nbsp;" becomes a blank, "<br />" a line
 * break, and every tag is removed. No other entity is decoded.
 */
export function parseHtmlString(html: string): string {
  return html
    .replace(/&nbsp;/g, " ")
    .replace(/<br \/>/g, "\n")
    .replace(/<[^>]*>/gm, "");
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
  const headline = parseHtmlString(title).trim();
  return headline === "" ? link : `${headline}\n${link}`;
}
