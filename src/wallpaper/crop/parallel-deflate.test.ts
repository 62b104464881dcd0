import { deflateSync, inflateSync } from 'node:zlib';
import { deflate } from 'pako';
import { describe, expect, it } from 'vitest';
import type { ScanlineBands } from './deflaters';
import {
  adler32,
  deflateSegment,
  parallelDeflater,
  WINDOW_BYTES,
  type SegmentDeflater,
} from './parallel-deflate';
import { seededRandom } from '../../testing/test-pictures';

/** Deflates in place, as a worker would. */
const inPlace: SegmentDeflater = async (segment) => deflateSegment(segment);

/** Where two byte runs first differ, or -1 when they are the same; cheap where `toEqual` walks every byte. */
function firstDifference(a: Uint8Array, b: Uint8Array): number {
  if (Buffer.compare(a, b) === 0) return -1;
  const index = a.findIndex((byte, i) => byte !== b[i]);
  return index === -1 ? Math.min(a.length, b.length) : index;
}

function randomBytes(length: number, seed: number): Uint8Array {
  const random = seededRandom(seed);
  return Uint8Array.from({ length }, () => Math.floor(random() * 256));
}

/** Rows of `rowBytes` bytes, split into bands by whole rows like the filter's bands. */
function bandsOf(data: Uint8Array, rowBytes: number): ScanlineBands {
  const rows = data.length / rowBytes;
  return (count) => {
    const bands = Math.max(1, Math.min(count, rows));
    const boundary = (band: number) => Math.round((rows * band) / bands) * rowBytes;
    return Array.from(
      { length: bands },
      (_, band) => () => data.subarray(boundary(band), boundary(band + 1)),
    );
  };
}

/** Photo-like scanlines: a slow ramp with grain, compressible but not trivially. */
function scanlines(rows: number, rowBytes: number, seed: number): Uint8Array {
  const random = seededRandom(seed);
  return Uint8Array.from({ length: rows * rowBytes }, (_, index) => (index % 97) + Math.floor(random() * 6));
}

describe('adler32', () => {
  it.each([0, 1, 5551, 5552, 5553, 100_000])('matches the trailer zlib writes for %i bytes', (length) => {
    const bytes = randomBytes(length, length + 1);
    const trailer = deflateSync(bytes).subarray(-4);
    expect(adler32(bytes)).toBe(trailer.readUInt32BE(0));
  });

  it('continues from an earlier checksum', () => {
    const bytes = randomBytes(20_000, 5);
    expect(adler32(bytes.subarray(7000), adler32(bytes.subarray(0, 7000)))).toBe(adler32(bytes));
  });
});

describe('parallelDeflater', () => {
  it.each([
    { name: 'one worker', workers: 1, rows: 300, rowBytes: 4321 },
    { name: 'two workers', workers: 2, rows: 300, rowBytes: 4321 },
    { name: 'four workers, uneven bands', workers: 4, rows: 301, rowBytes: 4321 },
    { name: 'more workers than rows', workers: 4, rows: 3, rowBytes: 31 },
    { name: 'bands smaller than the window', workers: 4, rows: 40, rowBytes: 301 },
  ])('$name: one zlib stream at level 6 that inflates back', async ({ workers, rows, rowBytes }) => {
    const data = scanlines(rows, rowBytes, rows);
    const stream = await parallelDeflater(Array.from({ length: workers }, () => inPlace))(
      bandsOf(data, rowBytes),
    );
    expect([stream[0], stream[1]]).toEqual([0x78, 0x9c]);
    expect(firstDifference(inflateSync(stream), data)).toBe(-1); // zlib also checks the Adler-32 trailer
    // Primed with the window before each band, the split costs next to nothing.
    expect(stream.length).toBeLessThan(deflate(data, { level: 6 }).length * 1.01 + 64);
  });

  it('lets a band refer back into the band before it', async () => {
    // The same random 20 KB twice, one copy per band: only the window makes the second copy cheap.
    const block = randomBytes(20_000, 9);
    const data = new Uint8Array([...block, ...block]);
    const stream = await parallelDeflater([inPlace, inPlace])(bandsOf(data, 20_000));
    expect(stream.length).toBeLessThan(block.length + 1000);
    expect(firstDifference(inflateSync(stream), data)).toBe(-1);
  });

  it('hands each worker its band, the 32 KB before it, and marks the last', async () => {
    const data = scanlines(100, 1000, 3);
    const seen: Array<{ input: number; dictionary: number[]; last: boolean }> = [];
    const recording: SegmentDeflater = async (segment) => {
      seen.push({ input: segment.input.length, dictionary: [...segment.dictionary], last: segment.last });
      return deflateSegment(segment);
    };
    await parallelDeflater([recording, recording])(bandsOf(data, 1000));
    expect(seen.map(({ input, last }) => [input, last])).toEqual([
      [50_000, false],
      [50_000, true],
    ]);
    expect(seen[0]?.dictionary).toEqual([]);
    expect(seen[1]?.dictionary).toEqual([...data.subarray(50_000 - WINDOW_BYTES, 50_000)]);
  });

  it('fails when a worker fails', async () => {
    const failing: SegmentDeflater = async () => Promise.reject(new Error('worker gone'));
    await expect(parallelDeflater([inPlace, failing])(bandsOf(scanlines(10, 100, 1), 100))).rejects.toThrow(
      'worker gone',
    );
  });
});
