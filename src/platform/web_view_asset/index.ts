import { Asset } from "expo-asset";

import type { ReadAssetText } from "./types";

export type { ReadAssetText, WebViewAsset } from "./types";

/** On the web the asset is a file the page can fetch. */
export const readAssetText: ReadAssetText = async (moduleId) => {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${asset.name}`);
  return response.text();
};
