// The crop worker as the app runs it: built by Vite, in headless Chromium, whose decoders apply EXIF
// orientation on their own, with its deflate workers.

import { existsSync, readFileSync } from 'node:fs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openCropPage, type ServedFile } from '../../../bench/crop/harness.mjs';
import type { DisplayedFrame, PictureDisplay } from './crop-mapping';
import { noisyGradient } from '../../testing/test-pictures';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function fixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(`../../../tests/fixtures/exif/${name}`, import.meta.url)));
}

const FIXTURES = [
  'no-exif.jpg',
  'orientation-1.jpg',
  'orientation-2.jpg',
  'orientation-3.jpg',
  'orientation-5.jpg',
  'orientation-6.jpg',
  'orientation-6-motorola.jpg',
  'orientation-8.jpg',
  'no-exif.png',
  'orientation-6.png',
];

const COLOURS: Record<string, [number, number, number]> = {
  R: [255, 0, 0],
  G: [0, 255, 0],
  B: [0, 0, 255],
  Y: [255, 255, 0],
  M: [255, 0, 255],
  C: [0, 255, 255],
};

async function blockLetters(png: Buffer): Promise<string[]> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const rows: string[] = [];
  for (let y = 4; y < info.height; y += 8) {
    let row = '';
    for (let x = 4; x < info.width; x += 8) {
      const at = (y * info.width + x) * 4;
      const match = Object.entries(COLOURS).find(([, colour]) =>
        colour.every((value, channel) => Math.abs(value - (data[at + channel] as number)) < 24),
      );
      row += match?.[0] ?? '?';
    }
    rows.push(row);
  }
  return rows;
}

// A lossless picture to compare pixel for pixel: 300 x 500, opaque, with grain.
const gradient = noisyGradient(300, 500, 21);

describe.skipIf(!existsSync(chromiumPath))('crop worker in Chromium', () => {
  let cropPage: Awaited<ReturnType<typeof openCropPage>>;

  beforeAll(async () => {
    const gradientPng = await sharp(gradient.data, { raw: { width: 300, height: 500, channels: 4 } })
      .png()
      .toBuffer();
    const extraFiles: Record<string, ServedFile> = {
      '/gradient.png': { bytes: gradientPng, type: 'image/png' },
      '/not-a-picture.jpg': { bytes: new TextEncoder().encode('not a picture'), type: 'image/jpeg' },
    };
    for (const name of FIXTURES) {
      extraFiles[`/${name}`] = {
        bytes: fixture(name),
        type: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
      };
    }
    cropPage = await openCropPage({ extraFiles });
  }, 60_000);

  afterAll(async () => {
    await cropPage?.close();
  });

  async function crop(name: string, frame: DisplayedFrame, display: PictureDisplay): Promise<Buffer> {
    const mimeType = name.endsWith('.png') ? 'image/png' : 'image/jpeg';
    const run = await cropPage.page.evaluate(
      ([url, type, frame, display]) => window.cropBench.crop(url, type, frame, display),
      [`/${name}`, mimeType, frame, display] as const,
    );
    return Buffer.from(run.png, 'base64');
  }

  it.each<[string, string[]]>([
    ['no-exif.jpg', ['RGB', 'YMC']],
    ['orientation-1.jpg', ['RGB', 'YMC']],
    ['orientation-2.jpg', ['RGB', 'YMC']],
    ['orientation-5.jpg', ['RGB', 'YMC']],
    ['orientation-3.jpg', ['CMY', 'BGR']],
    ['orientation-6.jpg', ['YR', 'MG', 'CB']],
    ['orientation-6-motorola.jpg', ['YR', 'MG', 'CB']],
    ['orientation-8.jpg', ['BC', 'GM', 'RY']],
    ['no-exif.png', ['RGB', 'YMC']],
    ['orientation-6.png', ['YR', 'MG', 'CB']],
  ])('%s comes out as %j', async (name, blocks) => {
    const width = (blocks[0] as string).length * 8;
    const height = blocks.length * 8;
    const display = { width: width / 2, height: height / 2, fullHeight: true };
    const png = await crop(name, { left: 0, top: 0, width: width / 2, height: height / 2 }, display);
    expect(await blockLetters(png)).toEqual(blocks);
  });

  it('copies the mapped region pixel for pixel', async () => {
    // Shown at 120 x 200 (2.5 picture pixels per unit): the frame (10, 20) 60 x 100 is (25, 50) 150 x 250.
    const png = await crop(
      'gradient.png',
      { left: 10, top: 20, width: 60, height: 100 },
      { width: 120, height: 200, fullHeight: true },
    );
    const expected = await sharp(gradient.data, { raw: { width: 300, height: 500, channels: 4 } })
      .extract({ left: 25, top: 50, width: 150, height: 250 })
      .raw()
      .toBuffer();
    const actual = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([actual.info.width, actual.info.height]).toEqual([150, 250]);
    expect(actual.data.equals(expected)).toBe(true);
  });

  it.each([
    ['orientation-6.jpg', 'image/jpeg', [24, 16], 1],
    ['orientation-6.png', 'image/png', [24, 16], 0],
    ['no-exif.jpg', 'image/jpeg', [24, 16], 1],
    ['gradient.png', 'image/png', [300, 500], 0],
  ])('both browser decoders read %s alike', async (name, mimeType, size, tolerance) => {
    const comparison = await cropPage.page.evaluate(
      ([url, type]) => window.cropBench.compareDecoders(url, type),
      [`/${name}`, mimeType] as const,
    );
    expect(comparison.imageDecoder).toEqual(size);
    expect(comparison.bitmap).toEqual(size);
    expect(comparison.maxDifference).toBeLessThanOrEqual(tolerance as number);
  });

  it.each([
    [
      'bytes that are no picture',
      'not-a-picture.jpg',
      { left: 0, top: 0, width: 10, height: 10 },
      /CropFailure/,
    ],
    [
      'a frame beside the picture',
      'no-exif.jpg',
      { left: 40, top: 0, width: 4, height: 4 },
      /CropRegionError/,
    ],
  ])('rejects %s', async (_, name, frame, message) => {
    await expect(crop(name, frame, { width: 24, height: 16, fullHeight: true })).rejects.toThrow(message);
  });
});
