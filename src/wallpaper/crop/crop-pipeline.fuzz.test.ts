// Invariant: for any picture bytes (tagged pictures spoiled at random, cut short, with an Orientation
// value of any number, or no picture at all) and any frame, answering a crop request never rejects; it
// answers cropFailed exactly when the picture cannot be decoded or the frame covers no pixel, and
// otherwise cropDone with a PNG holding, pixel for pixel, the frame's region of the picture turned
// upright by the app's rule (3, 6 and 8 turn it; every other value leaves it).

import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fuzz, type Random } from '../../testing/fuzz/random';
import {
  containedDisplay,
  mapFrameToPicture,
  type DisplayedFrame,
  type PictureDisplay,
} from './crop-mapping';
import { answerCropRequest, type PictureDecoder } from './crop-pipeline';
import type { CropWorkerRequest } from './crop-protocol';
import { patchOrientationToOne, readExifOrientation, uprightTurns } from './exif-orientation';

const FIXTURES = [
  'no-exif.jpg',
  'orientation-3.jpg',
  'orientation-6.jpg',
  'orientation-8.jpg',
  'orientation-6.png',
  'no-exif.png',
].map((name) => ({
  name,
  bytes: new Uint8Array(readFileSync(new URL(`../../../tests/fixtures/exif/${name}`, import.meta.url))),
}));

/** Sharp's decoding of the stored layout: it applies no orientation unless asked. */
const decodeWithSharp: PictureDecoder = async (bytes) => {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
};

/** The offset of the first Orientation value in a little-endian EXIF segment written by sharp. */
function orientationOffset(bytes: Uint8Array): number | null {
  for (let at = 0; at + 10 < bytes.length; at++) {
    if (bytes[at] === 0x12 && bytes[at + 1] === 0x01 && bytes[at + 2] === 0x03 && bytes[at + 3] === 0x00) {
      return at + 8;
    }
  }
  return null;
}

function pictureBytes(random: Random): Uint8Array {
  const { bytes } = random.pick(FIXTURES);
  return random.oneOf<Uint8Array>([
    [3, () => random.mutate(bytes)],
    [
      2,
      () => {
        const copy = bytes.slice();
        const at = orientationOffset(copy);
        if (at !== null)
          new DataView(copy.buffer).setUint16(at, random.pick([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0xffff]), true);
        return copy;
      },
    ],
    [1, () => bytes.slice(0, random.int(0, bytes.length))],
    [1, () => random.bytes()],
    [1, () => bytes],
  ]);
}

/** A frame on the picture shown in a viewport: mostly on it, sometimes off it or degenerate. */
function crop(random: Random, upright: { width: number; height: number }) {
  const display: PictureDisplay = containedDisplay(upright, {
    width: random.int(4, 60),
    height: random.int(4, 60),
  });
  const frame: DisplayedFrame = random.oneOf<DisplayedFrame>([
    [
      4,
      () => {
        const width = display.width * random.next();
        const height = display.height * random.next();
        return {
          left: (display.width - width) * random.next(),
          top: (display.height - height) * random.next(),
          width,
          height,
        };
      },
    ],
    [
      1,
      () => ({
        left: random.int(-30, 30),
        top: random.int(-30, 30),
        width: random.int(0, 40),
        height: random.int(0, 40),
      }),
    ],
    [1, () => ({ left: 0, top: 0, width: display.width, height: display.height })],
  ]);
  return { display, frame };
}

/** What the crop must give, worked out with sharp alone: its raw RGBA pixels, or null for a failure. */
async function expectedCrop(bytes: Uint8Array, request: CropWorkerRequest) {
  const turns = uprightTurns(readExifOrientation(bytes));
  let upright;
  try {
    upright = await sharp(patchOrientationToOne(bytes))
      .rotate(turns * 90)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
  } catch {
    return null;
  }
  let region;
  try {
    region = mapFrameToPicture(request.frame, request.display, upright.info);
  } catch {
    return null;
  }
  const { data, info } = await sharp(upright.data, { raw: upright.info })
    .extract({ left: region.x, top: region.y, width: region.width, height: region.height })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('crop requests on broken pictures', () => {
  it('answer a failure or exactly the upright region, and never reject', async () => {
    await fuzz(
      'crop pictures',
      { runs: 300 },
      (random) => {
        const bytes = pictureBytes(random);
        const sideways = random.bool();
        return { bytes, ...crop(random, sideways ? { width: 16, height: 24 } : { width: 24, height: 16 }) };
      },
      async ({ bytes, display, frame }) => {
        const request: CropWorkerRequest = {
          bytes: bytes.slice().buffer,
          mimeType: 'image/jpeg',
          frame,
          display,
        };
        const expected = await expectedCrop(bytes, request);
        const { reply } = await answerCropRequest(request, decodeWithSharp);
        if (expected === null) {
          expect(reply.kind).toBe('cropFailed');
          return;
        }
        expect(reply.kind).toBe('cropDone');
        if (reply.kind !== 'cropDone') return;
        const png = new Uint8Array(reply.png);
        const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
        expect([info.format, info.width, info.height]).toEqual(['raw', expected.width, expected.height]);
        expect(Buffer.from(data).equals(expected.data)).toBe(true);
      },
    );
  });
});
