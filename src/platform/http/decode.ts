/** The charset parameter of a Content-Type value, lower case, or "" when there is none. */
export function charsetOf(contentType: string | undefined): string {
  if (!contentType) return "";
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : "";
}

const LATIN1 = new Set(["iso-8859-1", "latin1", "l1", "iso_8859-1", "iso8859-1", "us-ascii"]);

// One code point per byte; done by hand because not every engine ships a Latin-1 decoder.
function decodeLatin1(bytes: Uint8Array): string {
  let out = "";
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

/** Decodes a body in the named charset; an absent or unknown charset means ISO-8859-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === "" || LATIN1.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder !== "undefined") {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An encoding label this engine does not know.
    }
  }
  return decodeLatin1(bytes);
}
