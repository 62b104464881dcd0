// @vitest-environment node
// Checks what `npm run pictures` wrote: every asset at its path in the format its name says, at the size
// the catalogue records, every rendition decodable, the catalogue itself stable, the icons fit for a manifest.

import { open, stat } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { thumbHashToAverageRGBA, thumbHashToRGBA } from 'thumbhash';
import { describe, expect, it } from 'vitest';
import { RECORD_KEYS } from './catalogue.mjs';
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

  it('points at renditions under renditions/, relative to the site root', () => {
    for (const asset of assets) {
      const record = recordOf(asset.path);
      for (const p of [record.thumbnail, record.screen]) expect(p).toMatch(/^renditions\/[^/].*\.webp$/);
    }
  });
});

describe('the pictures', () => {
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

describe('the renditions', () => {
  it('decode as WebP at their recorded sizes: square grid thumbnails, screen renditions 1080 wide', async () => {
    await eachLimited(assets, 12, async (asset) => {
      const record = recordOf(asset.path);
      for (const [path, width, height] of [
        [record.thumbnail, record.thumbnailWidth, record.thumbnailHeight],
        [record.screen, record.screenWidth, record.screenHeight],
      ] as const) {
        const file = join(PUBLIC, path);
        const magic = await head(file, 12);
        expect(magic.subarray(0, 4).toString('latin1') + magic.subarray(8, 12).toString('latin1'), path).toBe(
          'RIFFWEBP',
        );
        const { info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
        expect([info.width, info.height], path).toEqual([width, height]);
      }
      if (asset.kind === 'picture')
        expect([record.thumbnailWidth, record.thumbnailHeight]).toEqual([824, 824]);
      else expect(Math.max(record.thumbnailWidth, record.thumbnailHeight)).toBe(824);
      expect(record.screenWidth).toBe(1080);
      expect(Math.abs(record.screenHeight - (1080 * record.height) / record.width)).toBeLessThanOrEqual(0.5);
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
      const stats = await sharp(join(PUBLIC, record.screen)).stats();
      const average = thumbHashToAverageRGBA(hash);
      const mean = stats.channels.slice(0, 3).map((c) => c.mean / 255);
      [average.r, average.g, average.b].forEach((v, i) => {
        expect(Math.abs(v - (mean[i] ?? 0)), `${asset.path} channel ${i}`).toBeLessThan(0.08);
      });
    });
  });
});

describe('the app icons', () => {
  it('list 192, 512, a maskable 512 and the 180 touch icon, each a PNG of its stated size', async () => {
    expect(catalogue.icons.map((i) => [i.sizes, i.purpose])).toEqual([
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
