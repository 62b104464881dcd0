// A soft mesh of colour: large overlapping glows melting into each other, with a gentle sheen.

import { mix, shade } from '../color.mjs';
import { ABSTRACT } from '../palettes.mjs';
import { paintGlow } from '../sky.mjs';
import { glowStroke, gradientSquare, linearGradient, n1, radialGradient } from '../svg.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').AbstractPalette} AbstractPalette */

export const name = 'mesh';
const HARMONIOUS = [
  'pastel dream',
  'citrus sunset',
  'ocean mint',
  'electric berry',
  'lagoon',
  'peach lilac',
  'ember glow',
  'midnight neon',
];
export const palettes = ABSTRACT.filter((p) => HARMONIOUS.includes(p.name));

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {AbstractPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const colors = rng.shuffle(palette.colors).slice(0, rng.int(4, 5));
  const angle = rng.range(0, Math.PI);
  const base = linearGradient(
    scene,
    [
      [0, mix(palette.background, colors[0] ?? palette.background, 0.7)],
      [1, mix(palette.background, colors[1] ?? palette.background, 0.5)],
    ],
    {
      x1: W / 2 - Math.cos(angle) * W,
      y1: H / 2 - Math.sin(angle) * H,
      x2: W / 2 + Math.cos(angle) * W,
      y2: H / 2 + Math.sin(angle) * H,
    },
  );
  scene.add(`<rect width="${W}" height="${H}" fill="${base}"/>`);
  // Big soft glows with a bell-shaped falloff, each painted over the whole frame so nothing is cut off.
  const blobs = rng.int(5, 7);
  /** @type {string[]} */
  const shapes = [];
  for (let i = 0; i < blobs; i++) {
    const color = colors[i % colors.length] ?? '#ffffff';
    const cx = W * rng.range(-0.1, 1.1);
    const cy = H * ((i + rng.range(0.1, 0.9)) / blobs) * 1.1 - H * 0.05;
    const r = Math.max(W, H) * rng.range(0.38, 0.6);
    const strength = rng.range(0.9, 1);
    /** @type {import('../svg.mjs').Stop[]} */
    const stops = [0, 0.15, 0.3, 0.45, 0.6, 0.75, 0.9, 1].map((o) => [
      o,
      color,
      strength * Math.exp(-((o * 2) ** 2)),
    ]);
    stops[stops.length - 1] = [1, color, 0];
    const sy = rng.range(0.55, 1.2);
    const fill = radialGradient(scene, stops, { cx, cy, r, sy, angle: rng.range(0, 180) });
    shapes.push(gradientSquare(cx, cy, r * Math.max(1, sy), fill));
  }
  scene.add(`<g>${shapes.join('')}</g>`);
  // One quiet feature over the colour field: a band of light like silk, or a glass orb.
  if (rng.chance(0.5)) {
    const y0 = H * rng.range(0.25, 0.75);
    const sweep = `M${n1(-W * 0.2)} ${n1(y0 + H * 0.2)}C${n1(W * 0.3)} ${n1(y0 - H * rng.range(0.1, 0.4))} ${n1(W * 0.7)} ${n1(y0 + H * rng.range(0.1, 0.4))} ${n1(W * 1.2)} ${n1(y0 - H * 0.2)}`;
    const sheen = shade(colors[1] ?? '#ffffff', { light: 0.25, chroma: 0.5 });
    scene.add(glowStroke(sweep, sheen, W * rng.range(0.35, 0.6), 0.55, 24));
  } else {
    const r = W * rng.range(0.22, 0.36);
    const x = W * rng.range(0.3, 0.7);
    const y = H * rng.range(0.3, 0.6);
    const tint = colors[2] ?? colors[0] ?? '#ffffff';
    paintGlow(scene, { x, y, r: r * 2.2, color: tint, opacity: 0.35 });
    const glass = radialGradient(
      scene,
      [
        [0, mix(tint, '#ffffff', 0.75), 0.95],
        [0.45, mix(tint, '#ffffff', 0.25), 0.85],
        [1, shade(tint, { light: -0.08 }), 0.9],
      ],
      { cx: x - r * 0.35, cy: y - r * 0.4, r: r * 1.5 },
    );
    scene.add(`<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="${glass}"/>`);
    scene.add(
      `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r * 0.985)}" fill="none" stroke="#ffffff" stroke-width="${n1(r * 0.02)}" stroke-opacity="0.35"/>`,
    );
  }
}
