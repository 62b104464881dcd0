// The dashboard's backdrop: a deep, quiet night that lets white headings and bright tiles stand out.

import { mix } from '../color.mjs';
import { paintGlow, paintSky, paintStars } from '../sky.mjs';
import { areaBelow } from '../svg.mjs';
import { ridge } from '../terrain.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */

export const width = 1440;
export const height = 2560;

/** The darkest and lightest sky colours; kept dark so that white text keeps a high contrast. */
const SKY = ['#05071a', '#0b1030', '#161a45', '#231f52'];

/**
 * @param {Scene} scene
 * @param {Random} rng
 */
export function paint(scene, rng) {
  const { width: W, height: H } = scene;
  paintSky(scene, SKY);
  paintGlow(scene, { x: W * 0.7, y: H * 0.92, r: W * 1.2, color: '#5b3f9e', opacity: 0.35, sy: 0.5 });
  paintGlow(scene, { x: W * 0.15, y: H * 0.3, r: W * 0.9, color: '#1f3f8a', opacity: 0.2 });
  paintStars(scene, rng, {
    bottom: H * 0.8,
    density: 150,
    tints: ['#ffffff', '#cfd8ff'],
    brightShare: 0.015,
  });
  const layers = [
    { base: H * 0.86, height: H * 0.1, color: mix('#231f52', '#3a2f6e', 0.4) },
    { base: H * 0.93, height: H * 0.08, color: '#141238' },
    { base: H * 1.0, height: H * 0.07, color: '#08081e' },
  ];
  for (const layer of layers) {
    const line = ridge(rng, {
      x0: -W * 0.05,
      x1: W * 1.05,
      base: layer.base,
      height: layer.height,
      roughness: 0.5,
      anchors: 4,
    });
    scene.add(`<path d="${areaBelow(line, H + 2)}" fill="${layer.color}"/>`);
  }
}
