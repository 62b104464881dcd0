// Misty hills of pine forest, layer behind layer: in sunlight, in fog, in falling snow or in rain.

import { mix, sampleRamp } from '../color.mjs';
import { LAND } from '../palettes.mjs';
import { pineRow } from '../silhouettes.mjs';
import { paintGlow, paintSky, paintSun } from '../sky.mjs';
import { areaBelow, n1, verticalGradient } from '../svg.mjs';
import { heightAt, wave } from '../terrain.mjs';
import { withLayouts } from '../variants.mjs';
import { paintFogDrifts, paintRain, paintSnowfall } from '../weather.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {'sun' | 'fog' | 'snow' | 'rain'} ForestLayout */
/** @typedef {import('../palettes.mjs').LandPalette & { layout: ForestLayout }} ForestScene */

export const name = 'forest';
/** sun: a sun over the ridges; fog: no sun, fog lying between them under a high horizon; snow: a
 * snowfall greying the far ridges; rain: rain under a low, dark sky. */
export const palettes = withLayouts(LAND, /** @type {ForestLayout[]} */ (['sun', 'fog', 'snow', 'rain']));

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {ForestScene} chosen
 */
export function paint(scene, rng, chosen) {
  const { width: W, height: H } = scene;
  const { layout } = chosen;
  const grey = layout === 'snow' ? 0.55 : layout === 'rain' ? 0.4 : 0;
  const palette = {
    ...chosen,
    sky: chosen.sky.map((c) => mix(c, layout === 'snow' ? '#dde3ea' : '#5c6670', grey)),
    haze: mix(chosen.haze, layout === 'snow' ? '#eef1f4' : '#8a949c', grey),
    far: mix(chosen.far, layout === 'snow' ? '#c9d0d8' : '#58626a', grey * 0.7),
  };
  const horizon = H * (layout === 'fog' ? rng.range(0.56, 0.64) : rng.range(0.42, 0.55));
  paintSky(scene, [...palette.sky, palette.haze], 0, horizon * 1.1);
  const sunX = W * rng.range(0.25, 0.75);
  const sunY = horizon - H * rng.range(0.08, 0.2);
  paintGlow(scene, {
    x: sunX,
    y: sunY,
    r: W * 1.1,
    color: palette.sun,
    opacity: layout === 'sun' ? 0.5 : 0.3,
  });
  if (layout === 'sun') {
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
      if (layout === 'fog')
        paintFogDrifts(scene, rng, {
          y: base - treeMax * 0.2,
          spread: H * 0.06,
          color: palette.haze,
          opacity: 0.75,
        });
    }
  }
  if (layout === 'snow') paintSnowfall(scene, rng, { color: '#ffffff' });
  if (layout === 'rain') paintRain(scene, rng, { color: mix(palette.haze, '#ffffff', 0.5), opacity: 0.35 });
}
