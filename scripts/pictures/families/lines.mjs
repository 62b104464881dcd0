// Flowing line art: dozens of fine strokes following one wave, shifting colour across the bundle.

import { mix, sampleRamp } from '../color.mjs';
import { ABSTRACT } from '../palettes.mjs';
import { n1, radialGradient, smoothCurve } from '../svg.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../svg.mjs').Point} Point */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').AbstractPalette} AbstractPalette */

export const name = 'lines';
const DARK = [
  'citrus sunset',
  'ocean mint',
  'electric berry',
  'nordic',
  'retro',
  'ember glow',
  'lagoon',
  'moss',
  'plum dust',
  'midnight neon',
];
export const palettes = ABSTRACT.filter((p) => DARK.includes(p.name));

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {AbstractPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const bg = mix(palette.background, '#000000', 0.25);
  scene.add(`<rect width="${W}" height="${H}" fill="${bg}"/>`);
  const glow = radialGradient(
    scene,
    [
      [0, mix(palette.background, palette.colors[0] ?? '#ffffff', 0.35)],
      [1, bg, 0],
    ],
    { cx: W * rng.range(0.2, 0.8), cy: H * rng.range(0.3, 0.7), r: H * 0.6 },
  );
  scene.add(`<rect width="${W}" height="${H}" fill="${glow}"/>`);
  const bundles = rng.int(1, 2);
  const ramp = rng.shuffle(palette.colors).slice(0, 3);
  for (let b = 0; b < bundles; b++) {
    const count = rng.int(40, 70);
    const centre = H * (bundles === 1 ? rng.range(0.35, 0.65) : (b + 0.5) / bundles);
    const amp = H * rng.range(0.08, 0.2);
    const spread = H * rng.range(0.15, 0.35);
    const phaseA = rng.range(0, Math.PI * 2);
    const phaseB = rng.range(0, Math.PI * 2);
    const twist = rng.range(0.6, 1.8);
    /** @type {string[]} */
    const strokes = [];
    for (let i = 0; i < count; i++) {
      const u = i / (count - 1);
      /** @type {Point[]} */
      const pts = [];
      for (let k = 0; k <= 16; k++) {
        const x = -W * 0.1 + (W * 1.2 * k) / 16;
        const v = x / W;
        const y =
          centre +
          amp * Math.sin(v * Math.PI * 1.6 + phaseA + u * twist) +
          (u - 0.5) * spread * (0.4 + 0.6 * Math.cos(v * Math.PI * 1.3 + phaseB));
        pts.push([x, y]);
      }
      const color = sampleRamp(ramp, u);
      strokes.push(
        `<path d="${smoothCurve(pts)}" stroke="${color}" stroke-opacity="${n1((0.55 + 0.45 * Math.sin(u * Math.PI)) * 10) / 10}"/>`,
      );
    }
    scene.add(
      `<g fill="none" stroke-width="${n1(W * 0.0024)}" stroke-linecap="round">${strokes.join('')}</g>`,
    );
  }
}
