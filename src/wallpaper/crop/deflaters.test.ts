import { deflate, inflate } from 'pako';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  chooseLevelSixDeflater,
  inOneBand,
  nativeDeflate,
  pakoDeflate,
  zlibLevelField,
  withFallback,
  type Deflater,
  type ScanlineDeflater,
} from './deflaters';
import { encodePng } from './png-encoder';
import { noisyGradient, seededRandom } from '../../testing/test-pictures';

const random = seededRandom(42);
const sample = Uint8Array.from({ length: 5000 }, (_, index) => (index % 64) + Math.floor(random() * 8));
const pakoAt =
  (level: number): Deflater =>
  async (data) =>
    deflate(data, { level: level as 6 });

describe('zlibLevelField', () => {
  it.each([
    [1, 0],
    [2, 1],
    [5, 1],
    [6, 2],
    [7, 3],
    [9, 3],
  ])('reads level %i as FLEVEL %i', (level, field) => {
    expect(zlibLevelField(deflate(sample, { level: level as 6 }))).toBe(field);
  });

  it.each([
    ['no bytes', []],
    ['one byte', [0x78]],
    ['a gzip header', [0x1f, 0x8b, 8, 0]],
    ['a header with a bad check', [0x78, 0x9d]],
    ['a method other than deflate', [0x79, 0x9c]],
  ])('answers null for %s', (_, bytes) => {
    expect(zlibLevelField(new Uint8Array(bytes))).toBeNull();
  });
});

describe('chooseLevelSixDeflater', () => {
  it('keeps a candidate whose streams say level 6', async () => {
    const candidate = pakoAt(6);
    expect(await chooseLevelSixDeflater(candidate)).toBe(candidate);
  });

  it.each<[string, Deflater | null]>([
    ['no candidate', null],
    ['a candidate at level 1', pakoAt(1)],
    ['a candidate at level 9', pakoAt(9)],
    ['a candidate that fails', async () => Promise.reject(new Error('unsupported'))],
    ['a candidate writing raw deflate', async (data) => pakoAt(6)(data).then((out) => out.subarray(2))],
  ])('falls back to pako for %s', async (_, candidate) => {
    expect(await chooseLevelSixDeflater(candidate)).toBe(pakoDeflate);
  });

  it("takes the platform's CompressionStream, whose output inflates back and says level 6", async () => {
    const native = nativeDeflate();
    expect(native).not.toBeNull();
    const compressed = await (native as Deflater)(sample);
    expect(inflate(compressed)).toEqual(sample);
    expect(zlibLevelField(compressed)).toBe(2);
    expect(await chooseLevelSixDeflater(native)).toBe(native);
  });
});

describe('encodePng with the native deflater', () => {
  it('writes a PNG that decodes to the same pixels', async () => {
    const image = noisyGradient(41, 17, 3);
    const png = await encodePng(image, undefined, inOneBand(nativeDeflate() as Deflater));
    const decoded = await sharp(png).ensureAlpha().raw().toBuffer();
    expect(new Uint8Array(decoded)).toEqual(new Uint8Array(image.data));
  });
});

describe('withFallback', () => {
  const scanlines = () => [() => sample];

  it('uses the primary deflater while it works', async () => {
    const primary: ScanlineDeflater = async () => new Uint8Array([1]);
    const fallback: ScanlineDeflater = async () => new Uint8Array([2]);
    expect(await withFallback(primary, fallback)(scanlines)).toEqual(new Uint8Array([1]));
  });

  it('asks the fallback for the scanlines again when the primary fails', async () => {
    const failing: ScanlineDeflater = async (bands) => {
      bands(4);
      throw new Error('no workers');
    };
    const stream = await withFallback(failing, inOneBand(pakoDeflate))(scanlines);
    expect(inflate(stream)).toEqual(sample);
  });
});
