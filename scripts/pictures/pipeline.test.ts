// @vitest-environment node
// The generator's parts: seeded randomness, grain, the plan of jobs, the catalogue text, the cache check,
// and that rendering is repeatable to the byte.

import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { describeFiles, isFresh, taskKey } from './cache.mjs';
import { RECORD_KEYS, catalogueText, writeIfChanged } from './catalogue.mjs';
import { applyGrain } from './grain.mjs';
import { GALLERY_FAMILIES, formatOf, planJobs, renditionPath } from './plan.mjs';
import { createRandom } from './random.mjs';
import type { RenditionRecord } from './render.mjs';
import { renderJob } from './render.mjs';
import { PUBLIC, assets, lists, recordOf } from './test-support';

const scratch = await mkdtemp(join(tmpdir(), 'pictures-test-'));
afterAll(() => rm(scratch, { recursive: true, force: true }));

describe('seeded random streams', () => {
  it('repeat for the same seed and differ between seeds', () => {
    const draw = (seed: string) => Array.from({ length: 8 }, createRandom(seed).next);
    expect(draw('a/b.jpg')).toEqual(draw('a/b.jpg'));
    expect(draw('a/b.jpg')).not.toEqual(draw('a/c.jpg'));
  });

  it('keep int() within both ends, reaching each', () => {
    const rng = createRandom('ints');
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(rng.int(3, 7));
    expect([...seen].sort()).toEqual([3, 4, 5, 6, 7]);
  });

  it('shuffle into a permutation and fork into independent streams', () => {
    const rng = createRandom('shuffle');
    const items = Array.from({ length: 20 }, (_, i) => i);
    const shuffled = rng.shuffle(items);
    expect(shuffled).not.toEqual(items);
    expect([...shuffled].sort((a, b) => a - b)).toEqual(items);
    expect(createRandom('x').fork('one').next()).toBe(createRandom('x').fork('one').next());
    expect(createRandom('x').fork('one').next()).not.toBe(createRandom('x').fork('two').next());
  });
});

describe('grain', () => {
  const grey = () => new Uint8Array(3 * 200 * 200).fill(128);

  it.each([1, 2.4, 4])('at amplitude %f stays within it, centred, and the same for a seed', (amplitude) => {
    const a = applyGrain(grey(), 3, amplitude, 's');
    const b = applyGrain(grey(), 3, amplitude, 's');
    expect(a).toEqual(b);
    let sum = 0;
    let changed = 0;
    for (const v of a) {
      expect(Math.abs(v - 128)).toBeLessThanOrEqual(Math.ceil(amplitude));
      sum += v - 128;
      if (v !== 128) changed++;
    }
    expect(Math.abs(sum / a.length)).toBeLessThan(0.05);
    // Rounding keeps a pixel where the noise is under half a level: a quarter of them at amplitude 1.
    expect(changed / a.length).toBeGreaterThan(0.2);
  });

  it('moves the three colour channels of a pixel together and leaves alpha alone', () => {
    const rgba = new Uint8Array(4 * 1000).fill(100);
    applyGrain(rgba, 4, 3, 'alpha');
    for (let i = 0; i < rgba.length; i += 4) {
      expect(rgba[i + 1]).toBe(rgba[i]);
      expect(rgba[i + 2]).toBe(rgba[i]);
      expect(rgba[i + 3]).toBe(100);
    }
  });

  it('does nothing at amplitude 0', () => {
    expect(applyGrain(grey(), 3, 0, 's')).toEqual(grey());
  });
});

describe('the plan', () => {
  const jobs = planJobs(lists);

  it('has one job per asset of the lists, at the asset path, in path order', () => {
    expect(jobs.map((j) => j.assetPath)).toEqual(assets.map((a) => a.path).sort());
  });

  it('paints each gallery in its own families, using all of them, never one twice in a row', () => {
    for (const gallery of lists.galleries) {
      const families = GALLERY_FAMILIES[gallery.id] ?? [];
      const order = gallery.pictures.map(
        ([, t, ext]) =>
          jobs.find((j) => j.assetPath === `downloaded_assets/${gallery.id}/file_${t}.${ext}`)?.family,
      );
      expect(new Set(order)).toEqual(new Set(families));
      order.slice(1).forEach((f, i) => expect(f, `${gallery.id} #${i + 1}`).not.toBe(order[i]));
    }
  });

  it('gives no two pictures of a family the same palette while the family has palettes to spare', () => {
    const used = new Map<string, number[]>();
    for (const job of jobs.filter((j) => j.kind === 'picture'))
      used.set(job.family, [...(used.get(job.family) ?? []), job.palette]);
    for (const [family, palettes] of used) {
      const counts = new Map<number, number>();
      for (const p of palettes) counts.set(p, (counts.get(p) ?? 0) + 1);
      expect(Math.max(...counts.values()) - Math.min(...counts.values()), family).toBeLessThanOrEqual(1);
    }
  });

  it('writes the lossless picture as PNG in a flat-colour family, and every other as JPEG', () => {
    for (const job of jobs) {
      expect(job.format).toBe(job.assetPath.endsWith('.png') ? 'png' : 'jpeg');
      if (job.format === 'png') expect(['bauhaus', 'arches', 'cubes']).toContain(job.family);
    }
  });

  it.each([
    ['downloaded_assets/g/file_1.jpg', 'thumb', 'renditions/g/file_1-thumb.webp'],
    ['downloaded_assets/g/file_1.jpeg', 'screen', 'renditions/g/file_1-screen.webp'],
    ['downloaded_assets/file_2.png', 'thumb', 'renditions/file_2-thumb.webp'],
  ] as const)('puts the renditions of %s (%s) at %s', (asset, kind, expected) => {
    expect(renditionPath(asset, kind)).toBe(expected);
  });

  it.each([
    ['jpg', 'jpeg'],
    ['JPEG', 'jpeg'],
    ['png', 'png'],
  ] as const)('reads extension %s as %s', (ext, format) => {
    expect(formatOf(ext)).toBe(format);
  });

  it('refuses what it cannot paint: an unknown extension, gallery or decoration', () => {
    expect(() => formatOf('gif')).toThrow(/extension/);
    expect(() =>
      planJobs({ galleries: [{ id: 'photogallery_0_x', pictures: [[1, 2, 'jpg']] }], decorations: [] }),
    ).toThrow(/gallery/);
    expect(() =>
      planJobs({ galleries: [], decorations: [{ role: 'banner', path: 'downloaded_assets/b.jpg' }] }),
    ).toThrow(/decoration/);
  });
});

describe('the catalogue text', () => {
  const record = (n: number): RenditionRecord => ({
    placeholder: `hash${n}`,
    screenHeight: 1920,
    screenWidth: 1080,
    screen: `renditions/${n}-screen.webp`,
    thumbnailHeight: 824,
    thumbnailWidth: 824,
    thumbnail: `renditions/${n}-thumb.webp`,
    bytes: 1000 + n,
    height: 2560,
    width: 1440,
  });
  const icons = [{ src: 'icons/i.png', sizes: '192x192', type: 'image/png', purpose: 'any' as const }];

  it('does not depend on the order records arrive in, and orders every record’s keys the same', () => {
    const a = catalogueText(
      new Map([
        ['b.jpg', record(2)],
        ['a.jpg', record(1)],
      ]),
      icons,
    );
    const b = catalogueText(
      new Map([
        ['a.jpg', record(1)],
        ['b.jpg', record(2)],
      ]),
      icons,
    );
    expect(a).toBe(b);
    const parsed = JSON.parse(a);
    expect(Object.keys(parsed)).toEqual(['a.jpg', 'b.jpg', 'icons']);
    expect(Object.keys(parsed['a.jpg'])).toEqual(RECORD_KEYS);
    expect(a.endsWith('}\n')).toBe(true);
  });

  it('is written only when it changes', async () => {
    const file = join(scratch, 'catalogue.json');
    const text = catalogueText(new Map([['a.jpg', record(1)]]), icons);
    expect(await writeIfChanged(file, text)).toBe(true);
    expect(await writeIfChanged(file, text)).toBe(false);
    expect(await writeIfChanged(file, `${text} `)).toBe(true);
  });
});

describe('the cache check', () => {
  it('accepts an entry only for its key and while its files keep their sizes', async () => {
    await writeFile(join(scratch, 'out.bin'), 'abc');
    const files = await describeFiles(scratch, ['out.bin']);
    const key = taskKey('source', { assetPath: 'a.jpg' });
    const entry = { key, files, result: null };
    expect(await isFresh(entry, key, scratch)).toBe(true);
    expect(await isFresh(undefined, key, scratch)).toBe(false);
    expect(await isFresh(entry, taskKey('source', { assetPath: 'b.jpg' }), scratch)).toBe(false);
    expect(await isFresh(entry, taskKey('changed source', { assetPath: 'a.jpg' }), scratch)).toBe(false);
    await writeFile(join(scratch, 'out.bin'), 'abcd');
    expect(await isFresh(entry, key, scratch)).toBe(false);
    expect(await isFresh({ ...entry, files: [{ path: 'gone.bin', bytes: 3 }] }, key, scratch)).toBe(false);
  });
});

describe('rendering', () => {
  const jobs = planJobs(lists);
  it.each(['recentCover', 'bauhaus'])(
    'repeats to the byte: a %s rendered again equals the generated files and record',
    async (family) => {
      const job = jobs.find((j) => j.family === family);
      if (!job) throw new Error(`no ${family} job`);
      const record = await renderJob(job, scratch);
      expect(record).toEqual(recordOf(job.assetPath));
      for (const path of [job.assetPath, job.thumbnail.path, job.screen.path]) {
        const [fresh, generated] = await Promise.all([
          readFile(join(scratch, path)),
          readFile(join(PUBLIC, path)),
        ]);
        expect(fresh.equals(generated), path).toBe(true);
      }
    },
    30_000,
  );
});
