import { Asset } from "expo-asset";

/** Reads a bundled HTML asset as text: on the web the asset is a file the page can fetch. */
export async function readAssetText(moduleId: number): Promise<string> {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${asset.name}`);
  return response.text();
}
