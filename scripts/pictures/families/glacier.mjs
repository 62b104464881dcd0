// A glacier lagoon: floes of blue ice adrift on still meltwater, the glacier's broken front behind, and
// snowy peaks over it.

import { createNoise } from '../noise.mjs';
import { GLACIER_SCENES } from '../palettes-recent.mjs';
import { peakHeight, shadeAlpine, smooth } from '../peaks.mjs';
import { channels } from '../raster.mjs';
import { diffuse, lightFrom, paintMirroredSky, paintRelief, skyPoint } from '../relief.mjs';
import { paintGlow, paintSky, paintStars, paintSun } from '../sky.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes-recent.mjs').AlpineScene} AlpineScene */

export const name = 'glacier';
export const palettes = GLACIER_SCENES;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {AlpineScene} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const view = palette.layout;
  const horizon = H * view.horizon * rng.range(0.97, 1.03);
  const camera = { x: rng.range(-3000, 3000), z: 0, height: view.eye, focal: W * 0.95 };
  const sunDir = lightFrom(view.sun[0], view.sun[1]);
  const sun = skyPoint(camera, horizon, W, view.sun[0], view.sun[1]);

  paintSky(scene, [...palette.sky, palette.haze], 0, horizon * 1.01);
  paintMirroredSky(scene, [...palette.sky, palette.haze], horizon, horizon * 1.01);
  if (view.sun[1] < 0) paintStars(scene, rng, { bottom: horizon * 0.6, density: 150 });
  paintGlow(scene, {
    x: Math.min(W * 1.3, Math.max(-W * 0.3, sun.x)),
    y: horizon,
    r: W * 1.3,
    color: palette.glow,
    opacity: 0.55,
    sy: 0.4,
  });
  if (sun.y < horizon && sun.x > -W * 0.05 && sun.x < W * 1.05) {
    paintSun(scene, { x: sun.x, y: sun.y, r: W * 0.04, color: palette.sun, halo: palette.glow });
  }

  const noise = createNoise(rng.fork('ice'));
  const front = rng.range(600, 1000);
  const range = { span: 2200, height: 2600 };
  const iceAt = (/** @type {number} */ x, /** @type {number} */ z, /** @type {number} */ d) => {
    // The glacier: a wall of ice where the lagoon ends, its top rising gently inland and cracked.
    const rise = smooth((z - front - noise.noise(x / 400, 0.5) * 150) / 40);
    // Crevasses, the finest ones only where they are near enough to resolve.
    const cracks =
      Math.abs(noise.noise(x / 14, z / 40)) * 8 +
      Math.abs(noise.noise(x / 4, z / 9)) * 2 * Math.exp(-d / 400);
    return rise <= 0 ? -3 : rise * (45 + (z - front) * 0.04 + noise.noise(x / 90, 3.3) * 12 - cracks);
  };
  const floeAt = (/** @type {number} */ x, /** @type {number} */ z) => {
    // Floes: flat-topped, a little higher than the water, crowding towards the glacier.
    // None close by, where one would fill the frame.
    const f =
      noise.fbm(x / 45, z / 45, 5) -
      0.12 +
      smooth((z - front + 500) / 450) * 0.2 -
      (1 - smooth((z - 30) / 60)) * 0.5;
    return f > 0 ? smooth(f * 16) * (0.7 + Math.abs(noise.noise(x / 25, z / 25)) * 1.6) : -3;
  };
  const height = (/** @type {number} */ x, /** @type {number} */ z, /** @type {number} */ d) => {
    const off = smooth((z - front - 400) / 2500);
    const peaks = off > 0 ? (peakHeight(noise, x, z, d, range) + 150) * off - 3 : -3;
    return Math.max(peaks, iceAt(x, z, d), floeAt(x, z));
  };

  const look = {
    rock: channels(palette.rock),
    snow: channels(palette.snow),
    shade: channels(palette.shade),
    sunlight: channels(palette.sun),
    sun: sunDir,
    sky: lightFrom(view.sun[0], 55),
    snowline: 900,
    contrast: view.contrast,
  };
  const ice = channels(palette.ice);
  const water = channels(palette.water);
  paintRelief(scene, {
    horizon,
    camera,
    height,
    water: 0,
    reflection: (g) =>
      0.45 +
      0.5 * (1 - Math.exp(-g.dist / 300)) +
      0.35 * noise.noise(g.x / 9, g.z / 0.9) * Math.exp(-g.dist / 600),
    ripple: (g) => noise.noise(g.x / 40, g.z / 1.2) * Math.min(5, 300 / g.dist),
    near: 2,
    far: 40000,
    top: horizon - H * 0.3,
    fog: { color: channels(palette.haze), distance: view.haze },
    shade: (g, out) => {
      if (g.water) {
        // The water's own colour, under what it mirrors, a little lighter on the backs of small waves.
        const wave = 0.8 + 0.25 * noise.noise(g.x / 2, g.z / 0.7) * Math.exp(-g.dist / 300);
        for (let k = 0; k < 3; k++) out[k] = (water[k] ?? 0) * wave * 0.7;
        return;
      }
      if (g.h > 400) {
        shadeAlpine(noise, g, look, out);
        return;
      }
      // Ice: white on top, blue in the faces, a little darker where the cracks are.
      const top = smooth((g.ny - 0.6) / 0.3);
      const direct = Math.min(1.2, diffuse(g, sunDir, 0) * view.contrast);
      const ambient = 0.35 + 0.3 * diffuse(g, look.sky, 0);
      for (let k = 0; k < 3; k++) {
        const albedo = (ice[k] ?? 0) + ((look.snow[k] ?? 1) - (ice[k] ?? 0)) * top * 0.7;
        out[k] = albedo * ((look.shade[k] ?? 0) * ambient * 1.6 + (look.sunlight[k] ?? 1) * direct * 0.8);
      }
    },
  });
}
