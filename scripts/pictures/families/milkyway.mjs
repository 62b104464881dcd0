// The Milky Way arching over a dark horizon: a glowing band of dense stars split by dust lanes.

import { mix } from '../color.mjs';
import { NIGHT } from '../palettes.mjs';
import { pineRow } from '../silhouettes.mjs';
import { paintGlow, paintSky, paintStars } from '../sky.mjs';
import { areaBelow, blurFilter, gradientSquare, n1, radialGradient } from '../svg.mjs';
import { heightAt, ridge, wave } from '../terrain.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').NightPalette} NightPalette */

export const name = 'milkyway';
export const palettes = NIGHT;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {NightPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const horizon = H * rng.range(0.74, 0.84);
  paintSky(scene, palette.sky, 0, horizon);
  paintGlow(scene, {
    x: W * rng.range(0.2, 0.8),
    y: horizon,
    r: W * 1.2,
    color: palette.glow,
    opacity: 0.55,
    sy: 0.4,
  });
  paintStars(scene, rng, { bottom: horizon, density: 380, tints: palette.stars });

  // The band, drawn along the x axis and then turned into place. It runs off the frame at both ends;
  // its glow swells towards the galactic core, which sits low, near the horizon.
  const cx = W * rng.range(0.4, 0.6);
  const cy = H * rng.range(0.38, 0.48);
  const angle = rng.range(55, 75) * (rng.chance(0.5) ? 1 : -1);
  const length = Math.hypot(W, H) * 1.3;
  const thick = W * rng.range(0.2, 0.3);
  const coreAt = length * rng.range(0.12, 0.28) * Math.sign(angle); // along the band, towards the horizon
  const core = '#fff0d6';
  const warm = mix('#ffc98a', palette.glow, 0.25);
  const cool = mix(palette.glow, palette.aurora[2] ?? palette.glow, 0.5);
  /** @type {string[]} */
  const glow = [];
  for (let k = 0; k < 26; k++) {
    const u = rng.range(-0.5, 0.5);
    const x = cx + u * length;
    const nearCore = Math.exp(-(((x - cx - coreAt) / (length * 0.18)) ** 2));
    const r = thick * rng.range(0.6, 1.3) * (0.8 + 0.7 * nearCore);
    const color = mix(cool, warm, nearCore);
    const gy = cy + rng.gauss() * thick * 0.12;
    const fill = radialGradient(
      scene,
      [
        [0, color, 0.22 + 0.3 * nearCore],
        [0.5, color, 0.1 + 0.12 * nearCore],
        [1, color, 0],
      ],
      { cx: x, cy: gy, r, sy: rng.range(0.4, 0.65) },
    );
    glow.push(gradientSquare(x, gy, r, fill));
  }
  const coreFill = radialGradient(
    scene,
    [
      [0, core, 0.55],
      [0.35, warm, 0.25],
      [1, warm, 0],
    ],
    { cx: cx + coreAt, cy, r: thick * 1.4, sy: 0.5 },
  );
  glow.push(gradientSquare(cx + coreAt, cy, thick * 1.4, coreFill));
  /** @type {string[]} */
  const dust = [];
  for (let k = 0; k < 30; k++) {
    const x = cx + rng.range(-0.5, 0.5) * length;
    dust.push(
      `<ellipse cx="${n1(x)}" cy="${n1(cy + rng.gauss() * thick * 0.07)}" rx="${n1(thick * rng.range(0.2, 0.9))}" ry="${n1(thick * rng.range(0.025, 0.07))}" transform="rotate(${n1(rng.range(-8, 8))} ${n1(x)} ${n1(cy)})" fill="${palette.sky[0]}" fill-opacity="${Math.round(rng.range(0.25, 0.5) * 100) / 100}"/>`,
    );
  }
  /** @type {string[]} */
  const dense = [];
  for (let k = 0; k < 4200; k++) {
    const x = cx + rng.range(-0.5, 0.5) * length;
    const y = cy + rng.gauss() * thick * 0.22;
    dense.push(
      `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1((0.45 + rng.next() ** 5 * 1.8) * (W / 1440))}" fill-opacity="${Math.round(rng.range(0.2, 0.85) * 100) / 100}"/>`,
    );
  }
  scene.add(
    `<g transform="rotate(${n1(angle)} ${n1(cx)} ${n1(cy)})"><g>${glow.join('')}</g><g filter="${blurFilter(scene, W * 0.012)}">${dust.join('')}</g><g fill="#ffffff">${dense.join('')}</g></g>`,
  );

  // The land: a far ridge and a near ridge, sometimes with a line of pines.
  const far = ridge(rng, {
    x0: -W * 0.05,
    x1: W * 1.05,
    base: horizon + H * 0.02,
    height: H * rng.range(0.04, 0.1),
    roughness: 0.5,
    anchors: 4,
  });
  scene.add(`<path d="${areaBelow(far, H + 2)}" fill="${palette.far}"/>`);
  const near = wave(rng, {
    x0: -W * 0.1,
    x1: W * 1.1,
    base: horizon + H * 0.1,
    amplitude: H * 0.04,
    waves: 2,
  });
  const trees = rng.chance(0.55)
    ? pineRow(rng, {
        x0: rng.range(-0.05, 0.4) * W,
        x1: rng.range(0.6, 1.05) * W,
        groundAt: (x) => heightAt(near, x),
        minHeight: H * 0.03,
        maxHeight: H * 0.1,
        gap: H * 0.03,
      })
    : '';
  scene.add(`<path d="${trees}${areaBelow(near, H + 2, true)}" fill="${palette.near}"/>`);
}
