// A moonlit sea: a big moon over the water, its light laid out in a shimmering path.

import { mix } from '../color.mjs';
import { NIGHT } from '../palettes.mjs';
import { paintGlow, paintMoon, paintSky, paintStars, paintStreakClouds } from '../sky.mjs';
import { areaBelow, n1, polyline, verticalGradient } from '../svg.mjs';
import { ridge } from '../terrain.mjs';
import { paintGlitter, paintSwell } from '../water.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').NightPalette} NightPalette */

export const name = 'moonsea';
export const palettes = NIGHT;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {NightPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const horizon = H * rng.range(0.45, 0.72);
  paintSky(scene, palette.sky, 0, horizon);
  paintStars(scene, rng, { bottom: horizon * 0.95, density: 220, tints: palette.stars });
  const mx = W * rng.range(0.2, 0.8);
  const mr = W * rng.range(0.06, 0.18);
  const my = Math.max(mr * 1.5, horizon - H * rng.range(0.08, 0.36));
  paintMoon(scene, rng, { x: mx, y: my, r: mr, color: palette.moon, glow: palette.glow });
  if (rng.chance(0.7)) {
    paintStreakClouds(scene, rng, {
      top: H * 0.1,
      bottom: horizon - H * 0.02,
      count: rng.int(4, 9),
      light: mix(palette.moon, palette.glow, 0.5),
      dark: mix(palette.sky[1] ?? palette.far, palette.sky[0] ?? palette.far, 0.4),
      opacity: 0.55,
    });
  }
  if (rng.chance(0.6)) {
    const left = rng.chance(0.5);
    const x0 = left ? -W * 0.05 : W * rng.range(0.55, 0.75);
    const x1 = left ? W * rng.range(0.25, 0.45) : W * 1.05;
    const cape = ridge(rng, {
      x0,
      x1,
      base: horizon,
      height: H * rng.range(0.02, 0.07),
      roughness: 0.5,
      anchors: 3,
    });
    cape[0] = [x0, horizon + 1];
    cape[cape.length - 1] = [x1, horizon + 1];
    scene.add(`<path d="${areaBelow(cape, horizon + 1)}" fill="${palette.far}"/>`);
  }
  const water = verticalGradient(
    scene,
    [
      [0, mix(palette.sky[2] ?? palette.far, palette.glow, 0.2)],
      [0.3, mix(palette.sky[1] ?? palette.far, palette.near, 0.3)],
      [1, palette.near],
    ],
    horizon,
    H,
  );
  scene.add(`<rect x="0" y="${n1(horizon)}" width="${W}" height="${n1(H - horizon)}" fill="${water}"/>`);
  paintGlow(scene, { x: mx, y: horizon, r: W * 0.6, color: palette.glow, opacity: 0.35, sy: 0.2 });
  paintSwell(scene, rng, { horizon, dark: palette.near, light: palette.moon, opacity: 1.2 });
  paintGlitter(scene, rng, {
    x: mx,
    horizon,
    r: mr * 0.8,
    color: mix(palette.moon, palette.glow, 0.15),
    strength: 0.9,
  });
  if (rng.chance(0.55)) paintCliff(scene, rng, palette, horizon, mx < W / 2);
}

/**
 * A dark headland rising from the sea on the side away from the moon, with a few stacks off its foot.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {NightPalette} palette
 * @param {number} horizon
 * @param {boolean} right
 */
function paintCliff(scene, rng, palette, horizon, right) {
  const { width: W, height: H } = scene;
  const reach = W * rng.range(0.25, 0.45);
  const foot = horizon + (H - horizon) * rng.range(0.06, 0.3);
  const top = foot - H * rng.range(0.08, 0.16);
  const edge = right ? W * 1.02 : -W * 0.02;
  const tip = right ? W - reach : reach;
  const line = ridge(rng, { x0: 0, x1: 1, base: 0, height: 1, roughness: 0.58, depth: 7, anchors: 4 });
  /** @type {[number, number][]} */
  const outline = line.map(([, v], k) => {
    // The top runs out from the frame edge, sinking a little, then falls steeply to the water at the tip;
    // the ridge roughens it into rock.
    const f = k / (line.length - 1);
    const fall = f < 0.7 ? 0.15 * (f / 0.7) : 0.15 + 0.85 * ((f - 0.7) / 0.3) ** 1.6;
    return [edge + (tip - edge) * f, top + (foot - top) * fall + v * H * 0.012 * (1 - fall)];
  });
  const d = `M${n1(edge)} ${n1(foot + H * 0.01)}${outline.map(([x, y]) => `L${n1(x)} ${n1(y)}`).join('')}Z`;
  scene.add(`<path d="${d}" fill="${mix(palette.near, '#000000', 0.35)}"/>`);
  // Moonlight catching the cliff's edge.
  scene.add(
    `<path d="${polyline(outline, false)}" fill="none" stroke="${palette.moon}" stroke-width="${n1(W * 0.003)}" stroke-opacity="0.25" stroke-linejoin="round"/>`,
  );
  for (let k = rng.int(1, 3); k > 0; k--) {
    const x = tip + (right ? -1 : 1) * W * rng.range(0.03, 0.18);
    const base = foot + H * rng.range(0, 0.01);
    const h = H * rng.range(0.015, 0.04);
    const w = W * rng.range(0.02, 0.05);
    scene.add(
      `<path d="M${n1(x - w)} ${n1(base)}L${n1(x - w * 0.6)} ${n1(base - h)}L${n1(x + w * 0.4)} ${n1(base - h * 1.1)}L${n1(x + w)} ${n1(base)}Z" fill="${mix(palette.near, '#000000', 0.3)}"/>`,
    );
  }
}
