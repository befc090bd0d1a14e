import type { AdView } from "#/factory/advertisement_factory";
import type { AdElement } from "#/model/ad_element";

export interface AdSize {
  width: number;
  height: number;
}

/** The Audience Network banner for a slot's height: 320 wide, 250, 90 or 50 high. */
export function facebookBannerSize(height: number): AdSize {
  if (height >= 200) return { width: 320, height: 250 };
  if (height >= 100) return { width: 320, height: 90 };
  return { width: 320, height: 50 };
}

/** A script ad's box: the slot's own size, else 0.9 of the screen wide and 400 high. */
export function scriptAdSize(adElement: AdElement, screenWidth: number): AdSize {
  return {
    width: adElement.width > 0 ? adElement.width : 0.9 * screenWidth,
    height: adElement.height > 0 ? adElement.height : 400,
  };
}

/** Room the list row keeps at its sides. */
const ROW_INSET = 35;

/** A picture ad's width: the slot's own, else the screen less the row's sides. */
export function homeAdWidth(adElement: AdElement, screenWidth: number): number {
  return adElement.width > 0 ? adElement.width : screenWidth - ROW_INSET;
}

/** The Adgebra text column: the screen less the picture (90), the gap (10) and the row's sides. */
export function adgebraTextWidth(screenWidth: number): number {
  return screenWidth - 135;
}

/** The publisher's own picture ad in a fixed place: a strip 60 high. */
export const FIXED_PICTURE_HEIGHT = 60;
/** Room above and below a picture ad. */
export const FIXED_PICTURE_PADDING = 2;

/**
 * The height a header or special-news ad takes from its first drawing, where that is known
 * before the ad has come: none for no ad, the strip for the publisher's picture. null for the
 * networks' ads, which have their size only once they have loaded.
 */
export function fixedAdHeight(view: AdView | null): number | null {
  if (view === null) return 0;
  if (view.widget !== "HomeAdWidget" || !view.isFixedHeight) return null;
  if (view.adElement.image === "") return 0;
  return FIXED_PICTURE_HEIGHT + 2 * FIXED_PICTURE_PADDING + (view.bDrawBorder ? 1 : 0);
}
