// PNG encoding of a region of a decoded picture: Paeth filtering on every row, zlib deflate at level 6
// (deflaters.ts), one IDAT chunk. A region without transparency is written as RGB (colour type 2),
// a quarter smaller before compression; any other as RGBA (colour type 6). Both keep every pixel.

import type { PixelRegion } from './crop-mapping';
import { crc32 } from './crc32';
import { inOneBand, pakoDeflate, type ScanlineDeflater } from './deflaters';
import { paethFilteredBands } from './png-filter';
import { fullRegion, type RgbaImage } from './rgba-image';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const COLOUR_TYPE_RGB = 2;
const COLOUR_TYPE_RGBA = 6;

function isOpaque(image: RgbaImage, region: PixelRegion): boolean {
  const { data } = image;
  for (let row = region.y; row < region.y + region.height; row++) {
    const end = (row * image.width + region.x + region.width) * 4;
    for (let alpha = (row * image.width + region.x) * 4 + 3; alpha < end; alpha += 4) {
      if (data[alpha] !== 255) return false;
    }
  }
  return true;
}

function assertInside(image: RgbaImage, region: PixelRegion): void {
  const { x, y, width, height } = region;
  const whole = [x, y, width, height].every(Number.isInteger);
  if (
    !whole ||
    x < 0 ||
    y < 0 ||
    width < 1 ||
    height < 1 ||
    x + width > image.width ||
    y + height > image.height
  ) {
    throw new RangeError(
      `Region ${x},${y} ${width} x ${height} is not inside ${image.width} x ${image.height}`,
    );
  }
  if (image.data.length !== image.width * image.height * 4) {
    throw new RangeError(
      `${image.data.length} bytes do not hold ${image.width} x ${image.height} RGBA pixels`,
    );
  }
}

/** Writes a chunk (length, type, data, CRC of type and data) at `at`; returns the offset after it. */
function writeChunk(png: Uint8Array, at: number, type: string, data: Uint8Array): number {
  const view = new DataView(png.buffer, png.byteOffset);
  view.setUint32(at, data.length);
  for (let index = 0; index < 4; index++) png[at + 4 + index] = type.charCodeAt(index);
  png.set(data, at + 8);
  view.setUint32(at + 8 + data.length, crc32(png.subarray(at + 4, at + 8 + data.length)));
  return at + 12 + data.length;
}

function header(width: number, height: number, colourType: number): Uint8Array {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  data[8] = 8; // bits per channel
  data[9] = colourType; // compression, filter method and interlace stay 0
  return data;
}

/** The region (whole picture by default) as PNG bytes. */
export async function encodePng(
  image: RgbaImage,
  region: PixelRegion = fullRegion(image),
  deflate: ScanlineDeflater = inOneBand(pakoDeflate),
): Promise<Uint8Array> {
  assertInside(image, region);
  const opaque = isOpaque(image, region);
  const ihdr = header(region.width, region.height, opaque ? COLOUR_TYPE_RGB : COLOUR_TYPE_RGBA);
  const idat = await deflate((count) => paethFilteredBands(image, region, opaque ? 3 : 4, count));
  // Written straight into one buffer: the compressed data is megabytes, copied once.
  const png = new Uint8Array(SIGNATURE.length + 3 * 12 + ihdr.length + idat.length);
  png.set(SIGNATURE);
  let at = writeChunk(png, SIGNATURE.length, 'IHDR', ihdr);
  at = writeChunk(png, at, 'IDAT', idat);
  writeChunk(png, at, 'IEND', new Uint8Array(0));
  return png;
}
