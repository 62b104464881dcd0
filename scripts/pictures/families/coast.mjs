// Sea cliffs: a headland of dark rock capped with grass falling sheer into the sea, stacks standing
// off it, surf breaking at their feet, the light on the waves.

import { createNoise } from '../noise.mjs';
import { COAST_SCENES } from '../palettes-recent.mjs';
import { channels } from '../raster.mjs';
import { diffuse, lightFrom, paintRelief, skyPoint } from '../relief.mjs';
import { paintGlow, paintSky, paintStreakClouds, paintSun } from '../sky.mjs';
import { mix } from '../color.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes-recent.mjs').CoastScene} CoastScene */

export const name = 'coast';
export const palettes = COAST_SCENES;

/** @param {number} t */
const smooth = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t));

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {CoastScene} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const view = palette.layout;
  const horizon = H * view.horizon * rng.range(0.98, 1.02);
  const camera = { x: 0, z: 0, height: view.eye, focal: W * 0.95, yaw: (view.yaw * Math.PI) / 180 };
  const sunDir = lightFrom(view.sun[0], view.sun[1]);
  const skyDir = lightFrom(view.sun[0], 50);
  const sun = skyPoint(camera, horizon, W, view.sun[0], view.sun[1]);

  paintSky(scene, [...palette.sky, palette.haze], 0, horizon * 1.01);
  paintGlow(scene, {
    x: Math.min(W * 1.3, Math.max(-W * 0.3, sun.x)),
    y: horizon,
    r: W * 1.2,
    color: palette.sun,
    opacity: 0.45,
    sy: 0.4,
  });
  paintStreakClouds(scene, rng, {
    top: H * 0.04,
    bottom: horizon - H * 0.03,
    count: view.overcast ? rng.int(16, 22) : rng.int(5, 9),
    light: mix(palette.sun, palette.haze, 0.3),
    dark: mix(palette.sky[1] ?? palette.haze, palette.rock, 0.3),
    opacity: view.overcast ? 0.8 : 0.6,
  });
  if (!view.overcast && sun.y < horizon && sun.x > -W * 0.05 && sun.x < W * 1.05) {
    paintSun(scene, { x: sun.x, y: sun.y, r: W * 0.04, color: palette.sun, halo: palette.haze });
  }

  const noise = createNoise(rng.fork('coast'));
  const side = view.side;
  // The coast runs away from the camera; land lies on `side` of it.
  // The coast runs slantwise away from the camera, the land on `side` of it closing in with distance.
  const coastX = (/** @type {number} */ z) =>
    view.offset - side * z * 0.25 + noise.fbm(z / 500, 0.3, 3) * 120;
  /** How far inland a point lies, negative out at sea. */
  const inlandAt = (/** @type {number} */ x, /** @type {number} */ z, /** @type {number} */ d) =>
    (x - coastX(z)) * side + noise.fbm(x / 60, z / 60, d < 500 ? 5 : 3) * 40;
  /**
   * @param {number} x
   * @param {number} z
   * @param {number} d
   * @param {number} inland as inlandAt gives it
   */
  const landAt = (x, z, d, inland = inlandAt(x, z, d)) => {
    if (inland < -40) return -10;
    const face = smooth(inland / 18);
    const top = view.cliff * (0.85 + 0.3 * noise.fbm(x / 300, z / 300, 3)) + inland * 0.05;
    const rock = noise.fbm(x / 12, z / 12, d < 300 ? 4 : 2) * 5;
    return face * top + rock * face * 0.5 - (1 - face) * 8;
  };
  /** Distance from the nearest sea stack's axis; stacks stand in a strip of sea off the cliffs. */
  const stackDistance = (/** @type {number} */ x, /** @type {number} */ z) => {
    const cell = 240;
    const cx = Math.floor(x / cell);
    const cz = Math.floor(z / cell);
    if (noise.noise(cx * 1.9 + 0.5, cz * 1.3 + 0.5) < view.stacks) return Infinity;
    const jx = (cx + 0.5 + noise.noise(cx * 7.1, cz * 3.3) * 0.6) * cell;
    const jz = (cz + 0.5 + noise.noise(cx * 2.7, cz * 5.9) * 0.6) * cell;
    const off = -(jx - coastX(jz)) * side;
    if (off < 40 || off > 420) return Infinity;
    return Math.hypot(x - jx, z - jz) + noise.fbm(x / 10, z / 10, 3) * 10;
  };
  const stackAt = (/** @type {number} */ x, /** @type {number} */ z) => {
    const r = stackDistance(x, z);
    if (r > 40) return -10;
    // Wider at the foot, where the sea has piled up what fell.
    const body = smooth((22 - r) / 5);
    const foot = smooth((34 - r) / 12) * 6;
    return Math.max(body * view.cliff * 0.6, foot) - 10 * (1 - smooth((34 - r) / 12));
  };
  const seaAt = (/** @type {number} */ x, /** @type {number} */ z, /** @type {number} */ d) => {
    const fine = Math.exp(-d / 250);
    return (
      Math.sin(z / 9 + x / 40 + noise.noise(x / 80, z / 80) * 3) * 0.3 +
      noise.fbm(x / 60, z / 9, 3) * 0.25 +
      (noise.noise(x / 4, z / 1.5) * 0.12 + noise.noise(x / 1.5, z / 0.7) * 0.05) * fine
    );
  };
  const height = (/** @type {number} */ x, /** @type {number} */ z, /** @type {number} */ d) => {
    const rough = (x - coastX(z)) * side;
    const land = rough > -120 ? landAt(x, z, d) : -10;
    return Math.max(seaAt(x, z, d), land, stackAt(x, z));
  };
  camera.x = view.clifftop ? coastX(0) + side * 70 : 0;

  // On the clifftop back from the edge, or out over the sea; never inside the rock.
  camera.height = Math.max(view.eye, landAt(camera.x, camera.z, 0) + view.eye);

  const rock = channels(palette.rock);
  const grass = channels(palette.grass);
  const deep = channels(palette.deep);
  const foam = channels('#f4f6f4');
  const skyLow = channels(palette.haze);
  const skyHigh = channels(palette.sky[1] ?? palette.haze);
  const sunlight = channels(palette.sun);
  const shade = channels(palette.shade);
  paintRelief(scene, {
    horizon,
    camera,
    height,
    near: 3,
    far: 30000,
    top: horizon - H * 0.25,
    fog: { color: channels(palette.haze), distance: view.haze },
    shade: (g, out) => {
      const sea = seaAt(g.x, g.z, g.dist);
      if (g.h <= sea + 0.05) {
        // Water: the sky it faces, more of it at a glancing view, a glint of sun, and surf.
        const v = Math.hypot(g.dist, camera.height);
        const vx = -(g.x - camera.x) / v;
        const vy = (camera.height - g.h) / v;
        const vz = -(g.z - camera.z) / v;
        const dot = vx * g.nx + vy * g.ny + vz * g.nz;
        const fresnel = 0.03 + 0.6 * (1 - Math.max(0, dot)) ** 5;
        const rx = 2 * dot * g.nx - vx;
        const ry = 2 * dot * g.ny - vy;
        const rz = 2 * dot * g.nz - vz;
        const glint =
          Math.max(0, rx * (sunDir[0] ?? 0) + ry * (sunDir[1] ?? 0) + rz * (sunDir[2] ?? 0)) ** 300;
        const up = Math.max(0, Math.min(1, ry * 3));
        // Surf along the foot of the cliffs and round the stacks (the coarse line first, as most water lies
        // well off it).
        const rough = (g.x - coastX(g.z)) * side;
        const inland = rough > -120 ? inlandAt(g.x, g.z, g.dist) : rough;
        const stack = stackDistance(g.x, g.z);
        const nearShore = Math.max(smooth((inland + 30) / 25), smooth((48 - stack) / 14));
        const surf = nearShore * smooth((noise.noise(g.x / 5, g.z / 5) + 0.6) / 0.8);
        for (let k = 0; k < 3; k++) {
          const sky = (skyLow[k] ?? 0) + ((skyHigh[k] ?? 0) - (skyLow[k] ?? 0)) * up;
          const water =
            (deep[k] ?? 0) * (1 - fresnel) + sky * fresnel + (sunlight[k] ?? 1) * glint * view.glint;
          out[k] = water + ((foam[k] ?? 1) * (0.5 + 0.5 * diffuse(g, sunDir, 0.6)) - water) * surf;
        }
        return;
      }
      // Rock in the cliff faces, grass where the top lies flat.
      const flat = smooth((g.ny - 0.7) / 0.2) * smooth((g.h - view.cliff * 0.5) / 10);
      const direct = Math.min(1.2, diffuse(g, sunDir, 0) * view.contrast);
      const ambient = 0.25 + 0.3 * diffuse(g, skyDir, 0);
      const near = Math.exp(-g.dist / 80);
      const grain =
        1 +
        (0.4 - 0.25 * flat) * noise.noise(g.x / 2 + g.h / 3, g.z / 2 - g.h / 2.5) +
        (near > 0.02 ? 0.3 * near * flat * noise.fbm(g.x / 0.4, g.z / 0.4, 3) : 0);
      for (let k = 0; k < 3; k++) {
        const albedo = ((rock[k] ?? 0) + ((grass[k] ?? 0) - (rock[k] ?? 0)) * flat) * grain;
        out[k] = albedo * ((shade[k] ?? 0) * ambient * 2 + (sunlight[k] ?? 1) * direct);
      }
    },
  });
}
