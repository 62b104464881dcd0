// A sea of sand dunes in perspective: long windward slopes, sharp crests, steep slip faces in shade,
// wind ripples that show up close. Each variant sets the light and the view.

import { mix } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { DUNE_SCENES } from '../palettes-recent.mjs';
import { channels } from '../raster.mjs';
import { diffuse, lightFrom, paintRelief, skyPoint } from '../relief.mjs';
import { paintGlow, paintSky, paintSun } from '../sky.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes-recent.mjs').DuneScene} DuneScene */

export const name = 'dunes';
export const palettes = DUNE_SCENES;

/** @param {number} t */
const smooth = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t));

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {DuneScene} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const view = palette.layout;
  const horizon = H * view.horizon * rng.range(0.97, 1.03);
  const camera = { x: rng.range(0, 500), z: rng.range(0, 500), height: 0, focal: W * 0.95 };
  const sunDir = lightFrom(view.sun[0], view.sun[1]);
  const sun = skyPoint(camera, horizon, W, view.sun[0], view.sun[1]);
  // Light from the sky: brighter on the side of the sun, for the faces the sun itself does not reach.
  const skyDir = lightFrom(view.sun[0], 50);

  paintSky(scene, [...palette.sky, palette.haze], 0, horizon * 1.01);
  const glowX = Math.min(W * 1.2, Math.max(-W * 0.2, sun.x));
  paintGlow(scene, { x: glowX, y: horizon, r: W * 1.1, color: palette.haze, opacity: 0.5, sy: 0.4 });
  if (sun.y < horizon && sun.x > -W * 0.1 && sun.x < W * 1.1) {
    paintSun(scene, {
      x: sun.x,
      y: sun.y,
      r: W * 0.045,
      color: palette.sun,
      halo: palette.haze,
      haloOpacity: 0.6,
    });
  }

  const noise = createNoise(rng.fork('sand'));
  const wind = (view.wind * Math.PI) / 180;
  const cw = Math.cos(wind);
  const sw = Math.sin(wind);
  const period = view.period;
  const height = (/** @type {number} */ x, /** @type {number} */ z, /** @type {number} */ d) => {
    // Distance across the ridges, bent so that crests wander.
    const across = x * cw + z * sw;
    const along = -x * sw + z * cw;
    const u = across + noise.fbm(along / (period * 2.2), across / (period * 3), 3) * period * 0.9;
    const cell = Math.floor(u / period);
    const p = u / period - cell;
    // A long windward slope rising to a sharp crest at `a`, then a short slip face.
    const a = 0.72 + 0.12 * noise.noise(cell * 3.1, along / (period * 1.5));
    const profile = p < a ? smooth(p / a) ** 1.4 : (1 - (p - a) / (1 - a)) ** 2.2;
    const size = 0.55 + 0.45 * noise.fbm(x / (period * 4), z / (period * 4), 2);
    let h = profile * size * period * 0.16;
    h += noise.fbm(x / (period * 6), z / (period * 6), 2) * period * 0.1;
    // Wind ripples, in patches, only where they are near enough to resolve.
    const ripples = (1 - smooth((d - 15) / 90)) * (p < a ? 1 : 0.15);
    if (ripples > 0) {
      const patch = smooth(0.5 + noise.noise(x / 9, z / 9) * 1.2);
      const r = along * 0.08 + across + noise.noise(x / 2.5, z / 2.5) * 0.6;
      h += Math.sin(r * 14) * 0.009 * ripples * (0.3 + 0.7 * patch);
    }
    return h;
  };

  // Stand on the highest of a few spots nearby, to look out over the dunes rather than into one.
  let best = -Infinity;
  for (let k = 0; k < 24; k++) {
    const x = rng.range(0, 600);
    const z = rng.range(0, 600);
    const h = height(x, z, 0);
    if (h > best) [best, camera.x, camera.z] = [h, x, z];
  }
  camera.height = best + view.eye;

  const ramp = palette.ground.map(channels);
  const shadow = channels(palette.shadow);
  const sky = channels(palette.sky[1] ?? palette.haze);
  const sunLight = channels(mix(palette.sun, palette.haze, 0.3));
  paintRelief(scene, {
    horizon,
    camera,
    height,
    far: 6000,
    top: horizon - H * 0.12,
    fog: { color: channels(palette.haze), distance: view.haze },
    shade: (g, out) => {
      const t = Math.min(1, Math.max(0, 0.5 + noise.noise(g.x / 160, g.z / 160) * 0.6));
      const i = Math.min(ramp.length - 2, Math.floor(t * (ramp.length - 1)));
      const f = t * (ramp.length - 1) - i;
      const lo = /** @type {number[]} */ (ramp[i]);
      const hi = /** @type {number[]} */ (ramp[i + 1]);
      const light = diffuse(g, sunDir, 0);
      const direct = Math.min(1.25, light * view.contrast);
      const ambient = (0.18 + 0.22 * diffuse(g, skyDir, 0)) * view.ambient;
      for (let k = 0; k < 3; k++) {
        const albedo = (lo[k] ?? 0) + ((hi[k] ?? 0) - (lo[k] ?? 0)) * f;
        const dark = albedo * (shadow[k] ?? 0) * 1.6 + (sky[k] ?? 0) * 0.08;
        out[k] = dark * ambient * 2 + albedo * (sunLight[k] ?? 1) * direct * 0.85;
      }
    },
  });
}
