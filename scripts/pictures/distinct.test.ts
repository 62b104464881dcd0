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
 * Measured on the generated set (screen renditions of all 139 assets):
 * - near duplicates: a copy brightened by 10 % lands a median 2 bits from its original and 95 % of them
 *   within 6 (the one outlier, 16, is the palest cube pattern, whose highlights clip to white); darkened
 *   by 10 % and saved as a JPEG at quality 50, within 8; scaled to half and trimmed at the edges, within 10;
 * - real pictures: the closest pair is 14 bits apart (two of one family with a similar layout), 1 % of
 *   pairs are under 20, the median is 30, about what two unrelated images give (half of the 63 bits);
 * - a copy turned upside down: at least 26.
 * 12 sits above what copies give (the clipped outlier aside; the checks below edit every ninth picture)
 * and below every pair of our pictures.
 */
const THRESHOLD = 12;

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
