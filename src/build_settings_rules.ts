/**
 * Defaults and checks of the build settings. Shared by app.config.ts (which refuses to start
 * with a bad value) and by the app's typed settings module, so both read the same defaults.
 */

export const DEFAULT_SITE_ROOT = "http://127.0.0.1:8787/";
export const DEFAULT_HTTP_TIMEOUT_MS = 30000;

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * The site root must be https; plain http is allowed only on loopback, where the demo back end
 * runs. Returns the root with exactly one trailing "/", or throws a message naming the setting.
 */
export function checkSiteRoot(value: string, settingName = "EXPO_PUBLIC_SITE_ROOT"): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${settingName} is not a valid address: "${value}"`);
  }
  const secure = url.protocol === "https:";
  const loopback = url.protocol === "http:" && isLoopbackHost(url.hostname);
  if (!secure && !loopback) {
    throw new Error(
      `${settingName} must be an https address (plain http only on loopback), got "${value}"`,
    );
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new Error(`${settingName} must be a plain address without query or credentials`);
  }
  return url.href.endsWith("/") ? url.href : `${url.href}/`;
}

export function checkTimeout(value: string | undefined, settingName: string): number {
  if (value === undefined || value === "") return DEFAULT_HTTP_TIMEOUT_MS;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) {
    throw new Error(`${settingName} must be a whole number of milliseconds, got "${value}"`);
  }
  return n;
}

/** A yes/no setting: unset or empty is the default (no); "1"/"true" is yes, "0"/"false" is no. */
export function checkFlag(
  value: string | undefined,
  settingName: string,
  fallback = false,
): boolean {
  if (value === undefined || value === "") return fallback;
  const v = value.trim().toLowerCase();
  if (v === "1" || v === "true") return true;
  if (v === "0" || v === "false") return false;
  throw new Error(`${settingName} must be 1, true, 0 or false, got "${value}"`);
}

// A DNS name: labels of letters, digits and inner hyphens, joined by dots.
const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/**
 * The host whose links open in the app (Android app links, iOS associated domains): a bare host
 * name, no scheme, port or path. Unset or empty is the site root's host. Returns it in lower case.
 */
export function checkAppLinkHost(
  value: string | undefined,
  siteRoot: string,
  settingName = "EXPO_PUBLIC_APP_LINK_HOST",
): string {
  const host = (value === undefined || value === "" ? new URL(siteRoot).hostname : value)
    .trim()
    .toLowerCase();
  if (!HOST_NAME.test(host)) {
    throw new Error(
      `${settingName} must be a bare host name such as news.example.com, got "${value}"`,
    );
  }
  return host;
}

/** The path of an article's share link on the site, before its query ("/home"). */
export function shareLinkPath(siteRoot: string): string {
  return `${new URL(siteRoot).pathname}home`;
}
