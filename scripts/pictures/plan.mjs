// Turns the picture lists into render jobs: which family and palette paints each asset, at what size,
// and where its renditions go. Everything here is derived from the lists alone, so it is stable.

import { createHash } from 'node:crypto';
import { DECORATIONS } from './decorations/index.mjs';
import { FAMILIES } from './families/index.mjs';
import { outputPaths, renditionsOf } from './ladders.mjs';
import { createRandom } from './random.mjs';

/** Default grain, in 8-bit levels peak: enough to dither any gradient, fine enough to read as texture. */
export const DEFAULT_GRAIN = 2.4;

/**
 * Each gallery's character: the families its pictures are painted in.
 * @type {Readonly<Record<string, readonly string[]>>}
 */
export const GALLERY_FAMILIES = {
  // Recent: landscapes and skies.
  photogallery_1609938147_ff53c9ad04: [
    'mountains',
    'forest',
    'sea',
    'dunes',
    'lake',
    'hills',
    'canyon',
    'glacier',
    'coast',
    'city',
  ],
  // Random: abstract and geometric.
  photogallery_1619647957_ac05cb3947: [
    'fluid',
    'lowpoly',
    'paperwaves',
    'bauhaus',
    'lines',
    'arches',
    'cubes',
  ],
  // Popular: vivid night skies, aurora, space and neon.
  photogallery_1634151656_30eee7f6ae: ['borealis', 'milkyway', 'moonsea', 'synthwave', 'nebula', 'planet'],
};

/** Families that do well as lossless files: flat colours that compress. */
const LOSSLESS_FRIENDLY = ['bauhaus', 'arches', 'cubes'];

/**
 * @typedef {import('./ladders.mjs').Output} Output
 * @typedef {object} Job
 * @property {string} assetPath the catalogue path, relative to public/
 * @property {'picture' | 'decoration'} kind
 * @property {string} family a family name, or a decoration role
 * @property {number} palette index into the family's palettes (pictures only)
 * @property {number} width
 * @property {number} height
 * @property {'jpeg' | 'png'} format
 * @property {number} grain
 * @property {Output[]} gridRenditions square centre crops, ascending width (gallery pictures only)
 * @property {Output[]} screenRenditions the whole picture, ascending width, each narrower than it
 * @property {Output} thumbnail the step the catalogue's `thumbnail` names
 * @property {Output} screen the step the catalogue's `screen` names
 *
 * @typedef {{ comment?: string, galleries: { id: string, pictures: [number, number, string][] }[], decorations: { role: string, path: string }[] }} PictureLists
 */

/**
 * @param {string} ext
 * @returns {'jpeg' | 'png'}
 */
export function formatOf(ext) {
  const e = ext.toLowerCase();
  if (e === 'jpg' || e === 'jpeg') return 'jpeg';
  if (e === 'png') return 'png';
  throw new Error(`Unsupported picture extension: ${ext}`);
}

/** @param {string} text */
const hashNumber = (text) => createHash('sha256').update(text).digest().readUInt32LE(0);

/**
 * The family of each picture of a gallery: the gallery's families in rounds, each round shuffled,
 * never the same family twice in a row.
 * @param {string} galleryId
 * @param {number} count
 * @param {readonly string[]} families
 */
export function familySequence(galleryId, count, families) {
  /** @type {string[]} */
  const sequence = [];
  for (let round = 0; sequence.length < count; round++) {
    const order = createRandom(`${galleryId}#round${round}`).shuffle(families);
    if (order[0] === sequence[sequence.length - 1]) order.push(/** @type {string} */ (order.shift()));
    sequence.push(...order);
  }
  return sequence.slice(0, count);
}

/**
 * @param {PictureLists} lists
 * @returns {Job[]}
 */
export function planJobs(lists) {
  /** @type {Job[]} */
  const jobs = [];
  for (const gallery of lists.galleries) {
    const families = GALLERY_FAMILIES[gallery.id];
    if (!families) throw new Error(`No picture style for gallery ${gallery.id}`);
    const sequence = familySequence(gallery.id, gallery.pictures.length, families);
    // A lossless picture takes a flat-colour family, swapped with the nearest one that has it.
    gallery.pictures.forEach(([, , ext], i) => {
      if (formatOf(ext) !== 'png' || LOSSLESS_FRIENDLY.includes(sequence[i] ?? '')) return;
      const j = sequence.findIndex((f, k) => k > i && LOSSLESS_FRIENDLY.includes(f));
      if (j < 0) return;
      [sequence[i], sequence[j]] = [/** @type {string} */ (sequence[j]), /** @type {string} */ (sequence[i])];
    });
    /** @type {Record<string, number>} */
    const seen = {};
    gallery.pictures.forEach(([, timestamp, ext], i) => {
      const family = /** @type {string} */ (sequence[i]);
      const module = FAMILIES[family];
      if (!module) throw new Error(`Unknown family ${family}`);
      const k = seen[family] ?? 0;
      seen[family] = k + 1;
      const assetPath = `downloaded_assets/${gallery.id}/file_${timestamp}.${ext}`;
      const width = 1440;
      const height = 2560;
      jobs.push({
        assetPath,
        kind: 'picture',
        family,
        palette: (k + hashNumber(`${gallery.id}/${family}`)) % module.palettes.length,
        width,
        height,
        format: formatOf(ext),
        grain: module.grain ?? DEFAULT_GRAIN,
        ...renditionsOf(assetPath, width, height, true),
      });
    });
  }
  for (const { role, path } of lists.decorations) {
    const decoration = DECORATIONS[role];
    if (!decoration) throw new Error(`No design for decoration ${role}`);
    const ext = path.slice(path.lastIndexOf('.') + 1);
    jobs.push({
      assetPath: path,
      kind: 'decoration',
      family: role,
      palette: 0,
      width: decoration.width,
      height: decoration.height,
      format: formatOf(ext),
      grain: decoration.grain ?? DEFAULT_GRAIN,
      ...renditionsOf(path, decoration.width, decoration.height, false),
    });
  }
  const seen = new Set();
  for (const job of jobs) {
    for (const p of outputPaths(job)) {
      if (seen.has(p)) throw new Error(`Two outputs share the path ${p}`);
      seen.add(p);
    }
  }
  return jobs.sort((a, b) => (a.assetPath < b.assetPath ? -1 : a.assetPath > b.assetPath ? 1 : 0));
}
