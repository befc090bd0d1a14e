import { getStateFromPath, type LinkingOptions } from "@react-navigation/native";

import type { RootStackParamList } from "#/app_navigator";
import { buildSettings } from "#/build_settings";

const toInt = (value: string) => Number.parseInt(value, 10);

/**
 * On the web the stack follows the address bar, so the browser's history and back button move
 * through the pages as Android's back button does. Only pages that can be rebuilt from their
 * address appear in it.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: "Main",
    screens: {
      Main: "",
      Listing: {
        path: "section/:categoryId/:parentId",
        parse: { categoryId: toInt, parentId: toInt },
      },
      Detail: {
        path: "article/:newsId/:categoryId",
        parse: { newsId: toInt, categoryId: toInt },
      },
      Settings: "settings",
      Saved: "saved",
    },
  },
};

/** An article page's address in the browser, as the stack above writes it. */
export function articlePath(newsId: number, categoryId: number): string {
  return `/article/${newsId}/${categoryId}`;
}

export type AddressedPage = {
  [K in Exclude<keyof RootStackParamList, "Main">]: { name: K; params: RootStackParamList[K] };
}[Exclude<keyof RootStackParamList, "Main">];

const pageNames: readonly string[] = ["Listing", "Detail", "Settings", "Saved"];

function validIds(params: object | undefined): boolean {
  return Object.values(params ?? {}).every((value) => Number.isSafeInteger(value) && value >= 0);
}

const DECIMAL = /^\d{1,15}$/;

/**
 * The article page's own address for an article's share link ("home?cid=3&id=3001", as the
 * share button builds it, relative to the site root); undefined for any other address.
 */
export function articlePathOfShareLink(path: string): string | undefined {
  const url = new URL(path.replace(/^\/+/, ""), "https://site.invalid/");
  if (url.pathname !== "/home") return undefined;
  const categoryId = url.searchParams.get("cid") ?? "";
  const newsId = url.searchParams.get("id") ?? "";
  if (!DECIMAL.test(categoryId) || !DECIMAL.test(newsId) || Number(newsId) === 0) return undefined;
  return articlePath(Number(newsId), Number(categoryId)).slice(1);
}

/**
 * The page an address names, to open over the main page; null for the main page's address and
 * for anything that names no page (an unknown path, ids that are not numbers). An article's
 * share link names its article page.
 */
export function pageAtAddress(path: string | null): AddressedPage | null {
  if (path === null) return null;
  const state = getStateFromPath(articlePathOfShareLink(path) ?? path, webLinking.config);
  const route = state?.routes.at(-1);
  if (route === undefined || !pageNames.includes(route.name)) return null;
  if (!validIds(route.params)) return null;
  return { name: route.name, params: route.params } as AddressedPage;
}

/** Where the site's pages live: the site root, and the same path on the app-link host. */
function appLinkPrefixes(siteRoot: string, host: string): string[] {
  const site = new URL(siteRoot);
  return [...new Set([site.href, `https://${host}${site.pathname}`])];
}

/**
 * On phones only an article's share link leads anywhere: it opens the article over the main
 * page, so back returns to the main page. Any other link of the site leaves the app where it is
 * (at a start, on the main page).
 */
export function createAppLinking(
  siteRoot: string = buildSettings.siteRoot,
  host: string = buildSettings.appLinkHost,
): LinkingOptions<RootStackParamList> {
  const config = {
    initialRouteName: "Main" as const,
    screens: {
      Main: "",
      Detail: webLinking.config?.screens.Detail ?? "",
    },
  };
  return {
    prefixes: appLinkPrefixes(siteRoot, host),
    config,
    getStateFromPath(path) {
      const article = articlePathOfShareLink(path);
      return article === undefined ? undefined : getStateFromPath(article, config);
    },
  };
}
