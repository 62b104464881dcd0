// Film grain that doubles as dither: gradients rendered at 8 bits would show bands without it.

import { seedWords } from './random.mjs';

/**
 * Adds monochrome triangular noise to interleaved 8-bit pixels, in place.
 * Triangular noise of at least one level peak-to-peak breaks up banding; more reads as a fine film grain.
 * @param {Uint8Array} data
 * @param {number} channels colour channels per pixel (3 or 4; a fourth channel, alpha, is left alone)
 * @param {number} amplitude peak deviation in 8-bit levels
 * @param {string} seed
 */
export function applyGrain(data, channels, amplitude, seed) {
  if (amplitude <= 0) return data;
  let [s] = seedWords(seed);
  s = s | 0 || 0x9e3779b9;
  const colour = Math.min(channels, 3);
  const scale = amplitude / 4294967296;
  for (let i = 0; i < data.length; i += channels) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    const a = s >>> 0;
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    const b = s >>> 0;
    const noise = (a - b) * scale;
    for (let c = 0; c < colour; c++) {
      const v = Math.round(/** @type {number} */ (data[i + c]) + noise);
      data[i + c] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
  }
  return data;
}
