import { isValidElement, type ReactNode } from "react";

/**
 * Draws what the ad factory hands out for a slot. The one place where its answers become
 * views: the network views take over here when they exist; until then anything that is not
 * already a view draws nothing, so a slot never breaks its row.
 */
export function adNode(ad: unknown): ReactNode {
  return isValidElement(ad) ? ad : null;
}
