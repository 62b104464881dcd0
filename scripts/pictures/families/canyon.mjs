// A desert canyon seen from its rim: banded cliffs stepping down to a river that winds away, or a
// plain of mesas standing alone. The light comes with each variant.

import { mix } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { CANYON_SCENES } from '../palettes-recent.mjs';
import { channels } from '../raster.mjs';
import { diffuse, lightFrom, paintRelief, skyPoint } from '../relief.mjs';
import { paintGlow, paintSky, paintStreakClouds, paintSun } from '../sky.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes-recent.mjs').CanyonScene} CanyonScene */

export const name = 'canyon';
export const palettes = CANYON_SCENES;

/** @param {number} t */
const smooth = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t));

/**
 * Cliffs and benches: a rising ramp turned into steep steps.
 * @param {number} t 0..1 and beyond
 * @param {number} steps
 */
const terraced = (t, steps) => {
  const s = t * steps;
  const k = Math.floor(s);
  return (k + smooth((s - k - 0.55) / 0.3)) / steps;
};

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {CanyonScene} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const view = palette.layout;
  const horizon = H * view.horizon * rng.range(0.97, 1.03);
  const camera = { x: 0, z: 0, height: 0, focal: W * 0.95, yaw: (view.yaw * Math.PI) / 180 };
  const sunDir = lightFrom(view.sun[0], view.sun[1]);
  const skyDir = lightFrom(view.sun[0], 55);
  const sun = skyPoint(camera, horizon, W, view.sun[0], view.sun[1]);

  paintSky(scene, [...palette.sky, palette.haze], 0, horizon * 1.01);
  paintGlow(scene, {
    x: Math.min(W * 1.3, Math.max(-W * 0.3, sun.x)),
    y: horizon,
    r: W * 1.2,
    color: palette.haze,
    opacity: 0.5,
    sy: 0.45,
  });
  if (view.clouds) {
    paintStreakClouds(scene, rng, {
      top: H * 0.04,
      bottom: horizon - H * 0.04,
      count: rng.int(6, 10),
      light: mix(palette.sun, palette.haze, 0.3),
      dark: mix(palette.sky[1] ?? palette.haze, palette.rock[2] ?? palette.haze, 0.3),
      opacity: 0.65,
    });
  }
  if (sun.y < horizon && sun.x > -W * 0.05 && sun.x < W * 1.05) {
    paintSun(scene, { x: sun.x, y: sun.y, r: W * 0.04, color: palette.sun, halo: palette.haze });
  }

  const noise = createNoise(rng.fork('rock'));
  const plateau = 260;
  const depth = view.mesas ? 180 : 240;
  const bend = rng.range(0, Math.PI * 2);
  // The river's line: it starts ahead of the camera and swings from side to side as it goes.
  const riverX = (/** @type {number} */ z) =>
    Math.sin(z / 520 + bend) * 260 + Math.sin(z / 190 + bend * 2) * 60 - Math.sin(bend) * 260 + view.offset;
  const height = (/** @type {number} */ x, /** @type {number} */ z, /** @type {number} */ d) => {
    const octaves = d < 300 ? 6 : d < 1500 ? 5 : 4;
    const rough = noise.fbm(x / 260, z / 260, octaves);
    if (view.mesas) {
      // Mesas: high ground where the broad noise runs high, cut into benches, the plain between.
      const m = noise.fbm(x / 700, z / 700, 3) + rough * 0.2;
      const t = smooth((m - 0.12) / 0.1);
      return plateau - depth + 20 + depth * terraced(t, 3) + rough * 8;
    }
    const across = Math.abs(x - riverX(z)) + rough * 120;
    const wall = Math.min(1.25, Math.max(0, across / 700));
    return plateau - depth + depth * terraced(wall, 5) + rough * 10 + noise.noise(x / 40, z / 40) * 2;
  };
  camera.height = view.mesas ? plateau - depth + view.eye : plateau + view.eye;
  camera.x = view.mesas ? 0 : riverX(0) + 700 * view.rim;
  if (view.mesas) {
    // Stand on the plain, at the lowest of a few spots, so that no mesa is underfoot.
    let low = Infinity;
    for (let k = 0; k < 24; k++) {
      const x = rng.range(-1500, 1500);
      let h = -Infinity;
      for (let z = 0; z <= 500; z += 25)
        h = Math.max(h, height(x, z, 0), height(x + z * 0.3, z, 0), height(x - z * 0.3, z, 0));
      if (h < low) [low, camera.x] = [h, x];
    }
    camera.height = low + view.eye;
  }

  const bands = palette.rock.map(channels);
  const shadow = channels(palette.shadow);
  const sky = channels(palette.sky[1] ?? palette.haze);
  const sunLight = channels(palette.sun);
  const river = channels(palette.river);
  paintRelief(scene, {
    horizon,
    camera,
    height,
    water: view.mesas ? undefined : plateau - depth + 6,
    far: 9000,
    top: horizon - H * 0.2,
    fog: { color: channels(palette.haze), distance: view.haze },
    shade: (g, out) => {
      const direct = Math.min(1.2, diffuse(g, sunDir, 0) * view.contrast);
      const ambient = 0.22 + 0.25 * diffuse(g, skyDir, 0);
      if (g.water) {
        const glint = Math.max(0, 0.3 + noise.noise(g.x / 3, g.z / 12) * 0.5);
        for (let k = 0; k < 3; k++) out[k] = (river[k] ?? 0) * (0.8 + 0.3 * glint) + (sky[k] ?? 0) * 0.15;
        return;
      }
      // Strata follow height, wavering a little; flat benches are paler where sand collects.
      const level = g.h / 9 + noise.noise(g.x / 300, g.z / 300) * 1.5;
      const band = ((level % bands.length) + bands.length) % bands.length;
      const i = Math.floor(band);
      const f = smooth((band - i - 0.7) / 0.3);
      const a = /** @type {number[]} */ (bands[i]);
      const b = /** @type {number[]} */ (bands[(i + 1) % bands.length]);
      const grit = 0.9 + 0.2 * noise.noise(g.x / 1.5 + g.z * 0.2, g.h / 0.8 + g.z / 1.5);
      const flat = smooth((g.ny - 0.75) / 0.2);
      // Scrub dots the flats; far off it thins into a darker tint.
      const bush = noise.noise(g.x / 1.1, g.z / 1.1) + 0.5 * noise.noise(g.x / 0.4, g.z / 0.4);
      const scrub = flat * smooth((bush - 0.45) / 0.25) * Math.exp(-g.dist / 600);
      for (let k = 0; k < 3; k++) {
        let albedo = ((a[k] ?? 0) + ((b[k] ?? 0) - (a[k] ?? 0)) * f) * grit;
        albedo += ((bands[0]?.[k] ?? 0) - albedo) * flat * 0.35;
        albedo *= 1 - 0.4 * scrub;
        const dark = albedo * (shadow[k] ?? 0) * 1.4 + (sky[k] ?? 0) * 0.1;
        out[k] = dark * ambient * 2 + albedo * (sunLight[k] ?? 1) * direct * 0.9;
      }
    },
  });
}
