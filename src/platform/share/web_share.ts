import type { ShareRequest, ShareSheet } from "./types";

/** What the web share needs of the browser, the clipboard and the toast. */
export interface WebShareDeps {
  /** The browser's Web Share API, when the browser has one. */
  nativeShare?: (data: { text: string }) => Promise<void>;
  copyText(text: string): Promise<unknown>;
  showToast(text: string): void;
  /** What the toast says once the link has been copied. */
  linkCopiedText: string;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

/**
 * The browser's share sheet where it has one; otherwise (or when the browser refuses it) the
 * link goes to the clipboard and a toast says so. A reader who closes the sheet is left alone.
 */
export function createWebShare(deps: () => WebShareDeps): ShareSheet {
  return {
    async share({ message, url }: ShareRequest): Promise<void> {
      const { nativeShare, copyText, showToast, linkCopiedText } = deps();
      if (nativeShare) {
        try {
          await nativeShare({ text: message });
          return;
        } catch (error) {
          if (isAbort(error)) return;
        }
      }
      await copyText(url);
      showToast(linkCopiedText);
    },
  };
}
