// Pictures for the crop tests: seeded, so that a failing case can be replayed.

import type { RgbaImage } from '../wallpaper/crop/rgba-image';

/** A seeded PRNG (mulberry32) giving numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A diagonal gradient with grain, like the app's pictures, so that every predictor of the filter is
 * exercised; `alpha` gives each pixel's alpha from its position (opaque by default).
 */
export function noisyGradient(
  width: number,
  height: number,
  seed: number,
  alpha: (x: number, y: number) => number = () => 255,
): RgbaImage {
  const random = seededRandom(seed);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const base = ((x + y) * 255) / Math.max(1, width + height - 2);
      const grain = () => (random() - 0.5) * 48;
      data[at] = base + grain();
      data[at + 1] = 255 - base + grain();
      data[at + 2] = 128 + grain();
      data[at + 3] = alpha(x, y);
    }
  }
  return { width, height, data };
}
