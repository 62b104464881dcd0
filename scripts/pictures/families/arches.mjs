// Nested rainbow arches and a sun, in warm earthy bands: a calm, modern print.

import { mix, shade } from '../color.mjs';
import { ABSTRACT } from '../palettes.mjs';
import { n1 } from '../svg.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').AbstractPalette} AbstractPalette */

export const name = 'arches';
export const palettes = ABSTRACT;
export const grain = 1.6;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {AbstractPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  scene.add(`<rect width="${W}" height="${H}" fill="${palette.background}"/>`);
  const colors = rng.shuffle(palette.colors);
  const groups = rng.int(1, 3);
  for (let g = 0; g < groups; g++) {
    const cx = groups === 1 ? W * rng.range(0.35, 0.65) : W * rng.range(0.05, 0.95);
    const base =
      groups === 1 ? H * rng.range(0.62, 0.8) : H * ((g + 1) / (groups + 0.4)) + H * rng.range(-0.05, 0.05);
    const bands = rng.int(4, 6);
    const outer = W * (groups === 1 ? rng.range(0.38, 0.48) : rng.range(0.22, 0.36));
    const width = outer / (bands + 0.8);
    /** @type {string[]} */
    const arcs = [];
    for (let b = 0; b < bands; b++) {
      const r = outer - b * width;
      const color = colors[(b + g) % colors.length] ?? '#ffffff';
      arcs.push(
        `<path d="M${n1(cx - r)} ${n1(base)}A${n1(r)} ${n1(r)} 0 0 1 ${n1(cx + r)} ${n1(base)}V${n1(H + 2)}H${n1(cx - r)}Z" fill="${color}"/>`,
      );
    }
    const core = outer - bands * width;
    arcs.push(
      `<path d="M${n1(cx - core)} ${n1(base)}A${n1(core)} ${n1(core)} 0 0 1 ${n1(cx + core)} ${n1(base)}V${n1(H + 2)}H${n1(cx - core)}Z" fill="${palette.background}"/>`,
    );
    scene.add(`<g>${arcs.join('')}</g>`);
  }
  const sunColor = colors[colors.length - 1] ?? '#ffcc66';
  const sx = W * rng.range(0.2, 0.8);
  const sy = H * rng.range(0.1, 0.3);
  scene.add(
    `<circle cx="${n1(sx)}" cy="${n1(sy)}" r="${n1(W * rng.range(0.08, 0.14))}" fill="${sunColor}"/>`,
  );
  // Ground line and a gentle shadow band to seat the arches.
  const ground = mix(palette.background, colors[0] ?? palette.background, 0.25);
  scene.add(
    `<rect x="0" y="${n1(H * 0.88)}" width="${W}" height="${n1(H * 0.12 + 2)}" fill="${shade(ground, { light: -0.04 })}"/>`,
  );
  /** @type {string[]} */
  const dots = [];
  for (let i = 0; i < rng.int(12, 30); i++) {
    dots.push(
      `<circle cx="${n1(rng.range(0, W))}" cy="${n1(rng.range(0, H * 0.85))}" r="${n1(W * rng.range(0.004, 0.009))}" fill="${rng.pick(colors)}" fill-opacity="0.8"/>`,
    );
  }
  scene.add(`<g>${dots.join('')}</g>`);
}
