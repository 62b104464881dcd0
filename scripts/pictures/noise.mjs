// Seeded gradient noise for the painted (raster) layers: smooth 2-D noise, its fractal sums, and the
// ridged form that draws filaments. Pure arithmetic on a permutation table, fast enough to evaluate
// a few million times per picture.

/** @typedef {import('./random.mjs').Random} Random */

/**
 * @typedef {object} Noise
 * @property {(x: number, y: number) => number} noise gradient noise, roughly -1..1, period 256
 * @property {(x: number, y: number, octaves: number, gain?: number) => number} fbm fractal sum, roughly -1..1
 * @property {(x: number, y: number, octaves: number, gain?: number) => number} ridged sharp crests, 0..1
 */

const GRADIENTS = Array.from({ length: 16 }, (_, i) => [
  Math.cos((i / 16) * Math.PI * 2),
  Math.sin((i / 16) * Math.PI * 2),
]);
const GX = Float64Array.from(GRADIENTS, (g) => g[0] ?? 0);
const GY = Float64Array.from(GRADIENTS, (g) => g[1] ?? 0);

/** @param {number} t */
const fade = (t) => t * t * t * (t * (t * 6 - 15) + 10);

/**
 * @param {Random} rng
 * @returns {Noise}
 */
export function createNoise(rng) {
  const order = rng.shuffle(Array.from({ length: 256 }, (_, i) => i));
  const perm = new Uint8Array(512);
  for (let i = 0; i < 512; i++) perm[i] = /** @type {number} */ (order[i & 255]);

  /** @type {(x: number, y: number) => number} */
  const noise = (x, y) => {
    const fx = Math.floor(x);
    const fy = Math.floor(y);
    const xi = fx & 255;
    const yi = fy & 255;
    const dx = x - fx;
    const dy = y - fy;
    const pa = /** @type {number} */ (perm[xi]);
    const pb = /** @type {number} */ (perm[xi + 1]);
    const g00 = /** @type {number} */ (perm[pa + yi]) & 15;
    const g01 = /** @type {number} */ (perm[pa + yi + 1]) & 15;
    const g10 = /** @type {number} */ (perm[pb + yi]) & 15;
    const g11 = /** @type {number} */ (perm[pb + yi + 1]) & 15;
    const n00 = /** @type {number} */ (GX[g00]) * dx + /** @type {number} */ (GY[g00]) * dy;
    const n10 = /** @type {number} */ (GX[g10]) * (dx - 1) + /** @type {number} */ (GY[g10]) * dy;
    const n01 = /** @type {number} */ (GX[g01]) * dx + /** @type {number} */ (GY[g01]) * (dy - 1);
    const n11 = /** @type {number} */ (GX[g11]) * (dx - 1) + /** @type {number} */ (GY[g11]) * (dy - 1);
    const u = fade(dx);
    const v = fade(dy);
    const a = n00 + (n10 - n00) * u;
    const b = n01 + (n11 - n01) * u;
    return (a + (b - a) * v) * 1.41;
  };

  /** @type {(x: number, y: number, octaves: number, gain?: number) => number} */
  const fbm = (x, y, octaves, gain = 0.5) => {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    let f = 1;
    for (let o = 0; o < octaves; o++) {
      // Each octave is turned a little so that the grid of the noise never lines up.
      const c = o * 0.5;
      sum += amp * noise(x * f + c * 17.3, y * f - c * 9.1);
      norm += amp;
      amp *= gain;
      f *= 2.03;
    }
    return sum / norm;
  };

  /** @type {(x: number, y: number, octaves: number, gain?: number) => number} */
  const ridged = (x, y, octaves, gain = 0.55) => {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    let f = 1;
    for (let o = 0; o < octaves; o++) {
      const r = 1 - Math.abs(noise(x * f + o * 31.7, y * f - o * 12.9));
      sum += amp * r * r;
      norm += amp;
      amp *= gain;
      f *= 2.03;
    }
    return sum / norm;
  };

  return { noise, fbm, ridged };
}
