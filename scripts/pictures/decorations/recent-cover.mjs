// The Recent tile (2:1, full width): a wide mountain range at golden hour, like the gallery's landscapes.

import { paint as paintMountains } from '../families/mountains.mjs';
import { LAND } from '../palettes.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */

export const width = 2048;
export const height = 1024;

/**
 * @param {Scene} scene
 * @param {Random} rng
 */
export function paint(scene, rng) {
  const palette = LAND.find((p) => p.name === 'golden hour') ?? LAND[0];
  if (!palette) throw new Error('no land palette');
  paintMountains(scene, rng, palette, { horizon: 0.42, layers: 5 });
}
