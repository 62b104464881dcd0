// Decoded pictures as the crop works on them: 4 bytes per pixel (R, G, B, A), rows top to bottom, no
// padding between rows. Sizes are picture pixels.

import type { PixelRegion } from './crop-mapping';

export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

/** The whole image as a region. */
export function fullRegion(image: RgbaImage): PixelRegion {
  return { x: 0, y: 0, width: image.width, height: image.height };
}

/** A view of the pixels as one 32-bit word per pixel (copying only when the bytes are not word-aligned). */
export function pixelWords(image: RgbaImage): Uint32Array {
  const { data } = image;
  const pixels = image.width * image.height;
  if (data.length !== pixels * 4) {
    throw new RangeError(`${data.length} bytes do not hold ${image.width} x ${image.height} RGBA pixels`);
  }
  const aligned = data.byteOffset % 4 === 0 ? data : data.slice();
  return new Uint32Array(aligned.buffer, aligned.byteOffset, pixels);
}
