// A sea horizon: at sunrise or sunset with a glittering path of light under clouds lit from below, under
// a high sun, or in a squall of rain with the sun hidden.

import { mix } from '../color.mjs';
import { LAND } from '../palettes.mjs';
import { paintGlow, paintSky, paintStreakClouds, paintSun } from '../sky.mjs';
import { areaBelow, n1, verticalGradient } from '../svg.mjs';
import { ridge } from '../terrain.mjs';
import { withLayouts } from '../variants.mjs';
import { paintGlitter, paintSwell } from '../water.mjs';
import { paintRain } from '../weather.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {'sunset' | 'squall' | 'high sun'} SeaLayout */
/** @typedef {import('../palettes.mjs').LandPalette & { layout: SeaLayout }} SeaScene */

export const name = 'sea';
export const palettes = withLayouts(LAND, /** @type {SeaLayout[]} */ (['sunset', 'squall', 'high sun']));

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {SeaScene} chosen
 */
export function paint(scene, rng, chosen) {
  const { width: W, height: H } = scene;
  const { layout } = chosen;
  const squall = layout === 'squall';
  const palette = squall
    ? {
        ...chosen,
        sky: chosen.sky.map((c) => mix(c, '#4a535c', 0.55)),
        haze: mix(chosen.haze, '#9aa3aa', 0.5),
        far: mix(chosen.far, '#4d5860', 0.5),
        near: mix(chosen.near, '#1d2428', 0.4),
      }
    : chosen;
  const horizon = H * (layout === 'high sun' ? rng.range(0.3, 0.38) : rng.range(0.4, 0.66));
  const low = palette.sky[2] ?? palette.haze;
  paintSky(scene, [...palette.sky, mix(low, palette.sun, squall ? 0.1 : 0.35)], 0, horizon);
  const sunX = W * rng.range(0.2, 0.8);
  const sunR = Math.min(W, H) * (layout === 'high sun' ? rng.range(0.035, 0.05) : rng.range(0.05, 0.085));
  const sunY = layout === 'high sun' ? H * rng.range(0.08, 0.14) : horizon - sunR * rng.range(-0.2, 6);
  if (squall) paintGlow(scene, { x: sunX, y: horizon * 0.5, r: W * 0.8, color: palette.sun, opacity: 0.3 });
  else
    paintSun(scene, { x: sunX, y: sunY, r: sunR, color: palette.sun, halo: palette.haze, haloOpacity: 0.6 });
  paintStreakClouds(scene, rng, {
    top: H * 0.05,
    bottom: horizon - H * 0.03,
    count: squall ? rng.int(18, 26) : rng.int(6, 14),
    light: mix(palette.sun, palette.haze, 0.3),
    dark: mix(palette.sky[1] ?? palette.far, palette.near, squall ? 0.5 : 0.25),
    opacity: squall ? 0.85 : 0.7,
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

  paintSwell(scene, rng, { horizon, dark: palette.near, light: palette.haze, opacity: squall ? 1.3 : 1 });
  if (squall) {
    // Far off the squall breaks: a band of light on the horizon and its sheen on the water.
    paintGlow(scene, { x: sunX, y: horizon, r: W * 0.9, color: chosen.sun, opacity: 0.55, sy: 0.12 });
    paintRain(scene, rng, { color: mix(palette.haze, '#ffffff', 0.4), opacity: 0.3, slant: 0.2 });
  } else
    paintGlitter(scene, rng, {
      x: sunX,
      horizon,
      r: sunR,
      color: palette.sun,
      strength: layout === 'high sun' ? 0.6 : 1,
    });
}
