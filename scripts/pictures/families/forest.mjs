// Misty hills of pine forest, layer behind layer, under a pale sky.

import { mix, sampleRamp } from '../color.mjs';
import { LAND } from '../palettes.mjs';
import { pineRow } from '../silhouettes.mjs';
import { paintGlow, paintSky, paintSun } from '../sky.mjs';
import { areaBelow, n1, verticalGradient } from '../svg.mjs';
import { heightAt, wave } from '../terrain.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').LandPalette} LandPalette */

export const name = 'forest';
export const palettes = LAND;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {LandPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const horizon = H * rng.range(0.42, 0.55);
  paintSky(scene, [...palette.sky, palette.haze], 0, horizon * 1.1);
  const sunX = W * rng.range(0.25, 0.75);
  const sunY = horizon - H * rng.range(0.08, 0.2);
  paintGlow(scene, { x: sunX, y: sunY, r: W * 1.1, color: palette.sun, opacity: 0.5 });
  if (rng.chance(0.6)) {
    paintSun(scene, {
      x: sunX,
      y: sunY,
      r: W * rng.range(0.04, 0.065),
      color: palette.sun,
      halo: palette.haze,
      haloOpacity: 0.35,
    });
  }

  const layers = rng.int(5, 7);
  const ramp = [
    mix(palette.haze, palette.far, 0.35),
    palette.far,
    mix(palette.far, palette.near, 0.55),
    palette.near,
  ];
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = horizon + (H - horizon) * (0.02 + 0.9 * t ** 1.3);
    const ground = wave(rng, {
      x0: -W * 0.1,
      x1: W * 1.1,
      base,
      amplitude: H * (0.025 + 0.05 * t) * rng.range(0.6, 1.3),
      waves: 3,
      samples: 60,
    });
    const color = sampleRamp(ramp, t ** 0.9);
    const treeMax = H * (0.035 + 0.16 * t ** 1.6) * rng.range(0.85, 1.2);
    const trees = pineRow(rng, {
      x0: -W * 0.05,
      x1: W * 1.05,
      groundAt: (x) => heightAt(ground, x),
      minHeight: treeMax * 0.45,
      maxHeight: treeMax,
      gap: treeMax * 0.32,
    });
    const fill = verticalGradient(
      scene,
      [
        [0, color],
        [1, mix(color, palette.haze, 0.25 * (1 - t) + 0.05)],
      ],
      base - treeMax,
      base + H * 0.08,
    );
    scene.add(`<path d="${trees}${areaBelow(ground, H + 2, true)}" fill="${fill}"/>`);
    if (i < layers - 1) {
      const top = base - treeMax * 0.6;
      const mist = verticalGradient(
        scene,
        [
          [0, palette.haze, 0],
          [0.7, palette.haze, 0.55 - 0.3 * t],
          [1, palette.haze, 0.3 - 0.15 * t],
        ],
        top,
        base + H * 0.04,
      );
      scene.add(`<rect x="0" y="${n1(top)}" width="${W}" height="${n1(H - top)}" fill="${mist}"/>`);
    }
  }
}
