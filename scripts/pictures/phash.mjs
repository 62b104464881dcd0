// A perceptual hash (DCT pHash) for telling pictures apart: it keeps the coarse layout of light and dark
// and ignores fine detail, grain and small changes of brightness or encoding.

import sharp from 'sharp';

const SIZE = 32;
const KEEP = 8;

/** cos((2x + 1) u pi / 2N), for the 1-D DCT of a row of SIZE samples. */
const COS = Array.from({ length: KEEP }, (_, u) =>
  Float64Array.from({ length: SIZE }, (_, x) => Math.cos(((2 * x + 1) * u * Math.PI) / (2 * SIZE))),
);

/**
 * The hash of greyscale pixels already reduced to 32 x 32: 63 bits, one per low-frequency DCT
 * coefficient (the constant term left out), set where the coefficient is above their median.
 * @param {ArrayLike<number>} pixels 1024 values, row by row
 * @returns {boolean[]}
 */
export function hashPixels(pixels) {
  if (pixels.length !== SIZE * SIZE)
    throw new Error(`pHash needs ${SIZE * SIZE} pixels, got ${pixels.length}`);
  // Rows first, then columns; only the KEEP lowest frequencies are needed either way.
  const rows = Array.from({ length: SIZE }, (_, y) =>
    COS.map((c) => {
      let sum = 0;
      for (let x = 0; x < SIZE; x++)
        sum += /** @type {number} */ (pixels[y * SIZE + x]) * /** @type {number} */ (c[x]);
      return sum;
    }),
  );
  /** @type {number[]} */
  const coefficients = [];
  for (let v = 0; v < KEEP; v++) {
    const c = /** @type {Float64Array} */ (COS[v]);
    for (let u = 0; u < KEEP; u++) {
      let sum = 0;
      for (let y = 0; y < SIZE; y++)
        sum += /** @type {number} */ (rows[y]?.[u]) * /** @type {number} */ (c[y]);
      coefficients.push(sum);
    }
  }
  const ac = coefficients.slice(1);
  const sorted = ac.slice().sort((a, b) => a - b);
  const median = ((sorted[31] ?? 0) + (sorted[30] ?? 0)) / 2;
  return ac.map((value) => value > median);
}

/**
 * The pHash of an image file or buffer (any size or aspect: it is squeezed to 32 x 32).
 * @param {string | Buffer} input
 * @param {(image: import('sharp').Sharp) => import('sharp').Sharp} [edit] a change applied before hashing
 */
export async function phash(input, edit) {
  let image = sharp(input);
  if (edit) image = sharp(await edit(image).toBuffer());
  const pixels = await image
    .greyscale()
    .resize(SIZE, SIZE, { fit: 'fill', kernel: 'cubic' })
    .raw()
    .toBuffer();
  return hashPixels(pixels);
}

/**
 * The number of bits in which two hashes differ.
 * @param {readonly boolean[]} a
 * @param {readonly boolean[]} b
 */
export function distance(a, b) {
  if (a.length !== b.length) throw new Error('hashes of different lengths');
  let d = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) d++;
  return d;
}
