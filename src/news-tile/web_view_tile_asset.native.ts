import { Asset } from "expo-asset";
import { File } from "expo-file-system";

/** Reads a bundled HTML asset as text from the copy the asset system keeps on the device. */
export async function readAssetText(moduleId: number): Promise<string> {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  const uri = asset.localUri;
  if (!uri) throw new Error(`no local copy of ${asset.name}`);
  return new File(uri).text();
}
