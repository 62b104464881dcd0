// The Paeth filter of PNG (filter type 4) applied to every row of a region of a decoded picture.

import type { PixelRegion } from './crop-mapping';
import type { RgbaImage } from './rgba-image';

export const PAETH_FILTER = 4;

/** The Paeth predictor: whichever of left, above and upper-left is nearest to left + above - upper-left. */
function paeth(left: number, above: number, upperLeft: number): number {
  const towardLeft = Math.abs(above - upperLeft);
  const towardAbove = Math.abs(left - upperLeft);
  const towardUpperLeft = Math.abs(left + above - 2 * upperLeft);
  if (towardLeft <= towardAbove && towardLeft <= towardUpperLeft) return left;
  return towardAbove <= towardUpperLeft ? above : upperLeft;
}

/**
 * The region's scanlines, each a filter-type byte (4) then the row's filtered bytes, ready to deflate.
 * `channels` 3 writes R, G, B and drops alpha; 4 writes all four. Reads the picture in place.
 */
export function paethFilterRows(image: RgbaImage, region: PixelRegion, channels: 3 | 4): Uint8Array {
  const { data } = image;
  const stride = image.width * 4;
  const lineBytes = 1 + region.width * channels;
  const out = new Uint8Array(lineBytes * region.height);
  for (let row = 0; row < region.height; row++) {
    const rowStart = ((region.y + row) * image.width + region.x) * 4;
    let at = row * lineBytes;
    out[at++] = PAETH_FILTER;
    for (let x = 0; x < region.width; x++) {
      const pixel = rowStart + x * 4;
      for (let channel = 0; channel < channels; channel++) {
        const index = pixel + channel;
        // Outside the region counts as 0: the row above the first, the pixel left of the first column.
        const left = x > 0 ? (data[index - 4] as number) : 0;
        const above = row > 0 ? (data[index - stride] as number) : 0;
        const upperLeft = x > 0 && row > 0 ? (data[index - stride - 4] as number) : 0;
        out[at++] = (data[index] as number) - paeth(left, above, upperLeft);
      }
    }
  }
  return out;
}
