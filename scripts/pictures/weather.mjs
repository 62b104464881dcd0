// Weather over the landscape scenes: drifts of fog, falling rain and snow, and turning a day palette
// into its night.

import { mix } from './color.mjs';
import { n1, radialGradient } from './svg.mjs';

/** @typedef {import('./svg.mjs').Scene} Scene */
/** @typedef {import('./random.mjs').Random} Random */

/**
 * Soft drifts of fog along a band: long flat ellipses that fade out at their edges.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {{ y: number, spread: number, color: string, opacity: number, count?: number }} band
 */
export function paintFogDrifts(scene, rng, { y, spread, color, opacity, count = 7 }) {
  const { width: W } = scene;
  const fill = scene.id('fd');
  scene.def(
    `<radialGradient id="${fill}"><stop offset="0" stop-color="${color}" stop-opacity="1"/><stop offset="0.5" stop-color="${color}" stop-opacity="0.6"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`,
  );
  /** @type {string[]} */
  const drifts = [];
  for (let i = 0; i < count; i++) {
    const cx = rng.range(-0.2, 1.2) * W;
    const cy = y + rng.range(-0.5, 0.5) * spread;
    const rx = W * rng.range(0.35, 0.8);
    const ry = spread * rng.range(0.25, 0.6);
    drifts.push(
      `<ellipse cx="${n1(cx)}" cy="${n1(cy)}" rx="${n1(rx)}" ry="${n1(ry)}" fill="url(#${fill})" fill-opacity="${Math.round(opacity * rng.range(0.5, 1) * 100) / 100}"/>`,
    );
  }
  scene.add(`<g>${drifts.join('')}</g>`);
}

/**
 * Rain: thin slanted streaks, longer and fainter up close.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {{ color: string, opacity: number, slant?: number, count?: number, top?: number }} rain slant in
 *   pixels across per pixel down
 */
export function paintRain(scene, rng, { color, opacity, slant = 0.12, count = 1400, top = 0 }) {
  const { width: W, height: H } = scene;
  const unit = W / 1440;
  /** @type {string[][]} */
  const layers = [[], [], []];
  for (let i = 0; i < count; i++) {
    const layer = rng.int(0, 2);
    const len = (18 + 30 * layer) * unit * rng.range(0.6, 1.4);
    const x = rng.range(-0.1, 1.1) * W;
    const y = rng.range(top, H);
    layers[layer]?.push(`M${n1(x)} ${n1(y)}l${n1(-len * slant)} ${n1(len)}`);
  }
  layers.forEach((paths, layer) => {
    scene.add(
      `<path d="${paths.join('')}" fill="none" stroke="${color}" stroke-width="${n1((0.8 + 0.7 * layer) * unit)}" stroke-linecap="round" stroke-opacity="${Math.round(opacity * (1 - layer * 0.25) * 100) / 100}"/>`,
    );
  });
}

/**
 * Falling snow: small sharp flakes far off, a few big soft ones close by.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {{ color: string, count?: number, top?: number }} snow
 */
export function paintSnowfall(scene, rng, { color, count = 900, top = 0 }) {
  const { width: W, height: H } = scene;
  const unit = W / 1440;
  /** @type {string[]} */
  const small = [];
  for (let i = 0; i < count; i++) {
    const r = (0.8 + 2.2 * rng.next() ** 2) * unit;
    small.push(
      `<circle cx="${n1(rng.range(0, W))}" cy="${n1(rng.range(top, H))}" r="${n1(r)}" fill-opacity="${Math.round(rng.range(0.45, 0.95) * 100) / 100}"/>`,
    );
  }
  scene.add(`<g fill="${color}">${small.join('')}</g>`);
  /** @type {string[]} */
  const big = [];
  for (let i = 0; i < count / 30; i++) {
    const cx = rng.range(0, W);
    const cy = rng.range(top, H);
    const r = rng.range(8, 20) * unit;
    const soft = radialGradient(
      scene,
      [
        [0, color, 0.85],
        [0.5, color, 0.45],
        [1, color, 0],
      ],
      { cx, cy, r },
    );
    big.push(`<circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(r)}" fill="${soft}"/>`);
  }
  scene.add(`<g>${big.join('')}</g>`);
}

/**
 * A day palette's colours as they would look by night: darker, bluer, a little greyer.
 * @param {string} color
 * @param {number} [depth] 0 leaves the colour, 1 goes all the way to night
 */
export function toNight(color, depth = 0.7) {
  return mix(color, '#0b1226', depth);
}
