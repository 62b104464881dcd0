// The Popular tile (1:2): a vivid aurora over a pine forest, the gallery's signature look.
// The dark forest at the bottom carries the tile's title band.

import { paint as paintAurora } from '../families/aurora.mjs';
import { NIGHT } from '../palettes.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */

export const width = 1024;
export const height = 2048;

/**
 * @param {Scene} scene
 * @param {Random} rng
 */
export function paint(scene, rng) {
  const palette = NIGHT.find((p) => p.name === 'boreal') ?? NIGHT[0];
  if (!palette) throw new Error('no night palette');
  paintAurora(scene, rng, palette, { land: 'forest', horizon: 0.72 });
}
