// Layers of cut paper in flowing waves, each casting a soft shadow on the one beneath.

import { mix, sampleRamp } from '../color.mjs';
import { ABSTRACT } from '../palettes.mjs';
import { areaBelow, n1, verticalGradient } from '../svg.mjs';
import { wave } from '../terrain.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').AbstractPalette} AbstractPalette */

export const name = 'paperwaves';
export const palettes = ABSTRACT;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {AbstractPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const ramp = rng.chance(0.5)
    ? [palette.background, ...palette.colors]
    : [...palette.colors, palette.background];
  const layers = rng.int(7, 11);
  const top = mix(/** @type {string} */ (ramp[0]), '#ffffff', 0.15);
  scene.add(`<rect width="${W}" height="${H}" fill="${top}"/>`);
  const tilt = rng.range(-0.12, 0.12) * H;
  for (let i = 0; i < layers; i++) {
    const t = (i + 1) / layers;
    const base = H * (0.05 + 0.9 * t);
    const line = wave(rng, {
      x0: -W * 0.1,
      x1: W * 1.1,
      base,
      amplitude: H * rng.range(0.03, 0.07),
      waves: 3,
      samples: 40,
      minWavelength: W * 0.6,
      maxWavelength: W * 1.8,
    }).map(([x, y]) => /** @type {[number, number]} */ ([x, y + tilt * (x / W - 0.5)]));
    const color = sampleRamp(ramp, t);
    const fill = verticalGradient(
      scene,
      [
        [0, mix(color, '#ffffff', 0.12)],
        [1, mix(color, '#000000', 0.12)],
      ],
      base - H * 0.08,
      base + H * 0.15,
    );
    // A soft shadow cast upwards onto the layer behind: the same edge, stepped and faint, no blur needed.
    const shape = areaBelow(line, H + 40, true);
    const steps = [0.022, 0.014, 0.008, 0.004].map((f) => f * W);
    scene.add(
      `<g fill="#000000" fill-opacity="0.07">${steps.map((dy) => `<path transform="translate(0 ${n1(-dy)})" d="${shape}"/>`).join('')}</g>`,
    );
    scene.add(`<path d="${shape}" fill="${fill}"/>`);
  }
}
