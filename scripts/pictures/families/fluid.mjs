// Fluid colour: smooth fields painted pixel by pixel and dithered, so they stay free of contour steps.
// Three moods: draped silk with lit folds, marbled liquid swirled by warped noise, and ripples
// spreading over a polished liquid from a few drops.

import { mix, sampleRamp, shade, toOklab } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { ABSTRACT } from '../palettes.mjs';
import { channels, paintRaster } from '../raster.mjs';
import { withLayouts } from '../variants.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {'silk' | 'marble' | 'ripple'} Layout */
/** @typedef {import('../palettes.mjs').AbstractPalette & { layout: Layout }} FluidPalette */

export const name = 'fluid';
// In this order, so that neighbours in the list (which paint neighbouring layouts) differ in hue.
const HARMONIOUS = [
  'pastel dream',
  'ocean mint',
  'citrus sunset',
  'electric berry',
  'lagoon',
  'peach lilac',
  'ember glow',
  'midnight neon',
];
/** @type {readonly Layout[]} */
const LAYOUTS = ['silk', 'marble', 'ripple'];
export const palettes = withLayouts(
  ABSTRACT.filter((p) => HARMONIOUS.includes(p.name)).sort(
    (a, b) => HARMONIOUS.indexOf(a.name) - HARMONIOUS.indexOf(b.name),
  ),
  LAYOUTS,
);

/**
 * A ramp of colours as a table of channels, for looking up per pixel.
 * @param {readonly string[]} ramp
 * @param {number} [size]
 */
function rampTable(ramp, size = 256) {
  const table = new Float64Array(size * 3);
  for (let i = 0; i < size; i++) {
    const [r, g, b] = channels(sampleRamp(ramp, i / (size - 1)));
    table[i * 3] = r;
    table[i * 3 + 1] = g;
    table[i * 3 + 2] = b;
  }
  return table;
}

/**
 * Writes the ramp's colour at t into out (0..2).
 * @param {Float64Array} table
 * @param {number} t 0..1
 * @param {Float64Array} out
 * @param {number} [gain] multiplies the colour
 */
function lookup(table, t, out, gain = 1) {
  const n = table.length / 3 - 1;
  const x = Math.min(n, Math.max(0, t * n));
  const i = Math.min(n - 1, Math.floor(x));
  const f = x - i;
  for (let c = 0; c < 3; c++) {
    const a = /** @type {number} */ (table[i * 3 + c]);
    const b = /** @type {number} */ (table[(i + 1) * 3 + c]);
    out[c] = (a + (b - a) * f) * gain;
  }
}

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {FluidPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W } = scene;
  const noise = createNoise(rng.fork('fluid'));
  const colors = rng.shuffle(palette.colors);
  const dark = shade(palette.background, { light: -0.04 });
  if (palette.layout === 'silk') {
    // Satin: folds that bunch and spread as they sweep across, their crests catching the light. The
    // cloth takes the palette's lighter colours, so that its valleys stay coloured rather than black.
    const light = [...palette.colors].sort((p, q) => toOklab(q)[0] - toOklab(p)[0]).slice(0, 3);
    const ramp = rampTable([mix(light[2] ?? dark, dark, 0.25), ...light.reverse()]);
    const angle = rng.range(-0.7, 0.7) + (rng.chance(0.5) ? Math.PI / 2 : 0);
    const ca = Math.cos(angle);
    const sa = Math.sin(angle);
    const folds = rng.range(1.5, 2.6) * Math.PI * 2;
    const sweep = rng.range(0.25, 0.45);
    const phase = rng.range(0, Math.PI * 2);
    const sheen = channels(mix(colors[1] ?? '#ffffff', '#ffffff', 0.75));
    paintRaster(scene, { scale: 2 }, (x, y, out) => {
      const u = x / W;
      const v = y / W;
      const a = u * ca + v * sa;
      const b = -u * sa + v * ca;
      // The folds follow a long S across the frame and crowd together where the noise squeezes them.
      const course = a + sweep * Math.sin(b * 2.2 + phase) + 0.35 * noise.fbm(a * 0.8, b * 0.8, 4);
      const crowd = 1 + 0.6 * noise.fbm(b * 0.9 + 3, a * 0.5, 3);
      const p = course * folds * crowd;
      const crest = 0.5 + 0.5 * Math.cos(p);
      const side = 0.5 + 0.5 * Math.sin(p);
      const lit = 0.42 + 0.45 * crest ** 1.5 + 0.18 * side;
      const specular = crest ** 18 * 0.45 * (0.6 + 0.4 * noise.fbm(a * 2, b * 2, 3));
      const t = 0.5 + 0.55 * noise.fbm(u * 0.6 + 20, v * 0.6, 3) + 0.1 * (crest - 0.5);
      lookup(ramp, t, out, lit);
      for (let c = 0; c < 3; c++) out[c] = Math.min(1, (out[c] ?? 0) + specular * (sheen[c] ?? 1));
    });
  } else if (palette.layout === 'marble') {
    // Liquid marbling: noise warped by noise warped by noise, mapped onto the palette.
    const ramp = rampTable([dark, ...colors.slice(0, 4), dark]);
    const scale = rng.range(0.45, 0.8);
    const swirl = rng.range(1.6, 2.6);
    const offset = rng.range(0, 1);
    paintRaster(scene, { scale: 2 }, (x, y, out) => {
      const u = (x / W) * scale;
      const v = (y / W) * scale;
      const qx = noise.fbm(u + 1.7, v + 9.2, 3);
      const qy = noise.fbm(u + 8.3, v + 2.8, 3);
      const rx = noise.fbm(u + swirl * qx + 4.1, v + swirl * qy + 1.3, 4);
      const ry = noise.fbm(u + swirl * qx + 7.9, v + swirl * qy + 6.2, 4);
      const f = noise.fbm(u + swirl * rx, v + swirl * ry, 5, 0.5);
      const t = (((f * 1.1 + Math.hypot(qx, qy) * 0.8 + offset) % 1) + 1) % 1;
      lookup(ramp, t, out, 0.75 + 0.35 * Math.min(1, Math.hypot(rx, ry) * 1.8));
    });
  } else {
    // Ripples on a liquid: rings spreading from two or three drops, meeting and crossing, the surface
    // lit from one side so that its crests shine like polished metal.
    const light = [...palette.colors].sort((p, q) => toOklab(q)[0] - toOklab(p)[0]);
    const ramp = rampTable([
      dark,
      ...light.slice(1, 4).reverse(),
      mix(light[0] ?? '#ffffff', '#ffffff', 0.15),
    ]);
    const aspect = scene.height / W;
    const side = rng.chance(0.5) ? 1 : -1;
    const drops = Array.from({ length: rng.int(1, 2) }, (_, i) => ({
      u: i === 0 ? 0.5 + side * rng.range(0.05, 0.25) : rng.range(-0.1, 1.1),
      v: i === 0 ? aspect * rng.range(0.3, 0.65) : rng.range(0, aspect),
      k: rng.range(24, 34),
      phase: rng.range(0, Math.PI * 2),
      reach: i === 0 ? rng.range(0.8, 1.2) : rng.range(0.4, 0.7),
    }));
    const lx = -side * 0.6;
    const ly = -0.55;
    const lz = 0.58;
    const sheen = channels(mix(light[0] ?? '#ffffff', '#ffffff', 0.6));
    /** @param {number} u @param {number} v */
    const height = (u, v) => {
      let h = 0.3 * noise.fbm(u * 1.2, v * 1.2, 3);
      for (const d of drops) {
        const r = Math.hypot(u - d.u, v - d.v);
        // Calm at the very centre, where a ring would shrink to a point.
        const settle = 1 - Math.exp(-((r / 0.07) ** 2));
        h += (Math.sin(r * d.k + d.phase) * Math.exp(-r / d.reach) * settle) / (1 + r * 2);
      }
      return h;
    };
    paintRaster(scene, { scale: 2 }, (x, y, out) => {
      const u = x / W;
      const v = y / W;
      const e = 0.0015;
      const h = height(u, v);
      const nx = -((height(u + e, v) - h) / e) * 0.05;
      const ny = -((height(u, v + e) - h) / e) * 0.05;
      const len = Math.hypot(nx, ny, 1);
      const diffuse = Math.max(0, (nx * lx + ny * ly + lz) / len);
      const specular = diffuse ** 30 * 0.3;
      const t = 0.05 + 0.85 * diffuse ** 2 + 0.1 * noise.fbm(u * 0.8 + 9, v * 0.8, 3);
      lookup(ramp, t, out);
      for (let c = 0; c < 3; c++) out[c] = Math.min(1, (out[c] ?? 0) + specular * (sheen[c] ?? 1));
    });
  }
}
