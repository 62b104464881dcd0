// High mountains for the perspective landscapes: sharp ridged ranges, and rock that holds snow where
// it is flat enough and high enough.

import { diffuse } from './relief.mjs';

/** @typedef {import('./noise.mjs').Noise} Noise */
/** @typedef {import('./relief.mjs').Ground} Ground */

/** @param {number} t */
export const smooth = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t));

/**
 * A range of sharp peaks: ridged noise, higher where a broad swell says so.
 * @param {Noise} noise
 * @param {number} x
 * @param {number} z
 * @param {number} d distance from the eye, to spend fewer octaves far off
 * @param {{ span: number, height: number }} range span: the width of one massif in metres
 */
export function peakHeight(noise, x, z, d, { span, height }) {
  const octaves = d < 300 ? 8 : d < 800 ? 6 : 5;
  const r = noise.ridged(x / span, z / span, octaves, 0.5);
  const swell = 0.55 + 0.45 * noise.fbm(x / (span * 3), z / (span * 3), 2);
  return height * swell * r ** 1.6;
}

/**
 * @typedef {object} Alpine
 * @property {readonly number[]} rock 0..1 colour
 * @property {readonly number[]} snow
 * @property {readonly number[]} shade the colour the sky lends faces in shadow
 * @property {readonly number[]} sunlight
 * @property {readonly number[]} sun direction towards the sun
 * @property {readonly number[]} sky direction of the brightest sky
 * @property {number} snowline height above which flat rock holds snow
 * @property {number} contrast
 */

/**
 * Rock and snow under the sun.
 * @param {Noise} noise
 * @param {Ground} g
 * @param {Alpine} look
 * @param {Float64Array} out
 */
export function shadeAlpine(noise, g, look, out) {
  const jitter = noise.noise(g.x / 90, g.z / 90) * 120;
  const high = smooth((g.h - look.snowline + jitter) / 200);
  const snowy = high * smooth((g.ny - 0.62 + 0.2 * (1 - high)) / 0.14);
  const direct = Math.min(1.2, diffuse(g, look.sun, 0) * look.contrast);
  const ambient = 0.2 + 0.3 * diffuse(g, look.sky, 0);
  const grain = 0.85 + 0.3 * noise.noise(g.x / 6 + g.h / 9, g.z / 6 - g.h / 5);
  for (let k = 0; k < 3; k++) {
    const albedo = (look.rock[k] ?? 0) * grain + ((look.snow[k] ?? 1) - (look.rock[k] ?? 0) * grain) * snowy;
    out[k] = albedo * ((look.shade[k] ?? 0) * ambient * 2 + (look.sunlight[k] ?? 1) * direct * 0.9);
  }
}
