// @vitest-environment node
// Checks what `npm run pictures` wrote: every asset at its path in the format its name says, at the size
// the catalogue records, every rendition decodable and covering the places that show it, the catalogue
// itself stable, the icons fit for a manifest.

import { open, stat } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { thumbHashToAverageRGBA, thumbHashToRGBA } from 'thumbhash';
import { describe, expect, it } from 'vitest';
import { RECORD_KEYS } from './catalogue.mjs';
import type { RenditionRecord } from './render.mjs';
import { PUBLIC, assets, catalogue, catalogueText, eachLimited, recordOf } from './test-support';

const MAGIC: Record<string, number[]> = {
  jpeg: [0xff, 0xd8, 0xff],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};

async function head(file: string, length: number): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const buffer = Buffer.alloc(length);
    await handle.read(buffer, 0, length, 0);
    return buffer;
  } finally {
    await handle.close();
  }
}

const expectedFormat = (path: string) =>
  /\.png$/i.test(path) ? 'png' : /\.jpe?g$/i.test(path) ? 'jpeg' : 'unknown';

describe('the catalogue', () => {
  it('has one record per asset of the picture lists, in path order, then the icons', () => {
    const keys = Object.keys(catalogue);
    const paths = assets.map((a) => a.path).sort();
    expect(keys).toEqual([...paths, 'icons']);
  });

  it('lists every record with the same keys in the same order', () => {
    for (const asset of assets) expect(Object.keys(recordOf(asset.path))).toEqual(RECORD_KEYS);
  });

  it('is written in the stable two-space form, so a rerun leaves it byte for byte the same', () => {
    expect(catalogueText).toBe(`${JSON.stringify(JSON.parse(catalogueText), null, 2)}\n`);
  });

  it('points at renditions under renditions/, named by asset, ladder and width', () => {
    for (const asset of assets) {
      const record = recordOf(asset.path);
      const name = asset.path.replace(/^downloaded_assets\//, '').replace(/\.\w+$/, '');
      for (const [kind, steps] of [
        ['grid', record.gridRenditions],
        ['screen', record.screenRenditions],
      ] as const)
        for (const step of steps) expect(step.path).toBe(`renditions/${name}-${kind}-${step.width}.webp`);
    }
  });

  it('names as thumbnail and screen steps of the ladders, at their sizes', () => {
    for (const asset of assets) {
      const r = recordOf(asset.path);
      const steps = [...r.gridRenditions, ...r.screenRenditions];
      expect(steps, asset.path).toContainEqual({
        path: r.thumbnail,
        width: r.thumbnailWidth,
        height: r.thumbnailHeight,
      });
      expect(r.screenRenditions, asset.path).toContainEqual({
        path: r.screen,
        width: r.screenWidth,
        height: r.screenHeight,
      });
    }
  });
});

// These walk every file the picture step wrote: a loaded machine needs longer than one unit's limit.
const FILE_WALK = { timeout: 90_000 };

describe('the pictures', FILE_WALK, () => {
  it('exist in the format their extension names, at the recorded size and byte count', async () => {
    await eachLimited(assets, 16, async (asset) => {
      const file = join(PUBLIC, asset.path);
      const format = expectedFormat(asset.path);
      const magic = MAGIC[format];
      if (!magic) throw new Error(`${asset.path}: unexpected extension`);
      expect([...(await head(file, magic.length))], asset.path).toEqual(magic);
      const meta = await sharp(file).metadata();
      const record = recordOf(asset.path);
      expect(meta.format, asset.path).toBe(format);
      expect([meta.width, meta.height], asset.path).toEqual([record.width, record.height]);
      expect((await stat(file)).size, asset.path).toBe(record.bytes);
    });
  });

  it('are portrait phone wallpapers of at least 1440 x 2560, and so are both backgrounds', () => {
    const full = assets.filter((a) => a.kind === 'picture' || a.group.endsWith('Background'));
    expect(full.length).toBe(assets.filter((a) => a.kind === 'picture').length + 2);
    for (const asset of full) {
      const { width, height } = recordOf(asset.path);
      expect(width, asset.path).toBeGreaterThanOrEqual(1440);
      expect(height, asset.path).toBeGreaterThanOrEqual(2560);
    }
  });

  it.each([
    ['recentCover', 2, 1],
    ['linkCard', 2, 1],
    ['randomCover', 1, 2],
    ['popularCover', 1, 2],
  ])('%s is shaped %i:%i for its tile and at least 1440 px on the long side', (role, w, h) => {
    const asset = assets.find((a) => a.group === role);
    if (!asset) throw new Error(`no ${role} in the lists`);
    const { width, height } = recordOf(asset.path);
    expect(width * h).toBe(height * w);
    expect(Math.max(width, height)).toBeGreaterThanOrEqual(1440);
  });
});

/** The width of the step a srcset of these widths gives a place that needs `need` device px across. */
const picked = (widths: readonly number[], need: number) =>
  widths.find((w) => w >= need) ?? widths.at(-1) ?? 0;

/**
 * That the ladder serves a place: its step covers the need up to the widest the picture has, and is at
 * most half again as wide as needed (or the narrowest step), so a small place does not load a big file.
 */
function expectServed(widths: readonly number[], need: number, what: string) {
  const width = picked(widths, need);
  expect(width, `${what}: needs ${need} px of ${widths.join(', ')}`).toBeGreaterThanOrEqual(
    Math.min(need, Math.max(...widths)),
  );
  if (width > (widths[0] ?? 0)) expect(width, `${what}: needs ${need} px`).toBeLessThanOrEqual(1.5 * need);
}

const byRole = (role: string) => {
  const asset = assets.find((a) => a.group === role);
  if (!asset) throw new Error(`no ${role} in the lists`);
  return recordOf(asset.path);
};
const galleryPictures = assets.filter((a) => a.kind === 'picture').map((a) => recordOf(a.path));
/** Screen steps, then the original as the widest step. */
const screenWidths = (r: RenditionRecord) => [...r.screenRenditions.map((s) => s.width), r.width];

describe('the ladders cover where pictures are shown, up to the original', () => {
  // Below 600 px a gallery has one column as wide as the window; wider windows get 300..420 px columns.
  it.each([
    [360, 1],
    [360, 2],
    [360, 3],
    [393, 2.75],
    [412, 2.625],
    [430, 3],
    [599, 1],
    [599, 2],
    [599, 3],
    [300, 1],
    [300, 2],
    [300, 3],
    [300, 2.625],
    [398, 2],
    [420, 1],
    [420, 2],
    [420, 3],
  ])('a grid cell %i px wide at density %f', (cell, density) => {
    const need = Math.ceil(cell * density);
    for (const r of galleryPictures) {
      expect(Math.max(...r.gridRenditions.map((s) => s.width))).toBe(Math.min(r.width, r.height));
      expectServed(
        r.gridRenditions.map((s) => s.width),
        need,
        r.thumbnail,
      );
    }
  });

  // The tiles have the covers' own shapes: the wide ones span the grid (at most 840 px), the tall ones half.
  it.each([
    ['recentCover', 328, 1],
    ['recentCover', 328, 3],
    ['recentCover', 568, 2],
    ['recentCover', 840, 1],
    ['recentCover', 840, 2],
    ['recentCover', 840, 3],
    ['linkCard', 328, 2],
    ['linkCard', 840, 3],
    ['randomCover', 160, 1],
    ['randomCover', 160, 3],
    ['randomCover', 280, 2],
    ['randomCover', 420, 3],
    ['popularCover', 160, 2],
    ['popularCover', 420, 1],
    ['popularCover', 420, 3],
  ])('the %s tile %i px wide at density %f', (role, tile, density) => {
    expectServed(screenWidths(byRole(role)), Math.ceil(tile * density), role);
  });

  const windows = [
    [360, 640, 1],
    [360, 640, 2],
    [360, 640, 3],
    [412, 915, 2.625],
    [430, 932, 3],
    [800, 1280, 2],
    [1024, 768, 1],
    [1440, 900, 1],
  ] as const;

  // A background covers the window: the picture is as wide as the window, or as the window is tall.
  it.each(windows)('the backgrounds behind a %i x %i window at density %f', (w, h, density) => {
    for (const role of ['enterBackground', 'mainBackground']) {
      const r = byRole(role);
      expectServed(screenWidths(r), Math.ceil(Math.max(w, (h * r.width) / r.height) * density), role);
    }
  });

  // The viewer fits the whole picture in the window.
  it.each(windows)('a picture in the viewer in a %i x %i window at density %f', (w, h, density) => {
    for (const r of galleryPictures)
      expectServed(screenWidths(r), Math.ceil(Math.min(w, (h * r.width) / r.height) * density), r.screen);
  });
});

describe('the renditions', FILE_WALK, () => {
  it('decode as WebP at their recorded sizes, grid steps square, screen steps the picture’s shape', async () => {
    await eachLimited(assets, 12, async (asset) => {
      const record = recordOf(asset.path);
      for (const step of [...record.gridRenditions, ...record.screenRenditions]) {
        const file = join(PUBLIC, step.path);
        const magic = await head(file, 12);
        expect(
          magic.subarray(0, 4).toString('latin1') + magic.subarray(8, 12).toString('latin1'),
          step.path,
        ).toBe('RIFFWEBP');
        const meta = await sharp(file).metadata();
        expect([meta.format, meta.width, meta.height], step.path).toEqual(['webp', step.width, step.height]);
      }
      // Every step comes from the same encoder: the smallest of each ladder is decoded in full.
      for (const step of [record.gridRenditions[0], record.screenRenditions[0]]) {
        if (!step) continue;
        const { info } = await sharp(join(PUBLIC, step.path)).raw().toBuffer({ resolveWithObject: true });
        expect([info.width, info.height], step.path).toEqual([step.width, step.height]);
      }
      for (const step of record.gridRenditions) expect(step.height, step.path).toBe(step.width);
      for (const step of record.screenRenditions) {
        expect(step.width, step.path).toBeLessThan(record.width);
        expect(
          Math.abs(step.height - (step.width * record.height) / record.width),
          step.path,
        ).toBeLessThanOrEqual(0.5);
      }
      expect(record.gridRenditions.length > 0, asset.path).toBe(asset.kind === 'picture');
    });
  });

  it('carry a ThumbHash placeholder of the picture shape whose average colour is the picture’s', async () => {
    await eachLimited(assets, 12, async (asset) => {
      const record = recordOf(asset.path);
      const hash = Buffer.from(record.placeholder, 'base64');
      expect(hash.length, asset.path).toBeGreaterThan(4);
      const image = thumbHashToRGBA(hash);
      expect(Math.max(image.w, image.h)).toBeLessThanOrEqual(32);
      const aspect = record.width / record.height;
      expect(Math.abs(Math.log(image.w / image.h / aspect)), asset.path).toBeLessThan(0.25);
      const stats = await sharp(join(PUBLIC, record.screenRenditions[0]?.path ?? record.screen)).stats();
      const average = thumbHashToAverageRGBA(hash);
      const mean = stats.channels.slice(0, 3).map((c) => c.mean / 255);
      [average.r, average.g, average.b].forEach((v, i) => {
        expect(Math.abs(v - (mean[i] ?? 0)), `${asset.path} channel ${i}`).toBeLessThan(0.08);
      });
    });
  });
});

describe('the app icons', () => {
  it('list the 48 favicon, 192, 512, a maskable 512 and the 180 touch icon, each a PNG of its stated size', async () => {
    expect(catalogue.icons.map((i) => [i.sizes, i.purpose])).toEqual([
      ['48x48', 'any'],
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
      ['180x180', 'any'],
    ]);
    for (const icon of catalogue.icons) {
      expect(icon.type).toBe('image/png');
      expect(icon.src).toMatch(/^icons\/[\w-]+\.png$/);
      const meta = await sharp(join(PUBLIC, icon.src)).metadata();
      expect(meta.format).toBe('png');
      expect(`${meta.width}x${meta.height}`).toBe(icon.sizes);
    }
  });

  it('leave the corners of the rounded icons clear and fill the maskable and touch icons edge to edge', async () => {
    for (const icon of catalogue.icons) {
      const { data, info } = await sharp(join(PUBLIC, icon.src))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const alphaAt = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
      const corner = alphaAt(0, 0);
      const centre = alphaAt(info.width >> 1, info.height >> 1);
      expect(centre, icon.src).toBe(255);
      if (icon.src.includes('maskable') || icon.src.includes('apple')) expect(corner, icon.src).toBe(255);
      else expect(corner, icon.src).toBe(0);
    }
  });
});

describe('the main background', () => {
  it('is dark enough behind the white header and heading for a 4.5:1 contrast', async () => {
    const asset = assets.find((a) => a.group === 'mainBackground');
    if (!asset) throw new Error('no mainBackground in the lists');
    const record = recordOf(asset.path);
    const top = Math.round(record.screenHeight * 0.3);
    const { data } = await sharp(join(PUBLIC, record.screen))
      .extract({ left: 0, top: 0, width: record.screenWidth, height: top })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    const luminances: number[] = [];
    for (let i = 0; i < data.length; i += 3) {
      luminances.push(
        0.2126 * linear(data[i] ?? 0) + 0.7152 * linear(data[i + 1] ?? 0) + 0.0722 * linear(data[i + 2] ?? 0),
      );
    }
    luminances.sort((a, b) => a - b);
    // The brightest pixels other than stars (the top 0.5 %) decide.
    const bright = luminances[Math.floor(luminances.length * 0.995)] ?? 1;
    expect(1.05 / (bright + 0.05)).toBeGreaterThanOrEqual(4.5);
  });
});
