// A sea horizon at sunrise or sunset: a glittering path of light on the water, clouds lit from below.

import { mix } from '../color.mjs';
import { LAND } from '../palettes.mjs';
import { paintGlow, paintSky, paintStreakClouds, paintSun } from '../sky.mjs';
import { areaBelow, n1, verticalGradient } from '../svg.mjs';
import { ridge } from '../terrain.mjs';
import { paintGlitter, paintSwell } from '../water.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').LandPalette} LandPalette */

export const name = 'sea';
export const palettes = LAND;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {LandPalette} palette
 * @param {{ horizon?: number }} [options]
 */
export function paint(scene, rng, palette, options = {}) {
  const { width: W, height: H } = scene;
  const horizon = H * (options.horizon ?? rng.range(0.4, 0.66));
  const low = palette.sky[2] ?? palette.haze;
  paintSky(scene, [...palette.sky, mix(low, palette.sun, 0.35)], 0, horizon);
  const sunX = W * rng.range(0.2, 0.8);
  const sunR = Math.min(W, H) * rng.range(0.05, 0.085);
  const sunY = horizon - sunR * rng.range(-0.2, 6);
  paintSun(scene, { x: sunX, y: sunY, r: sunR, color: palette.sun, halo: palette.haze, haloOpacity: 0.6 });
  paintStreakClouds(scene, rng, {
    top: H * 0.05,
    bottom: horizon - H * 0.03,
    count: rng.int(6, 14),
    light: mix(palette.sun, palette.haze, 0.3),
    dark: mix(palette.sky[1] ?? palette.far, palette.near, 0.25),
    opacity: 0.7,
  });

  if (rng.chance(0.55)) {
    const left = rng.chance(0.5);
    const x0 = left ? -W * 0.05 : W * rng.range(0.55, 0.75);
    const x1 = left ? W * rng.range(0.25, 0.45) : W * 1.05;
    const cape = ridge(rng, {
      x0,
      x1,
      base: horizon,
      height: H * rng.range(0.02, 0.06),
      roughness: 0.5,
      anchors: 3,
    });
    cape[0] = [x0, horizon + 1];
    cape[cape.length - 1] = [x1, horizon + 1];
    scene.add(`<path d="${areaBelow(cape, horizon + 1)}" fill="${mix(palette.far, palette.near, 0.3)}"/>`);
  }

  const water = verticalGradient(
    scene,
    [
      [0, mix(low, palette.far, 0.35)],
      [0.25, mix(palette.far, palette.near, 0.3)],
      [1, mix(palette.near, palette.sky[0] ?? palette.near, 0.3)],
    ],
    horizon,
    H,
  );
  scene.add(`<rect x="0" y="${n1(horizon)}" width="${W}" height="${n1(H - horizon)}" fill="${water}"/>`);
  paintGlow(scene, { x: sunX, y: horizon, r: W * 0.7, color: palette.sun, opacity: 0.35, sy: 0.22 });

  paintSwell(scene, rng, { horizon, dark: palette.near, light: palette.haze });
  paintGlitter(scene, rng, { x: sunX, horizon, r: sunR, color: palette.sun });
}
