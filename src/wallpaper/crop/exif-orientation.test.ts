import { readFileSync } from 'node:fs';
import { crc32 as zlibCrc32 } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  patchOrientationToOne,
  readExifOrientation,
  uprightTurns,
  type ExifOrientation,
} from './exif-orientation';

function fixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(`../../../tests/fixtures/exif/${name}`, import.meta.url)));
}

const TAGGED_FIXTURES: ReadonlyArray<[string, ExifOrientation]> = [
  ['orientation-1.jpg', 1],
  ['orientation-2.jpg', 2],
  ['orientation-3.jpg', 3],
  ['orientation-5.jpg', 5],
  ['orientation-6.jpg', 6],
  ['orientation-8.jpg', 8],
  ['orientation-6-motorola.jpg', 6],
];

/** A JPEG whose only segment before the end is an APP1 "Exif" segment carrying `tiff`. */
function exifJpeg(tiff: readonly number[], declaredLength = tiff.length + 8): Uint8Array {
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe1,
    declaredLength >> 8,
    declaredLength & 0xff,
    ...exif,
    0xff,
    0xd9,
  ]);
}

const u16le = (value: number) => [value & 0xff, value >> 8];
const u32le = (value: number) => [...u16le(value & 0xffff), ...u16le(value >>> 16)];

/** A little-endian TIFF header and IFD0 with the given entries [tag, type, count, first value]. */
function tiffLE(entries: ReadonlyArray<[number, number, number, number]>, ifdOffset = 8): number[] {
  const ifd = entries.flatMap(([tag, type, count, value]) => [
    ...u16le(tag),
    ...u16le(type),
    ...u32le(count),
    ...u16le(value),
    0,
    0,
  ]);
  return [0x49, 0x49, 42, 0, ...u32le(ifdOffset), ...u16le(entries.length), ...ifd, 0, 0, 0, 0];
}

/** A seeded PRNG (mulberry32), so that a failing variant can be replayed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('readExifOrientation on files written by sharp and exiftool', () => {
  it.each([...TAGGED_FIXTURES, ['orientation-6.png', 6] as const])(
    '%s has orientation %i',
    (name, orientation) => {
      expect(readExifOrientation(fixture(name))).toBe(orientation);
    },
  );

  it.each(['no-exif.jpg', 'no-exif.png'])('%s has none', (name) => {
    expect(readExifOrientation(fixture(name))).toBeNull();
  });
});

describe('patchOrientationToOne', () => {
  it.each(TAGGED_FIXTURES)('sets %s to 1 and changes nothing else', async (name) => {
    const original = fixture(name);
    const patched = patchOrientationToOne(original);
    expect(readExifOrientation(patched)).toBe(1);
    expect((await sharp(patched).metadata()).orientation).toBe(1);
    const changed = [...original.keys()].filter((index) => original[index] !== patched[index]);
    expect(changed.length).toBeLessThanOrEqual(2);
    const [before, after] = await Promise.all(
      [original, patched].map((bytes) => sharp(bytes).raw().toBuffer()),
    );
    expect(after?.equals(before as Buffer)).toBe(true);
  });

  it("sets a PNG's eXIf orientation to 1 and writes the chunk's CRC anew", async () => {
    const original = fixture('orientation-6.png');
    expect((await sharp(original).metadata()).orientation).toBe(6);
    const patched = patchOrientationToOne(original);
    expect((await sharp(patched).metadata()).orientation).toBe(1);
    expect(readExifOrientation(patched)).toBe(1);
    const view = new DataView(patched.buffer);
    for (let at = 8; at < patched.length; at += 12 + view.getUint32(at)) {
      const typeAndData = patched.subarray(at + 4, at + 8 + view.getUint32(at));
      expect(view.getUint32(at + 8 + view.getUint32(at))).toBe(zlibCrc32(typeAndData));
    }
    const [before, after] = await Promise.all(
      [original, patched].map((bytes) => sharp(bytes).raw().toBuffer()),
    );
    expect(after?.equals(before as Buffer)).toBe(true);
  });

  it('returns a copy and leaves the caller bytes alone', () => {
    const original = fixture('orientation-6.jpg');
    const patched = patchOrientationToOne(original);
    expect(patched).not.toBe(original);
    expect(readExifOrientation(original)).toBe(6);
    expect(patchOrientationToOne(fixture('no-exif.png'))).toEqual(fixture('no-exif.png'));
  });

  it('patches every Orientation entry, not only the first', () => {
    const bytes = exifJpeg(
      tiffLE([
        [274, 3, 1, 6],
        [274, 3, 1, 8],
      ]),
    );
    const bothOne = exifJpeg(
      tiffLE([
        [274, 3, 1, 1],
        [274, 3, 1, 1],
      ]),
    );
    expect(patchOrientationToOne(bytes)).toEqual(bothOne);
  });
});

describe('readExifOrientation on bogus EXIF', () => {
  it.each<{ name: string; bytes: Uint8Array; orientation: ExifOrientation | null }>([
    { name: 'a well-formed tag', bytes: exifJpeg(tiffLE([[274, 3, 1, 8]])), orientation: 8 },
    {
      name: 'the tag after other entries',
      bytes: exifJpeg(
        tiffLE([
          [256, 3, 1, 9],
          [274, 3, 1, 3],
        ]),
      ),
      orientation: 3,
    },
    { name: 'value 0', bytes: exifJpeg(tiffLE([[274, 3, 1, 0]])), orientation: null },
    { name: 'value 9', bytes: exifJpeg(tiffLE([[274, 3, 1, 9]])), orientation: null },
    { name: 'value 65535', bytes: exifJpeg(tiffLE([[274, 3, 1, 65535]])), orientation: null },
    { name: 'a LONG instead of a SHORT', bytes: exifJpeg(tiffLE([[274, 4, 1, 6]])), orientation: null },
    { name: 'a count of 0', bytes: exifJpeg(tiffLE([[274, 3, 0, 6]])), orientation: null },
    {
      name: 'an IFD offset past the end',
      bytes: exifJpeg(tiffLE([[274, 3, 1, 6]], 0xfffffff0)),
      orientation: null,
    },
    {
      name: 'an IFD offset inside the header',
      bytes: exifJpeg(tiffLE([[274, 3, 1, 6]], 2)),
      orientation: null,
    },
    {
      name: 'an entry count past the segment',
      bytes: exifJpeg([0x49, 0x49, 42, 0, ...u32le(8), 0xff, 0xff, ...tiffLE([[274, 3, 1, 6]]).slice(10)]),
      orientation: 6,
    },
    {
      name: 'a byte-order mark that is neither II nor MM',
      bytes: exifJpeg([0x49, 0x4d, 42, 0, 8, 0, 0, 0]),
      orientation: null,
    },
    {
      name: 'a wrong TIFF magic number',
      bytes: exifJpeg([0x49, 0x49, 43, 0, 8, 0, 0, 0]),
      orientation: null,
    },
    { name: 'an Exif header and nothing after it', bytes: exifJpeg([]), orientation: null },
    {
      name: 'a segment length past the end',
      bytes: exifJpeg(tiffLE([[274, 3, 1, 6]]), 0xffff),
      orientation: 6,
    },
    { name: 'a segment length below 2', bytes: exifJpeg(tiffLE([[274, 3, 1, 6]]), 1), orientation: null },
    { name: 'two bytes of a JPEG', bytes: new Uint8Array([0xff, 0xd8]), orientation: null },
    { name: 'no bytes', bytes: new Uint8Array(0), orientation: null },
  ])('$name', ({ bytes, orientation }) => {
    expect(readExifOrientation(bytes)).toBe(orientation);
  });

  it.each(['orientation-6.jpg', 'orientation-6-motorola.jpg', 'orientation-3.jpg', 'orientation-6.png'])(
    '%s cut at every length answers the tag or none, and patching keeps the length',
    (name) => {
      const whole = fixture(name);
      const answers = new Set<ExifOrientation | null>();
      for (let length = 0; length <= whole.length; length++) {
        const cut = whole.slice(0, length);
        answers.add(readExifOrientation(cut));
        expect(patchOrientationToOne(cut)).toHaveLength(length);
      }
      expect([...answers].sort()).toEqual([...new Set([readExifOrientation(whole), null])].sort());
    },
  );

  it.each([1, 2, 3])('fixtures with random bytes overwritten (seed %i) never throw', (seed) => {
    const random = seededRandom(seed);
    const sources = [...TAGGED_FIXTURES.map(([name]) => fixture(name)), fixture('orientation-6.png')];
    for (let variant = 0; variant < 400; variant++) {
      const bytes = (sources[variant % sources.length] as Uint8Array).slice();
      // Most of the damage lands in the first 200 bytes, where the EXIF structure is.
      const flips = 1 + Math.floor(random() * 8);
      for (let flip = 0; flip < flips; flip++) {
        bytes[Math.floor(random() * Math.min(bytes.length, 200))] = Math.floor(random() * 256);
      }
      const orientation = readExifOrientation(bytes);
      expect(orientation === null || (orientation >= 1 && orientation <= 8)).toBe(true);
      expect(readExifOrientation(patchOrientationToOne(bytes))).toBeOneOf([null, 1]);
    }
  });
});

describe('uprightTurns', () => {
  it.each<[ExifOrientation | null, number]>([
    [1, 0],
    [2, 0],
    [3, 2],
    [4, 0],
    [5, 0],
    [6, 1],
    [7, 0],
    [8, 3],
    [null, 0],
  ])('orientation %s gives %i clockwise quarter turns', (orientation, turns) => {
    expect(uprightTurns(orientation)).toBe(turns);
  });
});
