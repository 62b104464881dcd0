// Layered mountain ranges fading into haze: under a low sun, by moonlight, in fog, or close up with the
// sun off to one side.

import { mix, sampleRamp } from '../color.mjs';
import { LAND } from '../palettes.mjs';
import { paintGlow, paintMoon, paintSky, paintStars, paintStreakClouds, paintSun } from '../sky.mjs';
import { areaBelow, n1, verticalGradient } from '../svg.mjs';
import { ridge } from '../terrain.mjs';
import { paintBirds } from '../silhouettes.mjs';
import { withLayouts } from '../variants.mjs';
import { paintFogDrifts, toNight } from '../weather.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').LandPalette & { layout?: 'sun' | 'moon' | 'fog' | 'close' }} LandScene */

export const name = 'mountains';
/** sun: a low sun over many ranges; moon: a night of stars; fog: no sun, drifts of fog between the
 * ranges under a high horizon; close: a few big ranges, lit from a sun beyond the frame. */
export const palettes = withLayouts(LAND, /** @type {const} */ (['sun', 'moon', 'fog', 'close']));

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {LandScene} scene_ a palette, with the layout (a bare palette takes the low sun)
 * @param {{ horizon?: number, layers?: number }} [options] horizon as a share of the height
 */
export function paint(scene, rng, scene_, options = {}) {
  const { width: W, height: H } = scene;
  const layout = scene_.layout ?? 'sun';
  const night = layout === 'moon';
  const palette = night
    ? {
        ...scene_,
        sky: scene_.sky.map((c, i) => toNight(c, 0.8 - i * 0.12)),
        haze: toNight(scene_.haze, 0.55),
        far: toNight(scene_.far, 0.6),
        near: toNight(scene_.near, 0.5),
        sun: '#f4f1e6',
      }
    : scene_;
  const horizon =
    H *
    (options.horizon ??
      (layout === 'fog'
        ? rng.range(0.6, 0.68)
        : layout === 'close'
          ? rng.range(0.36, 0.44)
          : rng.range(0.46, 0.6)));
  paintSky(
    scene,
    [...palette.sky, mix(palette.sky[2] ?? palette.haze, palette.haze, 0.6)],
    0,
    horizon * 1.05,
  );

  const sunX = layout === 'close' ? (rng.chance(0.5) ? -W * 0.1 : W * 1.1) : W * rng.range(0.22, 0.78);
  const sunY = horizon - H * rng.range(0.12, 0.24);
  if (night) {
    paintStars(scene, rng, { bottom: horizon, density: 320 });
    paintMoon(scene, rng, { x: sunX, y: sunY - H * 0.08, r: W * 0.05, color: '#f3efe2', glow: scene_.haze });
  } else if (layout === 'fog') {
    paintGlow(scene, { x: sunX, y: horizon - H * 0.1, r: W * 1.2, color: palette.sun, opacity: 0.35 });
  } else if (layout === 'sun') {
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
  if (!night && layout !== 'fog' && rng.chance(0.6)) {
    paintStreakClouds(scene, rng, {
      top: H * 0.08,
      bottom: horizon - H * 0.06,
      count: rng.int(5, 12),
      light: mix(palette.sun, palette.haze, 0.4),
      dark: mix(palette.sky[1] ?? palette.far, palette.far, 0.5),
      opacity: 0.6,
    });
  }
  if (layout === 'sun' && rng.chance(0.35))
    paintBirds(scene, rng, { x: sunX, y: sunY, spread: W * 0.25, color: palette.near });

  const layers = options.layers ?? (layout === 'close' ? 3 : rng.int(4, 7));
  const tall = layout === 'close' ? 1.5 : 1;
  const ramp = [
    mix(palette.haze, palette.far, 0.45),
    palette.far,
    mix(palette.far, palette.near, 0.6),
    palette.near,
  ];
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = horizon + (H - horizon) * (0.08 + 0.92 * t ** 1.25);
    const height = H * (0.17 - 0.1 * t) * rng.range(0.8, 1.2) * tall;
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
        `<rect x="0" y="${n1(base - H * 0.08)}" width="${W}" height="${n1(H * 1.08 - base)}" fill="${mist}"/>`,
      );
      if (layout === 'fog')
        paintFogDrifts(scene, rng, {
          y: base - H * 0.01,
          spread: H * 0.05,
          color: palette.haze,
          opacity: 0.7,
        });
    }
  }
}
