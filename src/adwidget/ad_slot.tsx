import { createContext, useContext } from "react";

import { useAdvertisement } from "#/app_services_context";
import type { NewsPageAdType } from "#/model/ad_details";

import { adNode } from "./ad_node";
import { adSlotKey } from "./ad_state_store";

/**
 * While true, the slots below draw nothing and ask the ad factory for nothing: a page holds its
 * ads back until what the reader came for has been drawn.
 */
export const AdsHeldBack = createContext(false);

export type AdSlotProps = {
  place: NewsPageAdType;
  categoryId: number;
  /** The list position the slot follows. */
  position: number;
  /** Whether the ad has its bottom line; the factory's default (yes) when not given. */
  bDrawBorder?: boolean;
};

/** The ad due after list position `position` of a place in a section, or nothing. */
export function AdSlot({ place, categoryId, position, bDrawBorder }: AdSlotProps) {
  const ads = useAdvertisement();
  const held = useContext(AdsHeldBack);
  if (held) return null;
  const options = bDrawBorder === undefined ? {} : { bDrawBorder };
  return adNode(
    ads.createAdElement(categoryId, position, place, options),
    adSlotKey(place, categoryId, position),
  );
}

export type HeaderFooterAdProps = { place: NewsPageAdType; categoryId: number };

/** The fixed header or footer ad of a section or page, or nothing. */
export function HeaderFooterAd({ place, categoryId }: HeaderFooterAdProps) {
  const ads = useAdvertisement();
  const held = useContext(AdsHeldBack);
  if (held) return null;
  return adNode(
    ads.createHeaderFooterAdElement(place, categoryId),
    adSlotKey(place, categoryId, "fixed"),
  );
}
