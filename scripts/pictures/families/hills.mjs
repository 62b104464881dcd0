// Rolling hills with rows in the fields and the odd lone tree: under a high sun, under low cloud, or
// in the long light of evening with the sun near the horizon.

import { mix } from '../color.mjs';
import { FIELDS } from '../palettes.mjs';
import { paintGlow, paintSky, paintStreakClouds, paintSun } from '../sky.mjs';
import { areaBelow, n1, smoothCurve, verticalGradient } from '../svg.mjs';
import { heightAt, wave } from '../terrain.mjs';
import { withLayouts } from '../variants.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../svg.mjs').Point} Point */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {'sun' | 'overcast' | 'evening'} HillsLayout */
/** @typedef {import('../palettes.mjs').GroundPalette & { layout: HillsLayout }} HillsScene */

export const name = 'hills';
export const palettes = withLayouts(FIELDS, /** @type {HillsLayout[]} */ (['sun', 'overcast', 'evening']));

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {HillsScene} chosen
 */
export function paint(scene, rng, chosen) {
  const { width: W, height: H } = scene;
  const { layout } = chosen;
  const palette =
    layout === 'overcast'
      ? {
          ...chosen,
          sky: chosen.sky.map((c) => mix(c, '#c9ced3', 0.55)),
          haze: mix(chosen.haze, '#dfe2e4', 0.5),
        }
      : chosen;
  const horizon = H * (layout === 'evening' ? rng.range(0.34, 0.42) : rng.range(0.45, 0.58));
  paintSky(scene, [...palette.sky, palette.haze], 0, horizon * 1.05);
  const sunX = layout === 'evening' ? W * (rng.chance(0.5) ? 0.22 : 0.78) : W * rng.range(0.2, 0.8);
  const sunY = layout === 'evening' ? horizon - H * 0.035 : H * rng.range(0.15, horizon / H - 0.12);
  if (layout === 'evening') {
    paintGlow(scene, { x: sunX, y: sunY, r: W * 1.3, color: palette.sun, opacity: 0.6, sy: 0.6 });
    paintSun(scene, { x: sunX, y: sunY, r: W * 0.045, color: palette.sun, halo: palette.haze });
  } else if (layout === 'sun') {
    paintSun(scene, {
      x: sunX,
      y: sunY,
      r: W * rng.range(0.05, 0.08),
      color: palette.sun,
      halo: palette.haze,
    });
  }
  paintStreakClouds(scene, rng, {
    top: H * 0.06,
    bottom: horizon - H * 0.05,
    count: layout === 'overcast' ? rng.int(14, 20) : rng.int(4, 9),
    light: '#ffffff',
    dark: mix(palette.haze, palette.sky[1] ?? palette.haze, layout === 'overcast' ? 0.9 : 0.5),
    opacity: layout === 'overcast' ? 0.85 : 0.7,
  });

  const layers = rng.int(5, 7);
  const ramp = palette.ground;
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = horizon + (H - horizon) * (0.05 + 0.85 * t ** 1.3);
    const line = wave(rng, {
      x0: -W * 0.15,
      x1: W * 1.15,
      base,
      amplitude: H * (0.03 + 0.09 * t) * rng.range(0.7, 1.2),
      waves: 2,
      samples: 40,
      minWavelength: W * 0.8,
      maxWavelength: W * 2.2,
    });
    const idx = t * (ramp.length - 1);
    const lo = ramp[Math.floor(idx)] ?? '#88aa66';
    const hi = ramp[Math.min(ramp.length - 1, Math.floor(idx) + 1)] ?? lo;
    const color = mix(mix(lo, hi, idx - Math.floor(idx)), palette.haze, 0.4 * (1 - t) ** 2);
    const top = Math.min(...line.map((p) => p[1]));
    const fill = verticalGradient(
      scene,
      [
        [0, mix(color, palette.sun, 0.25)],
        [0.5, color],
        [1, mix(color, palette.shadow, 0.45)],
      ],
      top,
      base + H * 0.14,
    );
    scene.add(`<path d="${areaBelow(line, H + 2, true)}" fill="${fill}"/>`);
    if (t > 0.3 && rng.chance(0.6))
      paintRows(scene, rng, line, { color: mix(color, palette.shadow, 0.5), t });
    if (t > 0.25 && t < 0.9 && rng.chance(0.35)) {
      const x = W * rng.range(0.15, 0.85);
      paintTree(
        scene,
        rng,
        x,
        heightAt(line, x) + H * 0.004,
        H * (0.025 + 0.04 * t),
        mix(color, palette.shadow, 0.65),
        color,
      );
    }
    if (i < layers - 1) {
      const mist = verticalGradient(
        scene,
        [
          [0, palette.haze, 0],
          [1, palette.haze, 0.3 * (1 - t)],
        ],
        top,
        base + H * 0.05,
      );
      scene.add(`<rect x="0" y="${n1(top)}" width="${W}" height="${n1(H - top)}" fill="${mist}"/>`);
    }
  }
}

/**
 * Crop rows following the hill's curve, clipped to the hill.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {Point[]} line
 * @param {{ color: string, t: number }} style
 */
function paintRows(scene, rng, line, { color, t }) {
  const { width: W, height: H } = scene;
  const clip = scene.id('hc');
  scene.def(`<clipPath id="${clip}"><path d="${areaBelow(line, H + 2, true)}"/></clipPath>`);
  /** @type {string[]} */
  const rows = [];
  const gap = H * (0.006 + 0.012 * t);
  for (let k = 1; k < 30; k++) {
    const drop = gap * k * (1 + k * 0.08);
    rows.push(smoothCurve(line.map(([x, y]) => /** @type {Point} */ ([x, y + drop]))));
  }
  scene.add(
    `<path clip-path="url(#${clip})" d="${rows.join('')}" fill="none" stroke="${color}" stroke-width="${n1(W * (0.002 + 0.003 * t))}" stroke-opacity="${Math.round(rng.range(0.25, 0.4) * 10) / 10}"/>`,
  );
}

/**
 * A round-crowned tree, its crown lit on the upper side.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {number} x
 * @param {number} ground
 * @param {number} h
 * @param {string} color
 * @param {string} light
 */
function paintTree(scene, rng, x, ground, h, color, light) {
  const r = h * 0.36;
  const cy = ground - h + r;
  /** @type {string[]} */
  const crown = [];
  /** @type {string[]} */
  const lit = [];
  for (let k = 0; k < 9; k++) {
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(0.2, 0.6) * r;
    const cr = r * rng.range(0.4, 0.6);
    const px = x + Math.cos(a) * d;
    const py = cy + Math.sin(a) * d * 0.8;
    crown.push(`<circle cx="${n1(px)}" cy="${n1(py)}" r="${n1(cr)}"/>`);
    if (py < cy)
      lit.push(`<circle cx="${n1(px - cr * 0.15)}" cy="${n1(py - cr * 0.2)}" r="${n1(cr * 0.7)}"/>`);
  }
  scene.add(
    `<g><path d="M${n1(x - h * 0.035)} ${n1(ground + 2)}L${n1(x - h * 0.018)} ${n1(cy)}H${n1(x + h * 0.018)}L${n1(x + h * 0.035)} ${n1(ground + 2)}Z" fill="${color}"/><g fill="${color}">${crown.join('')}</g><g fill="${light}" opacity="0.35">${lit.join('')}</g></g>`,
  );
}
