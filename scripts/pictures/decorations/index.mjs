// The dashboard decorations by role.

import * as enter from './enter.mjs';
import * as linkCard from './link-card.mjs';
import * as main from './main.mjs';
import * as popularCover from './popular-cover.mjs';
import * as randomCover from './random-cover.mjs';
import * as recentCover from './recent-cover.mjs';

/**
 * @typedef {object} Decoration
 * @property {number} width
 * @property {number} height
 * @property {(scene: import('../svg.mjs').Scene, rng: import('../random.mjs').Random) => void} paint
 * @property {number} [grain]
 */

/** @type {Readonly<Record<string, Decoration>>} */
export const DECORATIONS = {
  enterBackground: enter,
  mainBackground: main,
  recentCover,
  randomCover,
  popularCover,
  linkCard,
};
