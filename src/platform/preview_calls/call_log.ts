import type { PreviewCallLog } from "./types";

export type PostJson = (url: string, body: string) => Promise<unknown>;

export const CALL_LOG_PATH = "__preview/calls";

/**
 * Posts the calls to the preview back end one after another, so the log keeps the order in which
 * the app made them (parallel requests may arrive in any order). Without a preview address every
 * call is dropped.
 */
export function createPreviewCallLog(
  previewServiceUrl: string,
  postJson: PostJson,
): PreviewCallLog {
  let tail: Promise<void> = Promise.resolve();
  const url = previewServiceUrl ? new URL(CALL_LOG_PATH, previewServiceUrl).toString() : "";
  return {
    post(call) {
      if (!url) return;
      const body = JSON.stringify(call);
      tail = tail
        .then(() => postJson(url, body))
        .then(
          () => undefined,
          () => undefined,
        );
    },
    flushed: () => tail,
  };
}

/** The browser's fetch; keepalive lets the last calls before a reload still arrive. */
export const fetchPostJson: PostJson = async (url, body) => {
  const response = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body,
    keepalive: true,
  });
  if (!response.ok) throw new Error(`status ${response.status}`);
};
