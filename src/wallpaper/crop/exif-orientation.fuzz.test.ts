// Invariant: for any bytes (real tagged pictures spoiled at random, truncated, JPEGs and PNGs with made-up
// EXIF structures whose offsets, counts and lengths lie), reading the orientation never throws and gives
// null or 1-8 (the value of the first Orientation entry of a well-formed structure); patching never
// throws, leaves its input alone, keeps the length, changes only Orientation values (to 1) and the CRC
// of a PNG eXIf chunk, keeps every valid chunk CRC valid, leaves an orientation of 1 or none, and
// changes nothing more when run again.

import { readFileSync } from 'node:fs';
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { fuzz, type Random } from '../../testing/fuzz/random';
import { patchOrientationToOne, readExifOrientation } from './exif-orientation';

const FIXTURES = [
  'no-exif.jpg',
  'orientation-1.jpg',
  'orientation-3.jpg',
  'orientation-6.jpg',
  'orientation-6-motorola.jpg',
  'orientation-8.jpg',
  'no-exif.png',
  'orientation-6.png',
].map(
  (name) => new Uint8Array(readFileSync(new URL(`../../../tests/fixtures/exif/${name}`, import.meta.url))),
);

const ORIENTATION = 274;
const SHORT = 3;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface Sample {
  readonly bytes: Uint8Array;
  /** The orientation a correct reader finds, when the structure is well-formed. */
  readonly expected?: number | null;
}

type Entry = readonly [tag: number, type: number, count: number, value: number];

function u16(value: number, little: boolean): number[] {
  return little ? [value & 0xff, (value >> 8) & 0xff] : [(value >> 8) & 0xff, value & 0xff];
}

function u32(value: number, little: boolean): number[] {
  const high = u16(Math.floor(value / 0x10000) & 0xffff, little);
  const low = u16(value & 0xffff, little);
  return little ? [...low, ...high] : [...high, ...low];
}

function tiff(entries: readonly Entry[], little: boolean): number[] {
  return [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42, little),
    ...u32(8, little),
    ...u16(entries.length, little),
    ...entries.flatMap(([tag, type, count, value]) => [
      ...u16(tag, little),
      ...u16(type, little),
      ...u32(count, little),
      ...u16(value, little),
      0,
      0,
    ]),
    0,
    0,
    0,
    0,
  ];
}

function randomEntries(random: Random): Entry[] {
  return Array.from({ length: random.int(0, 6) }, (): Entry => [
    random.bool(0.5) ? ORIENTATION : random.pick([0, 1, 0x0112 + 1, 0x8769, 0xffff]),
    random.bool(0.7) ? SHORT : random.int(0, 12),
    random.pick([0, 1, 1, 1, 2, 0xffffffff]),
    random.pick([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 255, 0xffff]),
  ]);
}

/** The first Orientation entry's value as a correct reader sees it. */
function firstOrientation(entries: readonly Entry[]): number | null {
  const entry = entries.find(([tag, type, count]) => tag === ORIENTATION && type === SHORT && count >= 1);
  if (entry === undefined) return null;
  return entry[3] >= 1 && entry[3] <= 8 ? entry[3] : null;
}

function jpegWithExif(random: Random, body: number[]): Uint8Array {
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...body];
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe1,
    ...u16(exif.length + 2, false),
    ...exif,
    0xff,
    0xda,
    ...random.bytes(8),
    0xff,
    0xd9,
  ]);
}

/** A JPEG or PNG whose EXIF structure is built on purpose: honest, or lying in one place. */
function builtSample(random: Random): Sample {
  const little = random.bool();
  const entries = randomEntries(random);
  const honest = tiff(entries, little);
  return random.oneOf<Sample>([
    [3, () => ({ bytes: jpegWithExif(random, honest), expected: firstOrientation(entries) })],
    [
      2,
      () => {
        // One lie: a wrong byte order mark, magic number, IFD offset, entry count or segment length.
        const body = [...honest];
        const at = random.pick([0, 2, 4, 8]);
        const lie = random.pick([0, 1, 0x7f, 0xff]);
        body[at] = lie;
        body[at + 1] = random.pick([0, 0xff, lie]);
        const bytes = jpegWithExif(random, body);
        if (random.bool(0.3)) bytes.set(u16(random.pick([0, 1, 2, 3, 0xffff]), false), 4);
        return { bytes };
      },
    ],
    [
      2,
      () => {
        const data = [0x65, 0x58, 0x49, 0x66, ...honest];
        const chunk = [...u32(honest.length, false), ...data, ...u32(crc32(Uint8Array.from(data)), false)];
        const end = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
        return { bytes: Uint8Array.from([...PNG_SIGNATURE, ...chunk, ...end]) };
      },
    ],
    [
      1,
      () => {
        // Fill bytes, markers without a length and a second APP1 before the EXIF one.
        const filler = [0xff, 0xff, 0xff, 0x01, 0xff, 0xd0, 0xff, 0xe1, 0x00, 0x04, 0x00, 0x00];
        const exif = jpegWithExif(random, honest);
        return {
          bytes: Uint8Array.from([0xff, 0xd8, ...filler, ...exif.subarray(2)]),
          expected: firstOrientation(entries),
        };
      },
    ],
  ]);
}

function sample(random: Random): Sample {
  return random.oneOf<Sample>([
    [4, () => ({ bytes: random.mutate(random.pick(FIXTURES)) })],
    [4, () => builtSample(random)],
    [1, () => ({ bytes: random.mutate(builtSample(random).bytes) })],
    [1, () => ({ bytes: Uint8Array.from([0xff, 0xd8, ...random.bytes()]) })],
    [1, () => ({ bytes: Uint8Array.from([...PNG_SIGNATURE, ...random.bytes()]) })],
    [1, () => ({ bytes: random.bytes() })],
  ]);
}

interface PngChunk {
  readonly start: number;
  readonly end: number;
  readonly isExif: boolean;
  readonly crcValid: boolean;
}

/** The chunks of PNG bytes up to the first one that runs past the end. */
function pngChunks(bytes: Uint8Array): PngChunk[] {
  if (!PNG_SIGNATURE.every((value, index) => bytes[index] === value)) return [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunks: PngChunk[] = [];
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = view.getUint32(at);
    const end = at + 12 + length;
    if (end > bytes.length) break;
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    const isExif = String.fromCharCode(...typeAndData.subarray(0, 4)) === 'eXIf';
    chunks.push({ start: at, end, isExif, crcValid: crc32(typeAndData) === view.getUint32(at + 8 + length) });
    at = end;
  }
  return chunks;
}

/** Whether byte `index` of `patched` is part of a 16-bit value 1, in either byte order. */
function inPatchedOne(patched: Uint8Array, index: number): boolean {
  const isOne = (first: number) => {
    const a = patched[first];
    const b = patched[first + 1];
    return (a === 1 && b === 0) || (a === 0 && b === 1);
  };
  return isOne(index) || isOne(index - 1);
}

/** Byte equality without the matcher's per-element walk, which is slow for thousands of inputs. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(
    Buffer.from(b.buffer, b.byteOffset, b.byteLength),
  );
}

describe('EXIF orientation of broken and made-up pictures', () => {
  it('is read and patched without throwing, changing only what it must', async () => {
    await fuzz('exif bytes', { runs: 6000 }, sample, ({ bytes, expected }) => {
      const original = bytes.slice();
      const orientation = readExifOrientation(bytes);
      expect(
        orientation === null || (Number.isInteger(orientation) && orientation >= 1 && orientation <= 8),
      ).toBe(true);
      if (expected !== undefined) expect(orientation).toBe(expected);

      const patched = patchOrientationToOne(bytes);
      expect(sameBytes(bytes, original)).toBe(true);
      expect(patched).toHaveLength(bytes.length);
      expect([null, 1]).toContain(readExifOrientation(patched));
      expect(sameBytes(patchOrientationToOne(patched), patched)).toBe(true);

      const chunks = pngChunks(bytes);
      const exifChunks = chunks.filter((chunk) => chunk.isExif);
      for (let index = 0; index < bytes.length; index++) {
        if (patched[index] === bytes[index]) continue;
        const inExifChunk = exifChunks.some((chunk) => index >= chunk.start + 8 && index < chunk.end);
        expect(inExifChunk || (chunks.length === 0 && inPatchedOne(patched, index))).toBe(true);
      }
      const after = pngChunks(patched);
      chunks.forEach((chunk, index) => {
        if (chunk.crcValid) expect(after[index]?.crcValid).toBe(true);
      });
    });
  });
});
