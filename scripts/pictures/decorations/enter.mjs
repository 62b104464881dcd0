// The start screen: northern lights over mountains and a still lake, the first thing a person sees.

import { paint as paintAurora } from '../families/aurora.mjs';
import { NIGHT } from '../palettes.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */

export const width = 1440;
export const height = 2560;

/**
 * @param {Scene} scene
 * @param {Random} rng
 */
export function paint(scene, rng) {
  const palette = NIGHT.find((p) => p.name === 'violet') ?? NIGHT[0];
  if (!palette) throw new Error('no night palette');
  paintAurora(scene, rng, palette, { land: 'lake', horizon: 0.66 });
}
