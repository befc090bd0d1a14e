// Web links, plus the two store schemes that the update dialog needs. Anything else (javascript:,
// data:, file:, intent:, custom app schemes, ...) could run code or reach into the device.
const webSchemes = new Set(["https:", "http:"]);
const storeHosts: Record<string, ReadonlySet<string>> = {
  "market:": new Set(["details", "search"]),
  "itms-apps:": new Set(["apps.apple.com", "itunes.apple.com"]),
};

/**
 * Parses the URL and gives back its normalised form when it may leave the app, else null.
 * The check runs on the parsed scheme and host, so case, surrounding blanks or embedded tabs
 * cannot smuggle a scheme past it, and what is opened is exactly what was checked.
 */
export function checkLink(url: unknown): string | null {
  if (typeof url !== "string" || url.trim() === "") return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null; // relative or malformed
  }
  const scheme = parsed.protocol.toLowerCase();
  const host = parsed.hostname.toLowerCase();
  if (host === "") return null;
  // "https://trusted@elsewhere" shows one host to the reader and opens another.
  if (parsed.username !== "" || parsed.password !== "") return null;
  if (webSchemes.has(scheme)) return parsed.href;
  const hosts = storeHosts[scheme];
  return hosts !== undefined && hosts.has(host) ? parsed.href : null;
}

/** Whether a checked link is a web address (as opposed to a store app link). */
export function isWebLink(href: string): boolean {
  try {
    return webSchemes.has(new URL(href).protocol.toLowerCase());
  } catch {
    return false;
  }
}
