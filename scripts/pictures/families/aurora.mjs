// Northern lights: curtains of light rising from a glowing base over a dark land, under the stars.

import { mix } from '../color.mjs';
import { NIGHT } from '../palettes.mjs';
import { pineRow } from '../silhouettes.mjs';
import { paintGlow, paintSky, paintStars } from '../sky.mjs';
import { areaBelow, blurFilter, glowStroke, n1, smoothCurve, verticalGradient } from '../svg.mjs';
import { heightAt, ridge, wave } from '../terrain.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../svg.mjs').Point} Point */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').NightPalette} NightPalette */

export const name = 'aurora';
export const palettes = NIGHT;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {NightPalette} palette
 * @param {{ land?: 'mountains' | 'forest' | 'lake', horizon?: number }} [options]
 */
export function paint(scene, rng, palette, options = {}) {
  const { width: W, height: H } = scene;
  const land = options.land ?? rng.pick(/** @type {const} */ (['mountains', 'forest', 'lake']));
  const horizon = H * (options.horizon ?? (land === 'lake' ? rng.range(0.56, 0.64) : rng.range(0.68, 0.8)));
  // Over a lake, everything above the shore is drawn once upright and once mirrored in the water.
  /** @type {string[]} */
  const upper = [];
  const target = land === 'lake' ? { ...scene, add: (/** @type {string} */ m) => void upper.push(m) } : scene;
  paintSky(target, palette.sky, 0, horizon);
  paintGlow(target, {
    x: W * rng.range(0.3, 0.7),
    y: horizon,
    r: W * 1.1,
    color: palette.glow,
    opacity: 0.45,
    sy: 0.45,
  });
  paintStars(target, rng, { bottom: horizon, density: 300, tints: palette.stars });
  const curtains = rng.int(2, 3);
  for (let c = 0; c < curtains; c++) paintCurtain(target, rng, palette, c, horizon);
  if (land === 'lake') {
    paintLake(scene, rng, palette, upper, horizon);
  } else {
    paintLand(scene, rng, palette, land, horizon);
  }
}

/**
 * One curtain: vertical rays along a wavy base line, brightest at the base and fading upwards.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {NightPalette} palette
 * @param {number} index
 * @param {number} horizon
 */
export function paintCurtain(scene, rng, palette, index, horizon) {
  const { width: W, height: H } = scene;
  const main = palette.aurora[index % palette.aurora.length] ?? '#3dff9f';
  const upper = palette.aurora[(index + 1) % palette.aurora.length] ?? main;
  const baseY = horizon - H * (0.12 + index * 0.1 + rng.range(0, 0.12));
  const tilt = rng.range(-0.25, 0.25) * H;
  const line = wave(rng, {
    x0: -W * 0.1,
    x1: W * 1.1,
    base: baseY,
    amplitude: H * rng.range(0.05, 0.12),
    waves: 3,
    samples: 60,
  }).map(([x, y]) => /** @type {Point} */ ([x, y + tilt * (x / W - 0.5)]));
  const rayFill = scene.id('ar');
  scene.def(
    `<linearGradient id="${rayFill}" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="${main}" stop-opacity="0"/><stop offset="0.06" stop-color="${main}" stop-opacity="0.95"/><stop offset="0.35" stop-color="${mix(main, upper, 0.5)}" stop-opacity="0.45"/><stop offset="1" stop-color="${upper}" stop-opacity="0"/></linearGradient>`,
  );
  const height = H * rng.range(0.18, 0.32);
  const phase = rng.range(0, 10);
  /** @type {string[]} */
  const rays = [];
  const step = W / 220;
  for (let x = -W * 0.05; x < W * 1.05; x += step) {
    const y = heightAt(line, x);
    const pulse = 0.5 + 0.5 * Math.sin(x / (W * 0.09) + phase) * Math.sin(x / (W * 0.031) + phase * 2);
    const len = height * (0.45 + 0.55 * pulse) * rng.range(0.8, 1.2);
    const a = (0.25 + 0.6 * pulse) * rng.range(0.6, 1);
    // Rays overlap three deep, so their sum varies smoothly across the curtain without a blur.
    rays.push(
      `<rect x="${n1(x - step)}" y="${n1(y - len)}" width="${n1(step * 3)}" height="${n1(len + H * 0.02)}" fill-opacity="${Math.round(a * 0.45 * 100) / 100}"/>`,
    );
  }
  scene.add(
    `<g fill="url(#${rayFill})" opacity="${Number(n1(rng.range(0.8, 1) * 10)) / 10}">${rays.join('')}</g>`,
  );
  // The bright seam along the base.
  scene.add(glowStroke(smoothCurve(line), mix(main, '#ffffff', 0.3), H * 0.03, 0.5));
}

/**
 * A still lake mirroring the sky above it, framed by a far range and a near bank.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {NightPalette} palette
 * @param {string[]} upper the sky's markup, drawn here upright and mirrored
 * @param {number} shore
 */
function paintLake(scene, rng, palette, upper, shore) {
  const { width: W, height: H } = scene;
  const range = ridge(rng, {
    x0: -W * 0.05,
    x1: W * 1.05,
    base: shore,
    height: H * rng.range(0.07, 0.13),
    roughness: 0.52,
    anchors: rng.int(3, 5),
  });
  const top = Math.min(...range.map((p) => p[1]));
  const fill = verticalGradient(
    scene,
    [
      [0, mix(palette.far, palette.glow, 0.2)],
      [1, mix(palette.far, palette.near, 0.5)],
    ],
    top,
    shore,
  );
  upper.push(`<path d="${areaBelow(range, shore + 1)}" fill="${fill}"/>`);
  const group = scene.id('al');
  scene.def(`<g id="${group}">${upper.join('')}</g>`);
  const clip = scene.id('ac');
  scene.def(
    `<clipPath id="${clip}"><rect x="0" y="${n1(shore)}" width="${W}" height="${n1(H - shore)}"/></clipPath>`,
  );
  scene.add(upper.join(''));
  scene.add(
    `<g clip-path="url(#${clip})"><use href="#${group}" transform="matrix(1 0 0 -1 0 ${n1(shore * 2)})" filter="${blurFilter(scene, [W * 0.002, W * 0.005], { x: 0, y: 0, width: W, height: shore })}"/></g>`,
  );
  const water = verticalGradient(
    scene,
    [
      [0, palette.near, 0.35],
      [1, palette.near, 0.8],
    ],
    shore,
    H,
  );
  scene.add(`<rect x="0" y="${n1(shore)}" width="${W}" height="${n1(H - shore)}" fill="${water}"/>`);
  /** @type {string[]} */
  const ripples = [];
  for (let k = 0; k < 70; k++) {
    const y = shore + 3 + (H - shore) * (k / 70) ** 1.5;
    ripples.push(`M${n1(rng.range(-0.1, 1) * W)} ${n1(y)}h${n1(W * rng.range(0.08, 0.35))}`);
  }
  scene.add(
    `<path d="${ripples.join('')}" stroke="${mix(palette.aurora[0] ?? '#ffffff', '#ffffff', 0.3)}" stroke-width="${n1(W * 0.0018)}" stroke-linecap="round" stroke-opacity="0.16"/>`,
  );
  const bank = wave(rng, { x0: -W * 0.1, x1: W * 1.1, base: H * 0.965, amplitude: H * 0.015, waves: 2 });
  const trees = pineRow(rng, {
    x0: -W * 0.05,
    x1: W * 1.05,
    groundAt: (x) => heightAt(bank, x),
    minHeight: H * 0.03,
    maxHeight: H * 0.09,
    gap: H * 0.05,
  });
  scene.add(
    `<path d="${trees}${areaBelow(bank, H + 2, true)}" fill="${mix(palette.near, '#000000', 0.3)}"/>`,
  );
}

/**
 * The dark land under the lights.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {NightPalette} palette
 * @param {'mountains' | 'forest'} kind
 * @param {number} horizon
 */
export function paintLand(scene, rng, palette, kind, horizon) {
  const { width: W, height: H } = scene;
  const farLine = ridge(rng, {
    x0: -W * 0.05,
    x1: W * 1.05,
    base: horizon + H * 0.02,
    height: H * (kind === 'mountains' ? rng.range(0.12, 0.2) : rng.range(0.04, 0.08)),
    roughness: 0.52,
    anchors: rng.int(3, 5),
  });
  const farTop = Math.min(...farLine.map((p) => p[1]));
  const farFill = verticalGradient(
    scene,
    [
      [0, mix(palette.far, palette.glow, 0.25)],
      [1, palette.far],
    ],
    farTop,
    horizon + H * 0.02,
  );
  scene.add(`<path d="${areaBelow(farLine, H + 2)}" fill="${farFill}"/>`);
  const ground = wave(rng, {
    x0: -W * 0.1,
    x1: W * 1.1,
    base: horizon + H * 0.12,
    amplitude: H * 0.03,
    waves: 2,
  });
  const trees =
    kind === 'forest'
      ? pineRow(rng, {
          x0: -W * 0.05,
          x1: W * 1.05,
          groundAt: (x) => heightAt(ground, x),
          minHeight: H * 0.04,
          maxHeight: H * 0.13,
          gap: H * 0.022,
        })
      : '';
  scene.add(`<path d="${trees}${areaBelow(ground, H + 2, true)}" fill="${palette.near}"/>`);
}
