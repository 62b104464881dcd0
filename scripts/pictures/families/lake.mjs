// Mountains and a shore of pines mirrored in a still lake, with faint ripples in the reflection: by
// day under the sun, by a full moon among stars, or at dawn with fog lying on the water.

import { mix, sampleRamp } from '../color.mjs';
import { LAND } from '../palettes.mjs';
import { pineRow } from '../silhouettes.mjs';
import { paintMoon, paintSky, paintStars, paintStreakClouds, paintSun } from '../sky.mjs';
import { areaBelow, blurFilter, n1, verticalGradient } from '../svg.mjs';
import { heightAt, ridge, wave } from '../terrain.mjs';
import { withLayouts } from '../variants.mjs';
import { paintGlitter } from '../water.mjs';
import { paintFogDrifts, toNight } from '../weather.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {'sun' | 'moon' | 'fog'} LakeLayout */
/** @typedef {import('../palettes.mjs').LandPalette & { layout: LakeLayout }} LakeScene */

export const name = 'lake';
export const palettes = withLayouts(LAND, /** @type {LakeLayout[]} */ (['sun', 'moon', 'fog']));

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {LakeScene} chosen
 */
export function paint(scene, rng, chosen) {
  const { width: W, height: H } = scene;
  const { layout } = chosen;
  const palette =
    layout === 'moon'
      ? {
          ...chosen,
          sky: chosen.sky.map((c, i) => toNight(c, 0.82 - i * 0.12)),
          haze: toNight(chosen.haze, 0.55),
          far: toNight(chosen.far, 0.6),
          near: toNight(chosen.near, 0.5),
          sun: '#f4f1e6',
        }
      : chosen;
  const shore = H * (layout === 'fog' ? rng.range(0.56, 0.66) : rng.range(0.42, 0.64));
  // The scene above the water is drawn into groups that are used twice: upright and mirrored.
  // The sun's disc is left out of the mirror image; its light on the water is drawn as glitter instead.
  /** @type {string[]} */
  const sky = [];
  /** @type {string[]} */
  const sun = [];
  /** @type {string[]} */
  const land = [];
  const upper = { ...scene, add: (/** @type {string} */ m) => void sky.push(m) };
  paintSky(upper, [...palette.sky, mix(palette.sky[2] ?? palette.haze, palette.haze, 0.5)], 0, shore);
  const sunX = W * rng.range(0.2, 0.8);
  const sunY = shore - H * rng.range(0.14, 0.34);
  const sunR = W * rng.range(0.04, 0.07);
  const sunny = layout !== 'fog';
  if (layout === 'moon') {
    paintStars(upper, rng, { bottom: shore, density: 300 });
    paintMoon({ ...scene, add: (m) => void sun.push(m) }, rng, {
      x: sunX,
      y: sunY - H * 0.06,
      r: sunR * 0.8,
      color: palette.sun,
      glow: chosen.haze,
    });
  } else if (sunny) {
    paintSun(
      { ...scene, add: (m) => void sun.push(m) },
      { x: sunX, y: sunY, r: sunR, color: palette.sun, halo: palette.haze },
    );
  }
  if (layout === 'sun' && rng.chance(0.5)) {
    paintStreakClouds(upper, rng, {
      top: H * 0.05,
      bottom: shore - H * 0.18,
      count: rng.int(4, 9),
      light: mix(palette.sun, palette.haze, 0.4),
      dark: mix(palette.sky[1] ?? palette.far, palette.far, 0.4),
      opacity: 0.6,
    });
  }
  const ranges = rng.int(2, 3);
  const ramp = [mix(palette.haze, palette.far, 0.5), palette.far, mix(palette.far, palette.near, 0.5)];
  for (let i = 0; i < ranges; i++) {
    const t = i / Math.max(1, ranges - 1);
    const line = ridge(rng, {
      x0: -W * 0.05,
      x1: W * 1.05,
      base: shore,
      height: H * (0.22 - 0.09 * t) * rng.range(0.55, 1.4),
      roughness: 0.52,
      anchors: rng.int(2, 4),
    });
    const top = Math.min(...line.map((p) => p[1]));
    const color = sampleRamp(ramp, t);
    const fill = verticalGradient(
      upper,
      [
        [0, mix(color, palette.sun, 0.1)],
        [1, mix(color, palette.haze, 0.35)],
      ],
      top,
      shore,
    );
    land.push(`<path d="${areaBelow(line, shore + 1)}" fill="${fill}"/>`);
  }
  const bank = wave(rng, {
    x0: -W * 0.1,
    x1: W * 1.1,
    base: shore - H * 0.004,
    amplitude: H * 0.004,
    waves: 2,
  });
  const trees = pineRow(rng, {
    x0: -W * 0.05,
    x1: W * 1.05,
    groundAt: (x) => heightAt(bank, x),
    minHeight: H * 0.012,
    maxHeight: H * rng.range(0.03, 0.05),
    gap: H * 0.008,
  });
  land.push(
    `<path d="${trees}${areaBelow(bank, shore + 1, true)}" fill="${mix(palette.far, palette.near, 0.75)}"/>`,
  );

  const group = scene.id('lk');
  scene.def(`<g id="${group}">${sky.join('')}${land.join('')}</g>`);
  const clip = scene.id('lc');
  scene.def(
    `<clipPath id="${clip}"><rect x="0" y="${n1(shore)}" width="${W}" height="${n1(H - shore)}"/></clipPath>`,
  );
  scene.add(`${sky.join('')}${sun.join('')}${land.join('')}`);
  scene.add(
    `<g clip-path="url(#${clip})"><use href="#${group}" transform="matrix(1 0 0 -1 0 ${n1(shore * 2)})" filter="${blurFilter(scene, [0, W * 0.003], { x: 0, y: 0, width: W, height: shore })}"/></g>`,
  );
  const water = verticalGradient(
    scene,
    [
      [0, palette.near, 0.25],
      [1, palette.near, 0.75],
    ],
    shore,
    H,
  );
  scene.add(`<rect x="0" y="${n1(shore)}" width="${W}" height="${n1(H - shore)}" fill="${water}"/>`);
  if (sunny)
    paintGlitter(scene, rng, {
      x: sunX,
      horizon: shore,
      r: sunR,
      color: palette.sun,
      rows: 120,
      strength: 0.6,
    });

  /** @type {string[]} */
  const ripples = [];
  for (let k = 0; k < 90; k++) {
    const f = (k / 90) ** 1.6;
    const y = shore + 4 + (H - shore) * f;
    const x = rng.range(-0.1, 1) * W;
    ripples.push(`M${n1(x)} ${n1(y)}h${n1(W * rng.range(0.08, 0.4))}`);
  }
  scene.add(
    `<path d="${ripples.join('')}" stroke="${palette.haze}" stroke-width="${n1(W * 0.0022)}" stroke-linecap="round" stroke-opacity="0.22"/>`,
  );
  if (layout === 'fog') {
    paintFogDrifts(scene, rng, { y: shore, spread: H * 0.05, color: palette.haze, opacity: 0.85, count: 9 });
    paintFogDrifts(scene, rng, { y: shore + H * 0.08, spread: H * 0.06, color: palette.haze, opacity: 0.5 });
  }
  const foreground = ridge(rng, {
    x0: -W * 0.05,
    x1: W * 1.05,
    base: H * 1.01,
    height: H * rng.range(0.03, 0.07),
    roughness: 0.45,
    anchors: 3,
  });
  scene.add(`<path d="${areaBelow(foreground, H + 2)}" fill="${mix(palette.near, '#000000', 0.2)}"/>`);
}
