/** Width taken by the list row's own side padding; subtracted from the tile width. */
export const horizontalInset = 35.0;
export const smallImageWidth = 145;
export const smallImageHeight = 109;
/** Gap between the small image and the text beside it. */
export const imageGap = 7;

/** The width a tile's text and medium picture get. */
export function contentWidthOf(tileWidth: number): number {
  return Math.max(0, tileWidth - horizontalInset);
}

/** The width of the text column beside the small picture. */
export function besideImageWidthOf(tileWidth: number): number {
  return Math.max(0, tileWidth - smallImageWidth - horizontalInset - imageGap);
}
