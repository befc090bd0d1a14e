import { linkOpener } from "#/platform/link_opener";

/**
 * Opens an ad's link through the app's one link opener, which refuses anything but web and
 * store links. Nothing waits for it and no failure reaches the reader.
 */
export function openAdLink(url: string): void {
  void linkOpener.open(url).catch(() => false);
}
