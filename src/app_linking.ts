import { getStateFromPath, type LinkingOptions } from "@react-navigation/native";

import type { RootStackParamList } from "#/app_navigator";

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

export type AddressedPage = {
  [K in Exclude<keyof RootStackParamList, "Main">]: { name: K; params: RootStackParamList[K] };
}[Exclude<keyof RootStackParamList, "Main">];

const pageNames: readonly string[] = ["Listing", "Detail", "Settings", "Saved"];

function validIds(params: object | undefined): boolean {
  return Object.values(params ?? {}).every((value) => Number.isSafeInteger(value) && value >= 0);
}

/**
 * The page an address names, to open over the main page; null for the main page's address and
 * for anything that names no page (an unknown path, ids that are not numbers).
 */
export function pageAtAddress(path: string | null): AddressedPage | null {
  if (path === null) return null;
  const state = getStateFromPath(path, webLinking.config);
  const route = state?.routes.at(-1);
  if (route === undefined || !pageNames.includes(route.name)) return null;
  if (!validIds(route.params)) return null;
  return { name: route.name, params: route.params } as AddressedPage;
}
