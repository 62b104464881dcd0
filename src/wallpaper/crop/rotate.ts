// Quarter turns of decoded pictures, moving whole pixels (one 32-bit word each).

import type { QuarterTurns } from './exif-orientation';
import { pixelWords, type RgbaImage } from './rgba-image';

/** The image turned clockwise by `turns` quarter turns; the same image for none. */
export function rotateClockwise(image: RgbaImage, turns: QuarterTurns): RgbaImage {
  if (turns === 0) return image;
  const { width, height } = image;
  const source = pixelWords(image);
  const data = new Uint8ClampedArray(source.length * 4);
  const target = new Uint32Array(data.buffer);
  const last = source.length - 1;
  if (turns === 2) {
    for (let index = 0; index <= last; index++) target[last - index] = source[index] as number;
    return { width, height, data };
  }
  // Stored pixel (x, y) lands at (height - 1 - y, x) for a clockwise turn and at (y, width - 1 - x) for
  // a counter-clockwise one; the turned image is `height` pixels wide.
  for (let y = 0; y < height; y++) {
    const row = y * width;
    if (turns === 1) {
      for (let x = 0, to = height - 1 - y; x < width; x++, to += height)
        target[to] = source[row + x] as number;
    } else {
      for (let x = 0, to = (width - 1) * height + y; x < width; x++, to -= height) {
        target[to] = source[row + x] as number;
      }
    }
  }
  return { width: height, height: width, data };
}
