import { Asset } from "expo-asset";
import { File } from "expo-file-system";

import type { ReadAssetText } from "./types";

export type { ReadAssetText, WebViewAsset } from "./types";

/** Phones read the copy the asset system keeps on the device. */
export const readAssetText: ReadAssetText = async (moduleId) => {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  const uri = asset.localUri;
  if (!uri) throw new Error(`no local copy of ${asset.name}`);
  return new File(uri).text();
};
