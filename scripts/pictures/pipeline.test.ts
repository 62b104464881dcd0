// @vitest-environment node
// The generator's parts: seeded randomness, grain, the plan of jobs and its rendition ladders, the catalogue
// text, the cache check, the progress lines, and that rendering is repeatable to the byte.

import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { describeFiles, isFresh, leftOverFiles, taskKey } from './cache.mjs';
import { RECORD_KEYS, catalogueText, writeIfChanged } from './catalogue.mjs';
import { applyGrain } from './grain.mjs';
import { outputPaths, renditionPath, renditionsOf } from './ladders.mjs';
import { GALLERY_FAMILIES, formatOf, planJobs } from './plan.mjs';
import { progressLines } from './progress.mjs';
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
    ['downloaded_assets/g/file_1.jpg', 'grid', 720, 'renditions/g/file_1-grid-720.webp'],
    ['downloaded_assets/g/file_1.jpeg', 'screen', 1080, 'renditions/g/file_1-screen-1080.webp'],
    ['downloaded_assets/file_2.png', 'grid', 360, 'renditions/file_2-grid-360.webp'],
  ] as const)('puts the %s step of %s %i px wide at %s', (asset, kind, width, expected) => {
    expect(renditionPath(asset, kind, width)).toBe(expected);
  });

  it('gives every job distinct files: the asset, then its grid and screen steps', () => {
    const paths = jobs.flatMap(outputPaths);
    expect(new Set(paths).size).toBe(paths.length);
    const job = jobs.find((j) => j.kind === 'picture');
    if (!job) throw new Error('no picture job');
    expect(outputPaths(job)).toEqual([
      job.assetPath,
      ...job.gridRenditions.map((s) => s.path),
      ...job.screenRenditions.map((s) => s.path),
    ]);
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

describe('the rendition ladders', () => {
  const sizes = (steps: readonly { width: number; height: number }[]) =>
    steps.map((s) => `${s.width}x${s.height}`);

  it.each([
    {
      shape: 'a gallery picture 1440 x 2560',
      width: 1440,
      height: 2560,
      square: true,
      grid: ['360x360', '540x540', '720x720', '800x800', '1080x1080', '1440x1440'],
      screen: ['360x640', '540x960', '720x1280', '1080x1920'],
      thumbnail: '720x720',
      main: '1080x1920',
    },
    {
      shape: 'a background 1440 x 2560',
      width: 1440,
      height: 2560,
      square: false,
      grid: [],
      screen: ['360x640', '540x960', '720x1280', '1080x1920'],
      thumbnail: '360x640',
      main: '1080x1920',
    },
    {
      shape: 'a wide cover 2048 x 1024',
      width: 2048,
      height: 1024,
      square: false,
      grid: [],
      screen: ['360x180', '540x270', '720x360', '1080x540', '1440x720'],
      thumbnail: '720x360',
      main: '1080x540',
    },
    {
      shape: 'a tall cover 1024 x 2048',
      width: 1024,
      height: 2048,
      square: false,
      grid: [],
      screen: ['360x720', '540x1080', '720x1440'],
      thumbnail: '360x720',
      main: '720x1440',
    },
  ] as const)(
    'of $shape never enlarge it and name steps of themselves',
    ({ width, height, square, ...expected }) => {
      const r = renditionsOf('downloaded_assets/g/file_1.jpg', width, height, square);
      expect(sizes(r.gridRenditions)).toEqual(expected.grid);
      expect(sizes(r.screenRenditions)).toEqual(expected.screen);
      expect(sizes([r.thumbnail])).toEqual([expected.thumbnail]);
      expect(sizes([r.screen])).toEqual([expected.main]);
      expect([...r.gridRenditions, ...r.screenRenditions]).toContainEqual(r.thumbnail);
      expect(r.screenRenditions).toContainEqual(r.screen);
      expect(r.gridRenditions.map((s) => s.path)).toEqual(
        r.gridRenditions.map((s) => `renditions/g/file_1-grid-${s.width}.webp`),
      );
    },
  );

  it('keeps each step at most half again as wide as the one below, the original above the screen steps', () => {
    for (const job of planJobs(lists)) {
      const grid = job.gridRenditions.map((s) => s.width);
      const screen = [...job.screenRenditions.map((s) => s.width), job.width];
      for (const widths of [grid, screen])
        widths.slice(1).forEach((w, i) => {
          expect(w, job.assetPath).toBeGreaterThan(widths[i] ?? 0);
          expect(w / (widths[i] ?? 0), job.assetPath).toBeLessThanOrEqual(1.5);
        });
      expect(grid.at(-1) ?? Math.min(job.width, job.height), job.assetPath).toBe(
        Math.min(job.width, job.height),
      );
    }
  });
});

describe('the catalogue text', () => {
  const record = (n: number): RenditionRecord => ({
    placeholder: `hash${n}`,
    screenHeight: 1920,
    screenWidth: 1080,
    screenRenditions: [{ path: `renditions/${n}-screen-1080.webp`, width: 1080, height: 1920 }],
    gridRenditions: [{ path: `renditions/${n}-grid-720.webp`, width: 720, height: 720 }],
    screen: `renditions/${n}-screen-1080.webp`,
    thumbnailHeight: 720,
    thumbnailWidth: 720,
    thumbnail: `renditions/${n}-grid-720.webp`,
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

  it('names as left over only files an earlier run wrote that no task writes now', () => {
    const entry = (...paths: string[]) => ({
      key: 'k',
      files: paths.map((path) => ({ path, bytes: 1 })),
      result: null,
    });
    const manifest = {
      entries: {
        'a.jpg': entry('a.jpg', 'renditions/a-thumb.webp', 'renditions/a-grid-360.webp'),
        'b.jpg': entry('b.jpg', 'renditions/b-screen.webp'),
        icons: entry('icons/i.png'),
      },
    };
    const planned = new Set(['a.jpg', 'renditions/a-grid-360.webp', 'icons/i.png', 'renditions/new.webp']);
    expect(leftOverFiles(manifest, planned)).toEqual([
      'b.jpg',
      'renditions/a-thumb.webp',
      'renditions/b-screen.webp',
    ]);
    expect(leftOverFiles({ entries: {} }, planned)).toEqual([]);
  });
});

describe('the progress lines', () => {
  it.each([
    [25, 10, [10, 20, 25]],
    [20, 10, [10, 20]],
    [3, 10, [3]],
  ])('for %i tasks, one every %i, come after %j', (total, every, expected) => {
    const lines: string[] = [];
    let clock = 0;
    const done = progressLines({
      total,
      every,
      label: 'pictures',
      print: (l) => lines.push(l),
      now: () => clock,
    });
    for (let i = 0; i < total; i++) {
      clock += 250;
      done();
    }
    expect(lines).toEqual(
      expected.map((n) => `pictures: ${n} of ${total} done, ${((n * 250) / 1000).toFixed(1)} s`),
    );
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
      for (const path of outputPaths(job)) {
        const [fresh, generated] = await Promise.all([
          readFile(join(scratch, path)),
          readFile(join(PUBLIC, path)),
        ]);
        expect(fresh.equals(generated), path).toBe(true);
      }
    },
    60_000,
  );
});
