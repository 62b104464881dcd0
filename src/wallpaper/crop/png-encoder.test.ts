import { crc32 as zlibCrc32 } from 'node:zlib';
import { inflate } from 'pako';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { PixelRegion } from './crop-mapping';
import { crc32 } from './crc32';
import type { ScanlineDeflater } from './deflaters';
import { deflateSegment, parallelDeflater, type SegmentDeflater } from './parallel-deflate';
import { encodePng } from './png-encoder';
import { fullRegion, type RgbaImage } from './rgba-image';
import { noisyGradient, seededRandom } from '../../testing/test-pictures';

interface PngChunk {
  type: string;
  data: Uint8Array;
  crcMatches: boolean;
}

/** Splits PNG bytes into chunks, checking each CRC with Node's own zlib. */
function readChunks(png: Uint8Array): PngChunk[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: PngChunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    chunks.push({
      type: String.fromCharCode(...typeAndData.subarray(0, 4)),
      data: typeAndData.subarray(4),
      crcMatches: view.getUint32(at + 8 + length) === zlibCrc32(typeAndData),
    });
    at += 12 + length;
  }
  return chunks;
}

/** The region's pixels copied out, RGBA. */
function regionPixels(image: RgbaImage, region: PixelRegion): Uint8Array {
  const out = new Uint8Array(region.width * region.height * 4);
  for (let row = 0; row < region.height; row++) {
    const start = ((region.y + row) * image.width + region.x) * 4;
    out.set(image.data.subarray(start, start + region.width * 4), row * region.width * 4);
  }
  return out;
}

const halfTransparent = (x: number, y: number) => ((x * 7 + y * 3) % 5 === 0 ? (x * 40 + y) % 255 : 255);
const transparentOutsideMiddle = (x: number, y: number) => (x < 5 || y < 3 ? 0 : 255);

const cases: Array<{ name: string; image: RgbaImage; region?: PixelRegion; colourType: number }> = [
  { name: 'one opaque pixel', image: noisyGradient(1, 1, 1), colourType: 2 },
  { name: 'one transparent pixel', image: noisyGradient(1, 1, 2, () => 0), colourType: 6 },
  { name: 'a single column', image: noisyGradient(1, 9, 3), colourType: 2 },
  { name: 'a single row', image: noisyGradient(9, 1, 4), colourType: 2 },
  { name: 'an opaque picture', image: noisyGradient(37, 23, 5), colourType: 2 },
  { name: 'a picture with transparency', image: noisyGradient(37, 23, 6, halfTransparent), colourType: 6 },
  {
    name: 'an opaque region of a picture transparent elsewhere',
    image: noisyGradient(37, 23, 7, transparentOutsideMiddle),
    region: { x: 5, y: 3, width: 20, height: 11 },
    colourType: 2,
  },
  {
    name: 'a region at the bottom-right corner',
    image: noisyGradient(37, 23, 8, halfTransparent),
    region: { x: 30, y: 16, width: 7, height: 7 },
    colourType: 6,
  },
];

const inPlace: SegmentDeflater = async (segment) => deflateSegment(segment);

describe.each<[string, ScanlineDeflater | undefined]>([
  ['pako in one band', undefined],
  ['three bands deflated apart', parallelDeflater([inPlace, inPlace, inPlace])],
])('encodePng with %s', (_, deflater) => {
  it.each(cases)('$name: valid chunks, Paeth rows, level-6 zlib and the same pixels', async (testCase) => {
    const { image, colourType } = testCase;
    const region = testCase.region ?? fullRegion(image);
    const png = await encodePng(image, testCase.region, deflater);
    const chunks = readChunks(png);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((chunk) => chunk.crcMatches)).toBe(true);

    const ihdr = new DataView((chunks[0] as PngChunk).data.slice().buffer);
    expect([ihdr.getUint32(0), ihdr.getUint32(4)]).toEqual([region.width, region.height]);
    // 8 bits per channel; compression, filter method and interlace 0
    expect([...(chunks[0] as PngChunk).data.subarray(8)]).toEqual([8, colourType, 0, 0, 0]);

    const zlib = (chunks[1] as PngChunk).data;
    expect(zlib[0]).toBe(0x78); // deflate, 32 KB window
    expect((zlib[1] as number) >> 6).toBe(2); // FLEVEL 2: the default level, 6
    expect(((zlib[0] as number) * 256 + (zlib[1] as number)) % 31).toBe(0);
    const scanlines = inflate(zlib);
    const lineBytes = 1 + region.width * (colourType === 6 ? 4 : 3);
    expect(scanlines.length).toBe(lineBytes * region.height);
    for (let row = 0; row < region.height; row++) expect(scanlines[row * lineBytes]).toBe(4);

    const decoded = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([decoded.info.width, decoded.info.height]).toEqual([region.width, region.height]);
    expect(new Uint8Array(decoded.data).join()).toBe(regionPixels(image, region).join());
  });
});

describe('encodePng', () => {
  it.each<PixelRegion>([
    { x: -1, y: 0, width: 4, height: 4 },
    { x: 0, y: 0, width: 0, height: 4 },
    { x: 30, y: 0, width: 8, height: 4 },
    { x: 0, y: 20, width: 4, height: 4 },
    { x: 0.5, y: 0, width: 4, height: 4 },
  ])('refuses the region %j of a 37 x 23 picture', async (region) => {
    await expect(encodePng(noisyGradient(37, 23, 10), region)).rejects.toThrow(RangeError);
  });

  it('refuses pixels that do not match the size', async () => {
    await expect(encodePng({ width: 4, height: 4, data: new Uint8ClampedArray(60) })).rejects.toThrow(
      RangeError,
    );
  });
});

describe('crc32', () => {
  it.each([0, 1, 3, 5, 256, 10_003])('matches zlib on %i random bytes', (length) => {
    const random = seededRandom(length);
    const bytes = Uint8Array.from({ length }, () => Math.floor(random() * 256));
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });
});
