import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { DisplayedFrame, PictureDisplay } from './crop-mapping';
import { answerCropRequest, cropToPng, type PictureDecoder } from './crop-pipeline';
import type { CropWorkerRequest } from './crop-protocol';
import { readExifOrientation } from './exif-orientation';
import type { RgbaImage } from './rgba-image';

// The fixtures store six 8 x 8 blocks: red green blue over yellow magenta cyan (24 x 16 px).
const COLOURS: Record<string, [number, number, number]> = {
  R: [255, 0, 0],
  G: [0, 255, 0],
  B: [0, 0, 255],
  Y: [255, 255, 0],
  M: [255, 0, 255],
  C: [0, 255, 255],
};
const STORED = ['RGB', 'YMC'];

function fixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(`../../../tests/fixtures/exif/${name}`, import.meta.url)));
}

/** Sharp's decoding of the stored layout (it applies no orientation unless asked). */
const decodeWithSharp: PictureDecoder = async (bytes) => {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
};

async function decodePng(png: Uint8Array): Promise<RgbaImage> {
  return decodeWithSharp(png, 'image/png');
}

/** The block letters of a picture made of 8 x 8 blocks, read at each block's centre. */
function blockLetters(image: RgbaImage): string[] {
  const rows: string[] = [];
  for (let y = 4; y < image.height; y += 8) {
    let row = '';
    for (let x = 4; x < image.width; x += 8) {
      const at = (y * image.width + x) * 4;
      const pixel = [...image.data.subarray(at, at + 3)];
      const match = Object.entries(COLOURS).find(([, colour]) =>
        colour.every((value, channel) => Math.abs(value - (pixel[channel] as number)) < 24),
      );
      row += match?.[0] ?? '?';
    }
    rows.push(row);
  }
  return rows;
}

function wholePicture(width: number, height: number): Pick<CropWorkerRequest, 'frame' | 'display'> {
  // Shown at half size, the frame covering all of it.
  const display: PictureDisplay = { width: width / 2, height: height / 2, fullHeight: true };
  const frame: DisplayedFrame = { left: 0, top: 0, width: width / 2, height: height / 2 };
  return { frame, display };
}

function request(bytes: Uint8Array, crop: Pick<CropWorkerRequest, 'frame' | 'display'>): CropWorkerRequest {
  return { bytes: bytes.slice().buffer, mimeType: 'image/jpeg', ...crop };
}

describe('cropToPng on pictures tagged by real tools', () => {
  it.each<[string, string[]]>([
    ['no-exif.jpg', STORED],
    ['orientation-1.jpg', STORED],
    ['orientation-2.jpg', STORED],
    ['orientation-5.jpg', STORED],
    ['orientation-3.jpg', ['CMY', 'BGR']],
    ['orientation-6.jpg', ['YR', 'MG', 'CB']],
    ['orientation-6-motorola.jpg', ['YR', 'MG', 'CB']],
    ['orientation-8.jpg', ['BC', 'GM', 'RY']],
    ['orientation-6.png', ['YR', 'MG', 'CB']],
  ])('%s is cropped as %j', async (name, blocks) => {
    const width = blocks[0]!.length * 8;
    const height = blocks.length * 8;
    const png = await cropToPng(request(fixture(name), wholePicture(width, height)), decodeWithSharp);
    const cropped = await decodePng(png);
    expect([cropped.width, cropped.height]).toEqual([width, height]);
    expect(blockLetters(cropped)).toEqual(blocks);
  });

  it.each(['orientation-3.jpg', 'orientation-6.jpg', 'orientation-8.jpg', 'orientation-6-motorola.jpg'])(
    '%s comes out pixel for pixel as sharp turns it by its tag',
    async (name) => {
      const bytes = fixture(name);
      const { data, info } = await sharp(bytes)
        .rotate()
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const png = await cropToPng(request(bytes, wholePicture(info.width, info.height)), decodeWithSharp);
      const cropped = await decodePng(png);
      expect([cropped.width, cropped.height]).toEqual([info.width, info.height]);
      expect(Buffer.from(cropped.data).equals(data)).toBe(true);
    },
  );

  it('maps the frame against the upright picture of an orientation-6 file', async () => {
    // Upright it is 16 x 24 (YR / MG / CB); shown at 2 px per unit, the frame (4, 4) 4 x 8 units is the
    // right column's lower two blocks.
    const crop = {
      display: { width: 8, height: 12, fullHeight: true },
      frame: { left: 4, top: 4, width: 4, height: 8 },
    };
    const cropped = await decodePng(
      await cropToPng(request(fixture('orientation-6.jpg'), crop), decodeWithSharp),
    );
    expect([cropped.width, cropped.height]).toEqual([8, 16]);
    expect(blockLetters(cropped)).toEqual(['G', 'B']);
  });

  it('hands the decoder bytes whose orientation says 1, without touching the request', async () => {
    const seen: Array<number | null> = [];
    const original = fixture('orientation-8.jpg');
    const crop = request(original, wholePicture(16, 24));
    await cropToPng(crop, async (bytes, mimeType) => {
      seen.push(readExifOrientation(bytes));
      return decodeWithSharp(bytes, mimeType);
    });
    expect(seen).toEqual([1]);
    expect(readExifOrientation(new Uint8Array(crop.bytes))).toBe(8);
  });
});

describe('answerCropRequest', () => {
  it('answers cropDone with the PNG in a buffer of its own, listed for transfer', async () => {
    const { reply, transfer } = await answerCropRequest(
      request(fixture('no-exif.jpg'), wholePicture(24, 16)),
      decodeWithSharp,
    );
    expect(reply.kind).toBe('cropDone');
    if (reply.kind !== 'cropDone') return;
    expect(transfer).toEqual([reply.png]);
    expect(blockLetters(await decodePng(new Uint8Array(reply.png)))).toEqual(STORED);
  });

  it.each<{
    name: string;
    bytes: Uint8Array;
    crop: Pick<CropWorkerRequest, 'frame' | 'display'>;
    message: RegExp;
  }>([
    {
      name: 'bytes that are no picture',
      bytes: new TextEncoder().encode('not a picture'),
      crop: wholePicture(24, 16),
      message: /^Error: .*unsupported image format/,
    },
    {
      name: 'a JPEG cut short',
      bytes: fixture('orientation-6.jpg').slice(0, 400),
      crop: wholePicture(16, 24),
      message: /^Error: /,
    },
    {
      name: 'a frame that covers no pixel',
      bytes: fixture('no-exif.jpg'),
      crop: {
        display: { width: 24, height: 16, fullHeight: true },
        frame: { left: 30, top: 0, width: 4, height: 4 },
      },
      message: /^CropRegionError: /,
    },
  ])('answers cropFailed for $name', async ({ bytes, crop, message }) => {
    const { reply, transfer } = await answerCropRequest(request(bytes, crop), decodeWithSharp);
    expect(reply).toEqual({ kind: 'cropFailed', message: expect.stringMatching(message) });
    expect(transfer).toEqual([]);
  });
});
