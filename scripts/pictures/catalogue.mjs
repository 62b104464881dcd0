// The renditions catalogue the app reads: one record per asset, sorted by asset path, then the icons.

import { mkdir, readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { writeTextAtomically } from './atomic.mjs';

/** @typedef {import('./render.mjs').RenditionRecord} RenditionRecord */
/** @typedef {import('./icons.mjs').IconEntry} IconEntry */

/** The record's keys, in the order the catalogue lists them. */
export const RECORD_KEYS = /** @type {const} */ ([
  'width',
  'height',
  'bytes',
  'thumbnail',
  'thumbnailWidth',
  'thumbnailHeight',
  'screen',
  'screenWidth',
  'screenHeight',
  'placeholder',
  'gridRenditions',
  'screenRenditions',
]);

/**
 * The catalogue's text: stable for the same records, whatever order they came in.
 * @param {ReadonlyMap<string, RenditionRecord>} records by asset path
 * @param {readonly IconEntry[]} icons
 */
export function catalogueText(records, icons) {
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const path of [...records.keys()].sort()) {
    const record = /** @type {RenditionRecord} */ (records.get(path));
    /** @type {Record<string, unknown>} */
    const ordered = {};
    for (const key of RECORD_KEYS) ordered[key] = record[key];
    out[path] = ordered;
  }
  out.icons = icons.map(({ src, sizes, type, purpose }) => ({ src, sizes, type, purpose }));
  return `${JSON.stringify(out, null, 2)}\n`;
}

/**
 * Writes the file only when its text changes, so that a rerun leaves it untouched.
 * @param {string} file
 * @param {string} text
 * @returns {Promise<boolean>} whether it was written
 */
export async function writeIfChanged(file, text) {
  try {
    if ((await readFile(file, 'utf8')) === text) return false;
  } catch {
    // not there yet
  }
  await mkdir(dirname(file), { recursive: true });
  await writeTextAtomically(file, text);
  return true;
}
