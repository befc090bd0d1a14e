/** What notify-kit needs in other forms than the app's: resource names, colours, texts, pictures. */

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

function base64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * The downloaded bytes as a data address, which the library's image loader reads like any other,
 * so the picture is not fetched a second time. A type that is not an image's is left out.
 */
export function pictureDataUri(bytes: Uint8Array, contentType: string): string {
  const type = contentType.split(";")[0].trim().toLowerCase();
  const mediaType = /^image\/[a-z0-9.+-]+$/.test(type) ? type : "application/octet-stream";
  return `data:${mediaType};base64,${base64(bytes)}`;
}
