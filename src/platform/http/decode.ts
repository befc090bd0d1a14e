/** The charset parameter of a Content-Type value, lower case, or "" when there is none. */
export function charsetOf(contentType: string | undefined): string {
  if (!contentType) return "";
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : "";
}

/** Whether a Content-Type value names JSON: application/json, text/json or a "+json" type. */
export function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(";", 1)[0].trim().toLowerCase();
  return (
    mediaType === "application/json" || mediaType === "text/json" || mediaType.endsWith("+json")
  );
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

/**
 * Decodes a body in the charset that Content-Type names. Without one, JSON is UTF-8 (the only
 * encoding JSON is exchanged in, RFC 8259) and any other text ISO-8859-1; a charset this engine
 * does not know falls back the same way.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const fallback = isJsonType(contentType) ? "utf-8" : "iso-8859-1";
  const named = charsetOf(contentType);
  return (
    (named === "" ? null : decodeAs(bytes, named)) ??
    decodeAs(bytes, fallback) ??
    decodeLatin1(bytes)
  );
}

/** The text in that charset, or null when this engine has no decoder for it. */
function decodeAs(bytes: Uint8Array, charset: string): string | null {
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder === "undefined") return null;
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return null; // an encoding label this engine does not know
  }
}
