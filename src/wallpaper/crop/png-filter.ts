// The Paeth filter of PNG (filter type 4) applied to every row of a region of a decoded picture.

import type { PixelRegion } from './crop-mapping';
import type { RgbaImage } from './rgba-image';

export const PAETH_FILTER = 4;

/** |value| for the small integers of the predictor, without a branch. */
function magnitude(value: number): number {
  const sign = value >> 31;
  return (value ^ sign) - sign;
}

/**
 * Whichever of left, above and upper-left is nearest to left + above - upper-left (ties: left, then
 * above). Chosen with masks rather than branches: on grainy pictures the choice is close to random, and
 * the mispredicted branches cost more than the arithmetic.
 */
function paethPredictor(left: number, above: number, upperLeft: number): number {
  const towardLeft = magnitude(above - upperLeft);
  const towardAbove = magnitude(left - upperLeft);
  const towardUpperLeft = magnitude(left + above - 2 * upperLeft);
  const notLeft = ((towardAbove - towardLeft) | (towardUpperLeft - towardLeft)) >> 31; // -1 or 0
  const notAbove = (towardUpperLeft - towardAbove) >> 31;
  return (left & ~notLeft) | (((above & ~notAbove) | (upperLeft & notAbove)) & notLeft);
}

/** The filtered bytes of the pixel at `index`; bytes outside the region (left, above) count as 0. */
function filterEdgePixel(
  data: Uint8Array | Uint8ClampedArray,
  out: Uint8Array,
  at: number,
  index: number,
  stride: number,
  hasLeft: boolean,
  hasAbove: boolean,
  channels: number,
): void {
  for (let channel = 0; channel < channels; channel++) {
    const byte = index + channel;
    const left = hasLeft ? (data[byte - 4] as number) : 0;
    const above = hasAbove ? (data[byte - stride] as number) : 0;
    const upperLeft = hasLeft && hasAbove ? (data[byte - stride - 4] as number) : 0;
    out[at + channel] = (data[byte] as number) - paethPredictor(left, above, upperLeft);
  }
}

/**
 * The scanlines of the region's rows [fromRow, toRow), each a filter-type byte (4) then the row's
 * filtered bytes, ready to deflate. `channels` 3 writes R, G, B and drops alpha; 4 writes all four.
 * Reads the picture in place; a band's first row is filtered against the row above it in the region.
 */
export function paethFilterRows(
  image: RgbaImage,
  region: PixelRegion,
  channels: 3 | 4,
  fromRow = 0,
  toRow = region.height,
): Uint8Array {
  const { data } = image;
  const stride = image.width * 4;
  const lineBytes = 1 + region.width * channels;
  const out = new Uint8Array(lineBytes * (toRow - fromRow));
  const withAlpha = channels === 4;
  for (let row = fromRow; row < toRow; row++) {
    let index = ((region.y + row) * image.width + region.x) * 4;
    let at = (row - fromRow) * lineBytes;
    out[at++] = PAETH_FILTER;
    filterEdgePixel(data, out, at, index, stride, false, row > 0, channels);
    if (row === 0) {
      for (let x = 1; x < region.width; x++) {
        filterEdgePixel(data, out, at + x * channels, index + x * 4, stride, true, false, channels);
      }
      continue;
    }
    // The bulk of the picture, with all three neighbours inside the region. Channels are written out
    // one by one: a loop over them costs more here than the filter itself.
    for (let x = 1; x < region.width; x++) {
      index += 4;
      at += channels;
      const above = index - stride;
      out[at] = data[index]! - paethPredictor(data[index - 4]!, data[above]!, data[above - 4]!);
      out[at + 1] = data[index + 1]! - paethPredictor(data[index - 3]!, data[above + 1]!, data[above - 3]!);
      out[at + 2] = data[index + 2]! - paethPredictor(data[index - 2]!, data[above + 2]!, data[above - 2]!);
      if (withAlpha) {
        out[at + 3] = data[index + 3]! - paethPredictor(data[index - 1]!, data[above + 3]!, data[above - 1]!);
      }
    }
  }
  return out;
}

/** The region's scanlines in up to `count` bands of whole rows, each filtered when it is asked for. */
export function paethFilteredBands(
  image: RgbaImage,
  region: PixelRegion,
  channels: 3 | 4,
  count: number,
): Array<() => Uint8Array> {
  const bands = Math.max(1, Math.min(count, region.height));
  const boundary = (band: number) => Math.round((region.height * band) / bands);
  return Array.from(
    { length: bands },
    (_, band) => () => paethFilterRows(image, region, channels, boundary(band), boundary(band + 1)),
  );
}
