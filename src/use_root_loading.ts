import {
  useAdConsent,
  useAdvertisement,
  useAppSettings,
  useMenuRepository,
} from "#/app_services_context";
import { startTransition, useCallback, useEffect, useRef, useState } from "react";

import type { AdConsentGate } from "#/factory/ad_consent";
import type { AdvertisementFactoryService } from "#/factory/advertisement_factory";
import type { MenuFactoryService } from "#/factory/menu_factory";
import { setAdInitialized } from "#/model/globals";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { NetworkErrorController } from "#/network_error_widget";
import { logger } from "#/platform/log";
import { mainPageLogs } from "#/texts/log_texts";

/** The screen the root shows. */
export type RootScreen =
  | { kind: "splash" }
  /** No tab menu; `afterFailedRetry` once the reader has asked for a retry. */
  | { kind: "error"; afterFailedRetry: boolean }
  /** The first-run terms: no consent stored. */
  | { kind: "terms" }
  | { kind: "main"; hotMenuList: VPHotMenuItem[] };

interface RootState {
  isLoading: boolean;
  showConsent: boolean;
  hotMenuList: VPHotMenuItem[];
}

/** Loads the tab menu and the ad configuration together; failures read as an empty menu. */
async function loadHotMenuAndAds(
  menus: MenuFactoryService,
  advertisement: AdvertisementFactoryService,
  consent: AdConsentGate,
  startMenus: boolean,
): Promise<VPHotMenuItem[]> {
  const menu = menus.getHotMenuList();
  const ads = advertisement.initialize();
  // Screens that wait for the ads also wait for the reader's consent, which comes after the terms.
  setAdInitialized(Promise.all([ads, consent.whenDecided()]).then(([loaded]) => loaded));
  if (startMenus) menus.initializeMenus();
  try {
    const [list] = await Promise.all([menu, ads]);
    return list;
  } catch (error) {
    // Both are meant to complete in any case; should one fail, the retry screen is the way on.
    logger.log(mainPageLogs.backendFailed(error));
    return [];
  }
}

/**
 * The root's start: the tab menu and the ad configuration load once on mount (the splash), then
 * the network error screen when no tab menu came, the terms when no consent is stored, or the
 * main page. The error screen's retry loads both again; its saved-copies choice opens the main
 * page from the saved tab menu; accepting the terms stores the choice and shows the main page.
 */
export function useRootLoading() {
  const settings = useAppSettings();
  const menus = useMenuRepository();
  const advertisement = useAdvertisement();
  const adConsent = useAdConsent();
  const [state, setState] = useState<RootState>({
    isLoading: true,
    showConsent: false,
    hotMenuList: [],
  });
  const [networkErrorController] = useState(() => new NetworkErrorController());
  // Whether the reader has asked for a retry: an error screen after one says it failed again.
  const [retried, setRetried] = useState(false);
  const showConsent = useRef(false);

  const _checkComscoreUserConsent = useCallback(async () => {
    // The consent reads "" until the stored choices are read; wait for them, or a reader who
    // accepted long ago would be shown the terms again on a slow start.
    await settings.whenLoaded();
    if (settings.getComscoreUserPreferences() === "") showConsent.current = true;
  }, [settings]);

  const _fetchHotMenuAndAdDetails = useCallback(async () => {
    const list = await loadHotMenuAndAds(menus, advertisement, adConsent, false);
    await _checkComscoreUserConsent();
    // The first screen after the splash (the terms or the main page) is the root's largest
    // drawing: as a transition React draws it in slices, answering taps in between.
    startTransition(() =>
      setState({ isLoading: false, showConsent: showConsent.current, hotMenuList: list }),
    );
  }, [menus, advertisement, adConsent, _checkComscoreUserConsent]);

  // The start without a network: the main page from the saved tab menu, each tab showing its
  // saved copy. A saved menu that cannot be read leaves the error screen where it is.
  const opening = useRef(false);
  const _openSavedCopies = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      if (!(await menus.loadSavedMenus()) || menus.hotMenuList.length === 0) return;
      await _checkComscoreUserConsent();
      setState({
        isLoading: false,
        showConsent: showConsent.current,
        hotMenuList: [...menus.hotMenuList],
      });
    } finally {
      opening.current = false;
    }
  }, [menus, _checkComscoreUserConsent]);

  const onRefresh = useCallback(async () => {
    networkErrorController.onChildMessage?.(true);
    setRetried(true);
    setState((s) => ({ ...s, isLoading: true }));
    const list = await loadHotMenuAndAds(menus, advertisement, adConsent, true);
    // The consent check is not repeated: showConsent keeps the first load's answer.
    setState({ isLoading: false, showConsent: showConsent.current, hotMenuList: list });
    networkErrorController.onChildMessage?.(false);
  }, [networkErrorController, menus, advertisement, adConsent]);

  const _onAcceptConsent = useCallback(
    (accepted: boolean) => {
      void settings.saveComscoreUserPreferences(accepted);
      showConsent.current = false;
      setState((s) => ({ ...s, showConsent: false }));
    },
    [settings],
  );

  useEffect(() => {
    networkErrorController.onParentMessage = () => void onRefresh();
    void _fetchHotMenuAndAdDetails();
    // Runs once for the root's lifetime: every dependency is made once, on the first render.
  }, [networkErrorController, onRefresh, _fetchHotMenuAndAdDetails]);

  let screen: RootScreen;
  if (state.isLoading) screen = { kind: "splash" };
  else if (state.hotMenuList.length === 0) screen = { kind: "error", afterFailedRetry: retried };
  else if (state.showConsent) screen = { kind: "terms" };
  else screen = { kind: "main", hotMenuList: state.hotMenuList };

  const openSavedCopies = useCallback(() => void _openSavedCopies(), [_openSavedCopies]);
  return { screen, networkErrorController, openSavedCopies, acceptTerms: _onAcceptConsent };
}
