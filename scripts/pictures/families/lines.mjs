// Flowing line art: dozens of fine strokes moving together, shifting colour across the bundle. Three
// arrangements: bundles sweeping across the frame in waves, one bundle falling through it from top to
// bottom, or rings twisting round a centre like a torus seen from above.

import { mix, sampleRamp } from '../color.mjs';
import { ABSTRACT } from '../palettes.mjs';
import { n1, polyline, radialGradient, smoothCurve } from '../svg.mjs';
import { withLayouts } from '../variants.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../svg.mjs').Point} Point */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {'across' | 'fall' | 'rings'} Layout */
/** @typedef {import('../palettes.mjs').AbstractPalette & { layout: Layout }} LinesPalette */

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
/** @type {readonly Layout[]} */
const LAYOUTS = ['across', 'rings', 'fall'];
export const palettes = withLayouts(
  ABSTRACT.filter((p) => DARK.includes(p.name)),
  LAYOUTS,
);

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {LinesPalette} palette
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
  const ramp = rng.shuffle(palette.colors).slice(0, 3);
  if (palette.layout === 'rings') {
    paintRings(scene, rng, ramp);
    return;
  }
  const fall = palette.layout === 'fall';
  // The bundle runs along `length` and spreads across `breadth`; falling, the two swap.
  const length = fall ? H : W;
  const breadth = fall ? W : H;
  const bundles = fall ? 1 : rng.int(1, 2);
  for (let b = 0; b < bundles; b++) {
    const count = rng.int(40, 70);
    const centre =
      breadth * (bundles === 1 ? rng.range(fall ? 0.4 : 0.35, fall ? 0.6 : 0.65) : (b + 0.5) / bundles);
    const amp = breadth * (fall ? rng.range(0.15, 0.3) : rng.range(0.08, 0.2));
    const spread = breadth * (fall ? rng.range(0.25, 0.45) : rng.range(0.15, 0.35));
    const phaseA = rng.range(0, Math.PI * 2);
    const phaseB = rng.range(0, Math.PI * 2);
    const twist = rng.range(0.6, 1.8);
    const turns = fall ? rng.range(1.2, 2) : 1.6;
    /** @type {string[]} */
    const strokes = [];
    for (let i = 0; i < count; i++) {
      const u = i / (count - 1);
      /** @type {Point[]} */
      const pts = [];
      for (let k = 0; k <= 16; k++) {
        const a = -length * 0.1 + (length * 1.2 * k) / 16;
        const v = a / length;
        const c =
          centre +
          amp * Math.sin(v * Math.PI * turns + phaseA + u * twist) +
          (u - 0.5) * spread * (0.4 + 0.6 * Math.cos(v * Math.PI * 1.3 + phaseB));
        pts.push(fall ? [c, a] : [a, c]);
      }
      strokes.push(
        `<path d="${smoothCurve(pts)}" stroke="${sampleRamp(ramp, u)}" stroke-opacity="${Math.round((0.55 + 0.45 * Math.sin(u * Math.PI)) * 10) / 10}"/>`,
      );
    }
    scene.add(
      `<g fill="none" stroke-width="${n1(W * 0.0024)}" stroke-linecap="round">${strokes.join('')}</g>`,
    );
  }
}

/**
 * Rings round a centre, each a little larger and turned a little further than the last, their wobble
 * drifting round as they grow: together they read as a twisted tube.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {string[]} ramp
 */
function paintRings(scene, rng, ramp) {
  const { width: W, height: H } = scene;
  const cx = W * (0.5 + rng.range(-0.08, 0.08));
  const cy = H * (rng.pick([0.3, 0.48, 0.66]) + rng.range(-0.04, 0.04));
  const count = rng.int(45, 75);
  const wobble = rng.range(0.08, 0.18);
  // Whole in the frame: the outer ring, wobble and all, keeps clear of the nearer side.
  const room = Math.min(cx, W - cx) - W * 0.05;
  const outer = Math.min(W * rng.range(0.36, 0.46), room / (1 + wobble));
  const inner = outer * rng.range(0.3, 0.5);
  const squash = rng.range(0.55, 1);
  const lobes = rng.int(2, 4);
  const turn = rng.range(0.8, 2.2);
  const tilt = rng.range(0, Math.PI);
  /** @type {string[]} */
  const strokes = [];
  for (let i = 0; i < count; i++) {
    const u = i / (count - 1);
    const r = inner + (outer - inner) * u;
    const phase = u * turn * Math.PI;
    /** @type {Point[]} */
    const pts = [];
    for (let k = 0; k < 200; k++) {
      const a = (k / 200) * Math.PI * 2;
      const rr = r * (1 + wobble * Math.sin(a * lobes + phase));
      const x = Math.cos(a) * rr;
      const y = Math.sin(a) * rr * squash;
      pts.push([cx + x * Math.cos(tilt) - y * Math.sin(tilt), cy + x * Math.sin(tilt) + y * Math.cos(tilt)]);
    }
    strokes.push(
      `<path d="${polyline(pts)}" stroke="${sampleRamp(ramp, u)}" stroke-opacity="${Math.round((0.5 + 0.5 * Math.sin(u * Math.PI)) * 10) / 10}"/>`,
    );
  }
  scene.add(
    `<g fill="none" stroke-width="${n1(W * 0.0022)}" stroke-linejoin="round">${strokes.join('')}</g>`,
  );
}
