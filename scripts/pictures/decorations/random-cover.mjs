// The Random tile (1:2): bold geometric shapes over a soft colour mesh, the gallery's two moods at once.
// The lower fifth stays quiet because the tile's title band covers it.

import { shade } from '../color.mjs';
import { paint as paintMesh } from '../families/mesh.mjs';
import { ABSTRACT } from '../palettes.mjs';
import { n1, shadowFilter } from '../svg.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */

export const width = 1024;
export const height = 2048;

/**
 * @param {Scene} scene
 * @param {Random} rng
 */
export function paint(scene, rng) {
  const { width: W, height: H } = scene;
  const palette = ABSTRACT.find((p) => p.name === 'electric berry') ?? ABSTRACT[0];
  if (!palette) throw new Error('no abstract palette');
  paintMesh(scene, rng, palette);
  const [a, b, c, d, e] = palette.colors;
  const shadow = shadowFilter(scene, { dy: W * 0.012, blur: W * 0.02, opacity: 0.35 });
  const shapes = [
    // a large disc, upper right
    `<circle cx="${n1(W * 0.66)}" cy="${n1(H * 0.2)}" r="${n1(W * 0.26)}" fill="${e}"/>`,
    // a half disc resting on a bar
    `<path d="M${n1(W * 0.1)} ${n1(H * 0.47)}A${n1(W * 0.3)} ${n1(W * 0.3)} 0 0 1 ${n1(W * 0.7)} ${n1(H * 0.47)}Z" fill="${c}"/>`,
    `<rect x="${n1(W * 0.1)} " y="${n1(H * 0.47)}" width="${n1(W * 0.6)}" height="${n1(W * 0.06)}" fill="${shade(a ?? '#3a0ca3', { light: 0.05 })}"/>`,
    // a ring, lower left
    `<circle cx="${n1(W * 0.3)}" cy="${n1(H * 0.64)}" r="${n1(W * 0.16)}" fill="none" stroke="${d}" stroke-width="${n1(W * 0.07)}"/>`,
    // a triangle, right
    `<path d="M${n1(W * 0.62)} ${n1(H * 0.56)}L${n1(W * 0.95)} ${n1(H * 0.72)}L${n1(W * 0.62)} ${n1(H * 0.76)}Z" fill="${b}"/>`,
    // a quarter circle from the left edge
    `<path d="M0 ${n1(H * 0.08)}A${n1(W * 0.28)} ${n1(W * 0.28)} 0 0 1 ${n1(W * 0.28)} ${n1(H * 0.08 + W * 0.28)}H0Z" fill="${a}"/>`,
  ];
  scene.add(`<g filter="${shadow}">${shapes.join('')}</g>`);
  /** @type {string[]} */
  const dots = [];
  for (let r = 0; r < 4; r++) {
    for (let k = 0; k < 5; k++) {
      dots.push(
        `<circle cx="${n1(W * (0.08 + k * 0.06))}" cy="${n1(H * (0.74 + r * 0.03))}" r="${n1(W * 0.012)}" fill="#ffffff" fill-opacity="0.8"/>`,
      );
    }
  }
  scene.add(`<g>${dots.join('')}</g>`);
}
