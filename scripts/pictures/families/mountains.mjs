// Layered mountain ranges fading into haze under a gradient sky, lit by a low sun.

import { mix, sampleRamp } from '../color.mjs';
import { LAND } from '../palettes.mjs';
import { paintSky, paintStreakClouds, paintSun, paintGlow } from '../sky.mjs';
import { areaBelow, n1, verticalGradient } from '../svg.mjs';
import { ridge } from '../terrain.mjs';
import { paintBirds } from '../silhouettes.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').LandPalette} LandPalette */

export const name = 'mountains';
export const palettes = LAND;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {LandPalette} palette
 * @param {{ horizon?: number, layers?: number }} [options] horizon as a share of the height
 */
export function paint(scene, rng, palette, options = {}) {
  const { width: W, height: H } = scene;
  const horizon = H * (options.horizon ?? rng.range(0.46, 0.6));
  paintSky(
    scene,
    [...palette.sky, mix(palette.sky[2] ?? palette.haze, palette.haze, 0.6)],
    0,
    horizon * 1.05,
  );

  const sunX = W * rng.range(0.22, 0.78);
  const sunY = horizon - H * rng.range(0.12, 0.24);
  if (rng.chance(0.8)) {
    paintSun(scene, {
      x: sunX,
      y: sunY,
      r: Math.min(W, H) * rng.range(0.045, 0.08),
      color: palette.sun,
      halo: palette.haze,
    });
  } else {
    paintGlow(scene, { x: sunX, y: sunY, r: W * 0.9, color: palette.sun, opacity: 0.45 });
  }
  if (rng.chance(0.6)) {
    paintStreakClouds(scene, rng, {
      top: H * 0.08,
      bottom: horizon - H * 0.06,
      count: rng.int(5, 12),
      light: mix(palette.sun, palette.haze, 0.4),
      dark: mix(palette.sky[1] ?? palette.far, palette.far, 0.5),
      opacity: 0.6,
    });
  }
  if (rng.chance(0.35)) paintBirds(scene, rng, { x: sunX, y: sunY, spread: W * 0.25, color: palette.near });

  const layers = options.layers ?? rng.int(4, 7);
  const ramp = [
    mix(palette.haze, palette.far, 0.45),
    palette.far,
    mix(palette.far, palette.near, 0.6),
    palette.near,
  ];
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = horizon + (H - horizon) * (0.08 + 0.92 * t ** 1.25);
    const height = H * (0.17 - 0.1 * t) * rng.range(0.8, 1.2);
    const color = sampleRamp(ramp, t ** 0.85);
    const line = ridge(rng, {
      x0: -W * 0.05,
      x1: W * 1.05,
      base,
      height,
      roughness: 0.53 - 0.08 * t + rng.range(-0.03, 0.03),
      anchors: rng.int(3, 6),
    });
    const top = Math.min(...line.map((p) => p[1]));
    const fill = verticalGradient(
      scene,
      [
        [0, mix(color, palette.sun, 0.08 * (1 - t))],
        [0.55, color],
        [1, mix(color, palette.haze, 0.32 * (1 - t) + 0.06)],
      ],
      top,
      base + H * 0.04,
    );
    scene.add(`<path d="${areaBelow(line, H + 2)}" fill="${fill}"/>`);
    if (i < layers - 1) {
      const mist = verticalGradient(
        scene,
        [
          [0, palette.haze, 0],
          [1, palette.haze, 0.42 - 0.25 * t],
        ],
        base - H * 0.08,
        base + H * 0.02,
      );
      scene.add(
        `<rect x="0" y="${n1(base - H * 0.08)}" width="${W}" height="${n1(H * 0.2)}" fill="${mist}"/>`,
      );
    }
  }
}
