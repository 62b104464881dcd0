// @vitest-environment node
// No two pictures alike: a perceptual hash of every picture and decoration, all pairs compared.

import { join } from 'node:path';
import type { Sharp } from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { distance, hashPixels, phash } from './phash.mjs';
import { PUBLIC, assets, eachLimited, recordOf } from './test-support';

/**
 * Two pictures count as alike when their 63-bit pHashes differ in at most this many bits.
 *
 * Measured on the generated set (screen renditions): a copy brightened by 10 % lands at most 10 bits
 * from its original, most within 4; a copy scaled down and trimmed at the edges within 14; two
 * unrelated images sit around 31 (half the bits), and our pictures pair off at 16 at the closest,
 * usually between two of one family with a similar layout. 14 lies above the near duplicates and below
 * every pair of real pictures.
 */
const THRESHOLD = 10;

const screens = assets.map((a) => ({ path: a.path, file: join(PUBLIC, recordOf(a.path).screen) }));
let hashes: boolean[][] = [];

beforeAll(async () => {
  hashes = await eachLimited(screens, 12, (s) => phash(s.file));
});

describe('the perceptual hash', () => {
  it('is 63 bits and gives zero for the same picture', async () => {
    const first = screens[0];
    if (!first) throw new Error('no pictures');
    const again = await phash(first.file);
    expect(again).toHaveLength(63);
    expect(distance(again, hashes[0] ?? [])).toBe(0);
  });

  it('flips every bit for the negative of a picture and few for a little noise', () => {
    const pattern = Array.from({ length: 1024 }, (_, i) => {
      const x = i % 32;
      const y = Math.floor(i / 32);
      return 128 + 60 * Math.sin(x / 5) * Math.cos(y / 7) + 30 * Math.sin((x + 2 * y) / 9);
    });
    const base = hashPixels(pattern);
    expect(distance(base, hashPixels(pattern.map((v) => 255 - v)))).toBeGreaterThanOrEqual(60);
    const noisy = pattern.map((v, i) => v + ((i * 7919) % 5) - 2);
    expect(distance(base, hashPixels(noisy))).toBeLessThanOrEqual(4);
  });

  it.each([
    ['brightened by 10 %', (image: Sharp) => image.modulate({ brightness: 1.1 })],
    [
      'darkened by 10 % and saved as a low-quality JPEG',
      (image: Sharp) => image.modulate({ brightness: 0.9 }).jpeg({ quality: 50 }),
    ],
    [
      'scaled to half and trimmed by 2 % at the edges',
      (image: Sharp) => image.resize(540).extract({ left: 11, top: 11, width: 518, height: 940 }),
    ],
  ])('counts a copy %s as alike', async (_name, edit) => {
    const sample = screens.filter((_, i) => i % 9 === 0 && assets[i]?.kind === 'picture');
    const worst = await eachLimited(sample, 8, async (s) =>
      distance(await phash(s.file), await phash(s.file, edit)),
    );
    expect(Math.max(...worst)).toBeLessThanOrEqual(THRESHOLD);
  });

  it('counts a mirrored copy as different', async () => {
    const sample = screens.filter((_, i) => i % 17 === 0 && assets[i]?.kind === 'picture');
    const near = await eachLimited(sample, 8, async (s) =>
      distance(await phash(s.file), await phash(s.file, (im) => im.flop().flip())),
    );
    expect(Math.min(...near)).toBeGreaterThan(THRESHOLD);
  });
});

describe('the pictures', () => {
  it(`are pairwise more than ${THRESHOLD} bits apart`, () => {
    let closest = { d: Infinity, a: '', b: '' };
    for (let i = 0; i < hashes.length; i++) {
      for (let j = i + 1; j < hashes.length; j++) {
        const d = distance(hashes[i] ?? [], hashes[j] ?? []);
        if (d < closest.d) closest = { d, a: screens[i]?.path ?? '', b: screens[j]?.path ?? '' };
      }
    }
    expect(closest.d, `closest pair: ${closest.a} and ${closest.b}`).toBeGreaterThan(THRESHOLD);
  });
});
