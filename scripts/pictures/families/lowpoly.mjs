// A low-poly facet field: a jittered triangle mesh shaded by a colour flow and a light direction.

import { mix, sampleRamp, shade } from '../color.mjs';
import { ABSTRACT } from '../palettes.mjs';
import { n1 } from '../svg.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../svg.mjs').Point} Point */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').AbstractPalette} AbstractPalette */

export const name = 'lowpoly';
export const palettes = ABSTRACT;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {AbstractPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const cols = rng.int(7, 12);
  const cell = W / cols;
  const rows = Math.ceil(H / (cell * 0.9)) + 1;
  /** @type {Point[][]} */
  const grid = [];
  for (let r = 0; r <= rows; r++) {
    /** @type {Point[]} */
    const row = [];
    for (let c = 0; c <= cols + 1; c++) {
      const jitter = r === 0 || r === rows ? 0 : 0.38;
      const x = (c - 0.5 + (r % 2) * 0.5) * cell + rng.range(-jitter, jitter) * cell;
      const y = (r * H) / rows + (c === 0 || c === cols + 1 ? 0 : rng.range(-jitter, jitter) * (H / rows));
      row.push([x, y]);
    }
    grid.push(row);
  }
  const ramp = [palette.background, ...rng.shuffle(palette.colors).slice(0, 3)];
  const angle = rng.range(0, Math.PI * 2);
  const light = [Math.cos(angle), Math.sin(angle)];
  const swirl = rng.range(0.5, 2);
  const flowAngle = rng.range(0, Math.PI * 2);
  const flowX = Math.cos(flowAngle);
  const flowY = Math.sin(flowAngle) * 1.2;
  /** @type {string[]} */
  const faces = [];
  for (let r = 0; r < rows; r++) {
    const top = /** @type {Point[]} */ (grid[r]);
    const bottom = /** @type {Point[]} */ (grid[r + 1]);
    for (let c = 0; c <= cols; c++) {
      const a = /** @type {Point} */ (top[c]);
      const b = /** @type {Point} */ (top[c + 1]);
      const d = /** @type {Point} */ (bottom[c]);
      const e = /** @type {Point} */ (bottom[c + 1]);
      /** @type {[Point, Point, Point][]} */
      const tris =
        (r + c) % 2 === 0
          ? [
              [a, b, e],
              [a, e, d],
            ]
          : [
              [a, b, d],
              [b, e, d],
            ];
      for (const tri of tris) {
        const cx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
        const cy = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        const along = 0.5 + ((cx / W - 0.5) * flowX + (cy / H - 0.5) * flowY) * 0.8;
        const u = along + 0.15 * Math.sin((cx / W) * Math.PI * swirl + cy / H);
        // Facet normal from the triangle's winding, tipped by a pseudo height to catch the light.
        const nx = (tri[1][1] - tri[0][1]) * 1 - (tri[2][1] - tri[0][1]) * 1;
        const ny = tri[2][0] - tri[0][0] - (tri[1][0] - tri[0][0]);
        const len = Math.hypot(nx, ny) || 1;
        const lit =
          ((nx / len) * (light[0] ?? 0) + (ny / len) * (light[1] ?? 0)) * 0.06 + rng.range(-0.025, 0.025);
        const color = shade(sampleRamp(ramp, u), { light: lit });
        faces.push(
          `<path d="M${n1(tri[0][0])} ${n1(tri[0][1])}L${n1(tri[1][0])} ${n1(tri[1][1])}L${n1(tri[2][0])} ${n1(tri[2][1])}Z" fill="${color}" stroke="${color}" stroke-width="1.2" stroke-linejoin="round"/>`,
        );
      }
    }
  }
  scene.add(
    `<rect width="${W}" height="${H}" fill="${mix(palette.background, ramp[1] ?? palette.background, 0.5)}"/>`,
  );
  scene.add(`<g>${faces.join('')}</g>`);
}
