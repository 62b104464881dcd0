// Small silhouettes that bring a scene to life: birds, pine trees, rows of trees.

import { n1 } from './svg.mjs';

/** @typedef {import('./svg.mjs').Scene} Scene */
/** @typedef {import('./random.mjs').Random} Random */

/**
 * A loose flock of birds near a point.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {{ x: number, y: number, spread: number, color: string }} flock
 */
export function paintBirds(scene, rng, { x, y, spread, color }) {
  const count = rng.int(3, 7);
  const unit = scene.width / 1440;
  /** @type {string[]} */
  const birds = [];
  for (let i = 0; i < count; i++) {
    const bx = x + rng.range(-1, 1) * spread;
    const by = y + rng.range(-0.6, 0.3) * spread;
    const s = rng.range(7, 16) * unit;
    const lift = rng.range(0.25, 0.6);
    birds.push(
      `M${n1(bx - s)} ${n1(by - s * lift)}Q${n1(bx - s * 0.45)} ${n1(by - s * 0.55)} ${n1(bx)} ${n1(by)}Q${n1(bx + s * 0.45)} ${n1(by - s * 0.55)} ${n1(bx + s)} ${n1(by - s * lift)}`,
    );
  }
  scene.add(
    `<path d="${birds.join('')}" fill="none" stroke="${color}" stroke-width="${n1(2.6 * unit)}" stroke-linecap="round" stroke-opacity="0.8"/>`,
  );
}

/**
 * Path data of one pine tree standing at (x, y) with the given height.
 * @param {Random} rng
 * @param {number} x
 * @param {number} y foot of the trunk
 * @param {number} h
 */
export function pinePath(rng, x, y, h) {
  const tiers = Math.max(4, Math.round(h / 14));
  const w = h * rng.range(0.2, 0.28);
  const top = y - h;
  /** @type {string[]} */
  const left = [];
  /** @type {string[]} */
  const right = [];
  for (let k = 1; k <= tiers; k++) {
    const f = k / tiers;
    const yy = top + h * 0.92 * f;
    const spread = w * (0.12 + 0.88 * f) * rng.range(0.85, 1.15);
    const inner = spread * 0.55;
    right.push(`${n1(x + spread)} ${n1(yy)}`, `${n1(x + inner)} ${n1(yy - h * 0.02)}`);
    left.push(`${n1(x - inner)} ${n1(yy - h * 0.02)}`, `${n1(x - spread)} ${n1(yy)}`);
  }
  const trunk = Math.max(1, h * 0.025);
  return `M${n1(x)} ${n1(top)}L${right.join('L')}L${n1(x + trunk)} ${n1(y)}L${n1(x - trunk)} ${n1(y)}L${left.reverse().join('L')}Z`;
}

/**
 * A row of pines along a ground line, as one path.
 * @param {Random} rng
 * @param {{ x0: number, x1: number, groundAt: (x: number) => number, minHeight: number, maxHeight: number, gap: number }} row
 */
export function pineRow(rng, { x0, x1, groundAt, minHeight, maxHeight, gap }) {
  /** @type {string[]} */
  const trees = [];
  let x = x0 + rng.range(0, gap);
  while (x < x1) {
    const h = rng.range(minHeight, maxHeight);
    trees.push(pinePath(rng, x, groundAt(x) + h * 0.04, h));
    x += gap * rng.range(0.35, 1.3);
  }
  return trees.join('');
}
