// Invariant: for any frame, display and picture numbers (negative, zero, fractional, huge, not finite),
// mapping the frame either fails with CropRegionError or gives a region of whole pixels, at least one
// pixel each way, lying inside the picture, and, for a frame within the displayed picture, within one
// pixel of the frame scaled to picture pixels; a contained display always fits its viewport with the
// picture's proportions.

import { describe, expect, it } from 'vitest';
import { fuzz, type Random } from '../../testing/fuzz/random';
import {
  CropRegionError,
  containedDisplay,
  mapFrameToPicture,
  type DisplayedFrame,
  type PictureDisplay,
  type PixelSize,
} from './crop-mapping';

/** A length in logical px: mostly sensible, often an edge. */
function length(random: Random): number {
  return random.oneOf<number>([
    [4, () => random.int(0, 2000) + random.pick([0, 0, 0.25, 0.5, 1 / 3])],
    [2, () => random.number()],
    [1, () => random.pick([0, -0, 1e-9, 1e308, -1e308])],
  ]);
}

function pictureSize(random: Random): PixelSize {
  return random.oneOf<PixelSize>([
    [8, () => ({ width: random.int(1, 6000), height: random.int(1, 6000) })],
    [1, () => ({ width: random.pick([0, -1, NaN, Infinity]), height: random.int(1, 6000) })],
    [1, () => ({ width: random.int(1, 6000), height: random.pick([0, -1, NaN, Infinity]) })],
  ]);
}

interface Case {
  readonly frame: DisplayedFrame;
  readonly display: PictureDisplay;
  readonly picture: PixelSize;
  /** The display shows this picture at its own proportions, as the editor does. */
  readonly consistent: boolean;
}

function mappingCase(random: Random): Case {
  const picture = pictureSize(random);
  const consistent = random.bool(0.7);
  const display: PictureDisplay = consistent
    ? containedDisplay(picture, { width: random.int(1, 500), height: random.int(1, 900) })
    : { width: length(random), height: length(random), fullHeight: random.bool() };
  const frame: DisplayedFrame = random.bool(0.6)
    ? frameInside(random, display)
    : {
        left: length(random) - 500,
        top: length(random) - 500,
        width: length(random),
        height: length(random),
      };
  return { frame, display, picture, consistent };
}

/** A frame lying within the displayed picture. */
function frameInside(random: Random, display: PictureDisplay): DisplayedFrame {
  const width = display.width * random.next();
  const height = display.height * random.next();
  return {
    left: (display.width - width) * random.next(),
    top: (display.height - height) * random.next(),
    width,
    height,
  };
}

describe('crop frame to picture pixels', () => {
  it('gives whole pixels inside the picture or a crop-region error', async () => {
    await fuzz('crop mapping', { runs: 10_000 }, mappingCase, ({ frame, display, picture, consistent }) => {
      const scale = display.fullHeight ? picture.height / display.height : picture.width / display.width;
      let region;
      try {
        region = mapFrameToPicture(frame, display, picture);
      } catch (error) {
        expect(error).toBeInstanceOf(CropRegionError);
        return;
      }
      const { x, y, width, height } = region;
      for (const value of [x, y, width, height]) expect(Number.isSafeInteger(value)).toBe(true);
      expect(x >= 0 && y >= 0 && width >= 1 && height >= 1).toBe(true);
      expect(x + width <= picture.width && y + height <= picture.height).toBe(true);

      const inside =
        frame.left >= 0 &&
        frame.top >= 0 &&
        frame.left + frame.width <= display.width &&
        frame.top + frame.height <= display.height;
      if (consistent && inside && Number.isInteger(picture.width) && Number.isInteger(picture.height)) {
        expect(Math.abs(x - frame.left * scale)).toBeLessThan(1);
        expect(Math.abs(y - frame.top * scale)).toBeLessThan(1);
        expect(Math.abs(width - frame.width * scale)).toBeLessThan(2);
        expect(Math.abs(height - frame.height * scale)).toBeLessThan(2);
      }
    });
  });

  it('fits a contained display inside its viewport with the picture proportions', async () => {
    await fuzz(
      'contained display',
      { runs: 10_000 },
      (random) => ({
        picture: { width: random.int(1, 10_000), height: random.int(1, 10_000) },
        viewport: { width: random.int(1, 2000) + random.next(), height: random.int(1, 2000) + random.next() },
      }),
      ({ picture, viewport }) => {
        const display = containedDisplay(picture, viewport);
        const slack = 1e-9 * Math.max(viewport.width, viewport.height);
        expect(display.width).toBeLessThanOrEqual(viewport.width + slack);
        expect(display.height).toBeLessThanOrEqual(viewport.height + slack);
        expect(display.fullHeight ? display.height : display.width).toBe(
          display.fullHeight ? viewport.height : viewport.width,
        );
        expect(display.width * picture.height).toBeCloseTo(display.height * picture.width, 6);
      },
    );
  });
});
