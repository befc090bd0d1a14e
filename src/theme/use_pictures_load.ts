import { useCallback, useSyncExternalStore } from "react";

import { useAppSettings } from "#/app_services_context";
import { picturesLoad } from "#/model/picture_rule";
import { networkState } from "#/platform/network_state";

/**
 * Whether news pictures load by themselves now: the reader's data-saver choice on the network
 * the device is on. Follows both as they change. Ads' pictures do not ask: they follow the ad
 * configuration's own rules.
 */
export function usePicturesLoad(): boolean {
  const settings = useAppSettings();
  const subscribeChoice = useCallback(
    (listener: () => void) => settings.subscribePictureChoice(listener),
    [settings],
  );
  const choice = useSyncExternalStore(subscribeChoice, () => settings.pictureChoice);
  const connection = useSyncExternalStore(subscribeConnection, networkState.connectionType);
  return picturesLoad(choice, connection);
}

function subscribeConnection(listener: () => void): () => void {
  return networkState.subscribeConnectionType(() => listener());
}
