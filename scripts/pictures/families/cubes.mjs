// Isometric blocks with three shaded faces, in one of three arrangements: a whole field of cubes
// drifting from one colour to another, a field that comes apart towards one side with blocks lifting
// away, or a single stepped stack standing on an open ground.

import { mix, sampleRamp, shade } from '../color.mjs';
import { ABSTRACT } from '../palettes.mjs';
import { linearGradient, n1 } from '../svg.mjs';
import { withLayouts } from '../variants.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {'field' | 'lift' | 'stack'} Layout */
/** @typedef {import('../palettes.mjs').AbstractPalette & { layout: Layout }} CubesPalette */

export const name = 'cubes';
/** @type {readonly Layout[]} */
const LAYOUTS = ['field', 'stack', 'lift'];
export const palettes = withLayouts(ABSTRACT, LAYOUTS);
export const grain = 1.6;

/**
 * The three faces of a cube whose near top corner, where its three faces meet, is at (x, y).
 * @param {number} x
 * @param {number} y
 * @param {number} s edge
 * @param {string} base the cube's colour; the faces are shades of it
 * @param {number} [opacity]
 */
function cube(x, y, s, base, opacity = 1) {
  const w = s * Math.sqrt(3);
  const top = shade(base, { light: 0.08 });
  const left = shade(base, { light: -0.04 });
  const right = shade(base, { light: -0.14 });
  const o = opacity < 1 ? ` fill-opacity="${Math.round(opacity * 100) / 100}"` : '';
  // A hairline stroke of the face's own colour closes the seams between neighbours.
  return [
    `<path d="M${n1(x)} ${n1(y - s)}L${n1(x + w / 2)} ${n1(y - s / 2)}L${n1(x)} ${n1(y)}L${n1(x - w / 2)} ${n1(y - s / 2)}Z" fill="${top}" stroke="${top}" stroke-width="0.8"${o}/>`,
    `<path d="M${n1(x - w / 2)} ${n1(y - s / 2)}L${n1(x)} ${n1(y)}L${n1(x)} ${n1(y + s)}L${n1(x - w / 2)} ${n1(y + s / 2)}Z" fill="${left}" stroke="${left}" stroke-width="0.8"${o}/>`,
    `<path d="M${n1(x + w / 2)} ${n1(y - s / 2)}L${n1(x)} ${n1(y)}L${n1(x)} ${n1(y + s)}L${n1(x + w / 2)} ${n1(y + s / 2)}Z" fill="${right}" stroke="${right}" stroke-width="0.8"${o}/>`,
  ].join('');
}

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {CubesPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const ramp = rng.shuffle(palette.colors).slice(0, 3);
  scene.add(`<rect width="${W}" height="${H}" fill="${palette.background}"/>`);
  if (palette.layout === 'stack') paintStack(scene, rng, palette, ramp);
  else paintField(scene, rng, palette, ramp, palette.layout === 'lift');
  // Light falling across the frame from one side.
  const a = rng.range(0, Math.PI * 2);
  const light = linearGradient(
    scene,
    [
      [0, '#ffffff', rng.range(0.2, 0.35)],
      [0.5, '#ffffff', 0],
      [1, '#000000', rng.range(0.45, 0.65)],
    ],
    {
      x1: W / 2 - Math.cos(a) * W * 0.8,
      y1: H / 2 - Math.sin(a) * H * 0.6,
      x2: W / 2 + Math.cos(a) * W * 0.8,
      y2: H / 2 + Math.sin(a) * H * 0.6,
    },
  );
  scene.add(`<rect width="${W}" height="${H}" fill="${light}"/>`);
}

/**
 * Cubes tiling the frame, their colour drifting in waves; with `lift`, the field breaks up towards
 * one side, its cubes rising, shrinking and thinning out there.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {CubesPalette} palette
 * @param {string[]} ramp
 * @param {boolean} lift
 */
function paintField(scene, rng, palette, ramp, lift) {
  const { width: W, height: H } = scene;
  const cols = lift ? rng.int(6, 10) : rng.int(4, 11);
  const s = W / cols / Math.sqrt(3);
  const w = s * Math.sqrt(3);
  const flow = rng.range(0, Math.PI * 2);
  const wavy = rng.range(1.5, 4.5);
  // Where the field comes apart: a line across the frame, beyond which cubes are gone.
  const away = rng.range(0, Math.PI * 2);
  const ax = Math.cos(away);
  const ay = Math.sin(away);
  /** @type {string[]} */
  const faces = [];
  const rows = Math.ceil(H / (s * 1.5)) + 2;
  for (let r = -1; r < rows; r++) {
    for (let c = -1; c <= cols; c++) {
      const x = c * w + (r % 2 === 0 ? 0 : w / 2);
      const y = r * s * 1.5;
      const u = Math.min(
        1,
        Math.max(
          0,
          0.5 + 0.5 * Math.sin((x / W) * Math.cos(flow) * wavy + (y / H) * Math.sin(flow) * wavy + flow),
        ),
      );
      const base = mix(sampleRamp(ramp, u), palette.background, 0.15 * (y / H));
      if (!lift) {
        faces.push(cube(x, y, s, base));
        continue;
      }
      // 0 where the field is whole, 1 at the far side; a little chance in where each cube lets go.
      const t = 0.5 + (((x - W / 2) * ax + ((y - H / 2) * ay * W) / H) / W) * 1.1 + rng.range(-0.12, 0.12);
      if (t < 0.45) faces.push(cube(x, y, s, base));
      else if (t < 1 && rng.chance(1.1 - t)) {
        const f = (t - 0.45) / 0.55;
        faces.push(cube(x, y - f * f * s * 3, s * (1 - 0.45 * f), base));
      }
    }
  }
  scene.add(`<g>${faces.join('')}</g>`);
}

/**
 * One stepped stack of cubes on an isometric grid, tallest near its middle, standing in open space.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {CubesPalette} palette
 * @param {string[]} ramp
 */
function paintStack(scene, rng, palette, ramp) {
  const { width: W, height: H } = scene;
  const n = rng.int(4, 7);
  const s = (W * rng.range(0.78, 0.92)) / (n * Math.sqrt(3));
  const w = s * Math.sqrt(3);
  const cx = W * rng.pick([0.46, 0.5, 0.54]);
  const cy = H * rng.range(0.42, 0.56);
  const peak = rng.int(4, 8);
  /** @type {number[][]} */
  const heights = [];
  for (let i = 0; i < n; i++) {
    heights.push([]);
    for (let j = 0; j < n; j++) {
      const d = Math.hypot(i - (n - 1) / 2, j - (n - 1) / 2) / (n / 2);
      const h = Math.round(peak * Math.max(0, 1 - d) ** 1.2 + rng.range(-0.6, 1.2));
      heights[i]?.push(Math.max(rng.chance(0.15) ? 0 : 1, h));
    }
  }
  /** @type {string[]} */
  const faces = [];
  // Back to front: diagonals of the grid from the far corner, each column bottom up.
  for (let sum = 0; sum <= 2 * (n - 1); sum++) {
    for (let i = 0; i < n; i++) {
      const j = sum - i;
      if (j < 0 || j >= n) continue;
      const h = heights[i]?.[j] ?? 0;
      for (let k = 0; k < h; k++) {
        const x = cx + ((i - j) * w) / 2;
        const y = cy + ((i + j - (n - 1)) * s) / 2 - k * s;
        faces.push(cube(x, y, s, sampleRamp(ramp, Math.min(1, k / Math.max(1, peak)))));
      }
    }
  }
  // A soft shadow on the ground beneath.
  scene.add(
    `<ellipse cx="${n1(cx)}" cy="${n1(cy + n * s * 0.55)}" rx="${n1(n * w * 0.62)}" ry="${n1(n * s * 0.4)}" fill="${shade(palette.background, { light: -0.06 })}"/>`,
  );
  scene.add(`<g>${faces.join('')}</g>`);
}
