// Seeded pseudo-random numbers: every picture draws from its own stream, seeded by a string.

import { createHash } from 'node:crypto';

/**
 * @typedef {object} Random
 * @property {() => number} next uniform in [0, 1)
 * @property {(min: number, max: number) => number} range uniform in [min, max)
 * @property {(min: number, max: number) => number} int integer in [min, max], both ends included
 * @property {<T>(items: readonly T[]) => T} pick one item of a non-empty list
 * @property {(p: number) => boolean} chance true with probability p
 * @property {() => number} gauss standard normal
 * @property {<T>(items: readonly T[]) => T[]} shuffle a shuffled copy
 * @property {(label: string) => Random} fork an independent stream, seeded by this stream's seed and the label
 */

/**
 * Four 32-bit words from the SHA-256 of the text.
 * @param {string} text
 * @returns {[number, number, number, number]}
 */
export function seedWords(text) {
  const digest = createHash('sha256').update(text).digest();
  return [digest.readUInt32LE(0), digest.readUInt32LE(4), digest.readUInt32LE(8), digest.readUInt32LE(12)];
}

/**
 * A small fast counter-based generator (sfc32) seeded from a string.
 * @param {string} seed
 * @returns {Random}
 */
export function createRandom(seed) {
  let [a, b, c, d] = seedWords(seed);
  const next = () => {
    a |= 0;
    b |= 0;
    c |= 0;
    d |= 0;
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  // Warm up so that similar seeds do not start with similar outputs.
  for (let i = 0; i < 12; i++) next();

  /** @type {Random} */
  const random = {
    next,
    range: (min, max) => min + (max - min) * next(),
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => {
      if (items.length === 0) throw new Error('pick from an empty list');
      return /** @type {any} */ (items[Math.floor(next() * items.length)]);
    },
    chance: (p) => next() < p,
    gauss: () => {
      const u = 1 - next();
      const v = next();
      return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
    },
    shuffle: (items) => {
      const copy = items.slice();
      for (let i = copy.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        const tmp = /** @type {any} */ (copy[i]);
        copy[i] = /** @type {any} */ (copy[j]);
        copy[j] = tmp;
      }
      return copy;
    },
    fork: (label) => createRandom(`${seed}\u0000${label}`),
  };
  return random;
}
