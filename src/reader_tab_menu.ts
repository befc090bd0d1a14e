import { useMemo } from "react";

import { useAppSettings } from "#/app_services_context";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { readerTabMenu } from "#/model/reader_sections";

/**
 * The tab menu as the main page shows it: in the reader's order, without the sections they hid.
 * The caller re-renders on settings changes; a new choice is a new object, so the list changes
 * with it and keeps its identity otherwise. The stored choices are read by the time the main
 * page shows (the root waits for them).
 */
export function useReaderTabMenu(hotMenuList: VPHotMenuItem[]): VPHotMenuItem[] {
  const choices = useAppSettings().sectionChoices;
  return useMemo(() => readerTabMenu(hotMenuList, choices), [hotMenuList, choices]);
}
