// Lines for landscapes: jagged ridges by midpoint displacement, smooth rolling curves by layered sines.

/** @typedef {import('./random.mjs').Random} Random */
/** @typedef {import('./svg.mjs').Point} Point */

/**
 * A mountain ridge across [x0, x1]: midpoint displacement from a few anchor heights.
 * @param {Random} rng
 * @param {{ x0: number, x1: number, base: number, height: number, roughness: number, depth?: number, anchors?: number }} shape
 *   base is the y of the foot, height the largest rise above it, roughness the amplitude kept per halving (0.4..0.65)
 * @returns {Point[]}
 */
export function ridge(rng, { x0, x1, base, height, roughness, depth = 9, anchors = 4 }) {
  /** @type {number[]} */
  let ys = [];
  for (let i = 0; i <= anchors; i++) ys.push(base - height * (0.25 + 0.75 * rng.next() ** 1.3));
  let amplitude = height * 0.35;
  const levels = Math.max(0, depth - Math.round(Math.log2(anchors)));
  for (let level = 0; level < levels; level++) {
    /** @type {number[]} */
    const next = [];
    for (let i = 0; i < ys.length - 1; i++) {
      const a = /** @type {number} */ (ys[i]);
      const b = /** @type {number} */ (ys[i + 1]);
      next.push(a, (a + b) / 2 + (rng.next() - 0.5) * 2 * amplitude);
    }
    next.push(/** @type {number} */ (ys[ys.length - 1]));
    ys = next;
    amplitude *= roughness;
  }
  const step = (x1 - x0) / (ys.length - 1);
  return ys.map((y, i) => [x0 + i * step, Math.min(y, base + height * 0.1)]);
}

/**
 * A smooth wave: a sum of a few sines with random phases.
 * @param {Random} rng
 * @param {{ x0: number, x1: number, base: number, amplitude: number, waves?: number, samples?: number, minWavelength?: number, maxWavelength?: number }} shape
 * @returns {Point[]}
 */
export function wave(
  rng,
  { x0, x1, base, amplitude, waves = 3, samples = 48, minWavelength, maxWavelength },
) {
  const span = x1 - x0;
  const lo = minWavelength ?? span * 0.35;
  const hi = maxWavelength ?? span * 1.6;
  const parts = Array.from({ length: waves }, (_, i) => ({
    length: lo + (hi - lo) * rng.next(),
    phase: rng.range(0, Math.PI * 2),
    weight: 1 / (i + 1),
  }));
  const total = parts.reduce((s, p) => s + p.weight, 0);
  /** @type {Point[]} */
  const points = [];
  for (let i = 0; i <= samples; i++) {
    const x = x0 + (span * i) / samples;
    let y = 0;
    for (const p of parts) y += p.weight * Math.sin((x / p.length) * Math.PI * 2 + p.phase);
    points.push([x, base + (amplitude * y) / total]);
  }
  return points;
}

/**
 * The y of a polyline at x (linear between its points).
 * @param {readonly Point[]} points left to right
 * @param {number} x
 */
export function heightAt(points, x) {
  for (let i = 0; i < points.length - 1; i++) {
    const a = /** @type {Point} */ (points[i]);
    const b = /** @type {Point} */ (points[i + 1]);
    if (x >= a[0] && x <= b[0]) return a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0] || 1);
  }
  const last = /** @type {Point} */ (x < (points[0]?.[0] ?? 0) ? points[0] : points[points.length - 1]);
  return last[1];
}
