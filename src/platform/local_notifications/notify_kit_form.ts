/** What notify-kit needs in other forms than the app's: resource names, colours and texts. */

/** "@mipmap/push_icon" is the resource "push_icon"; the library looks in mipmap, then drawable. */
export function resourceName(androidName: string): string {
  const slash = androidName.lastIndexOf("/");
  return slash < 0 ? androidName : androidName.slice(slash + 1);
}

/** ARGB as "#RRGGBB"; Android notifications have no use for the alpha. */
export function colorText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

/**
 * The library reads Android titles and texts as HTML. Ours are plain text, so the characters
 * HTML gives a meaning to are escaped, and line breaks kept as breaks.
 */
export function plainTextAsHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/\r\n|\r|\n/g, "<br>");
}
