import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect } from "react";

import { appTitleTexts } from "#/texts/reader_texts";

/**
 * Gives the page of the navigation stack this is drawn in its own title (the browser tab's and
 * the history's); nothing outside a stack, or while the title is not known yet.
 */
export function usePageTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined || title === undefined || title === "") return;
    navigation.setOptions({ title });
  }, [navigation, title]);
}

/** The document's title for a page's title: the page's, then the paper's name. */
export function documentTitle(pageTitle: string | undefined): string {
  return pageTitle === undefined || pageTitle === ""
    ? appTitleTexts.paperName
    : appTitleTexts.pageTitle(pageTitle);
}
