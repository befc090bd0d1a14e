import type { ReadAssetText, WebViewAsset } from "./types";

/** Answers every read with the given text (or rejects with the given error), recording each. */
export function createFakeWebViewAsset(
  answer: string | Error = "",
): WebViewAsset & { reads: number[] } {
  const reads: number[] = [];
  const readAssetText: ReadAssetText = async (moduleId) => {
    reads.push(moduleId);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { readAssetText, reads };
}
