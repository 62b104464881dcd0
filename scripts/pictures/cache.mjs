// Skips work whose inputs did not change: a manifest of what each job was rendered from, and a check
// that its files are still there.

import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, stat } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { writeTextAtomically } from './atomic.mjs';

/**
 * A hash of the generator's own source: any change to how pictures are painted or encoded renders again.
 * @param {string} dir the generator's folder
 * @param {readonly string[]} extra more text to fold in (library versions)
 */
export async function sourceHash(dir, extra) {
  /** @type {string[]} */
  const files = [];
  /** @param {string} d */
  const walk = async (d) => {
    for (const entry of await readdir(d, { withFileTypes: true })) {
      const p = join(d, entry.name);
      if (entry.isDirectory()) await walk(p);
      else if (entry.name.endsWith('.mjs') && entry.name !== 'contact-sheet.mjs') files.push(p);
    }
  };
  await walk(dir);
  files.sort();
  const hash = createHash('sha256');
  for (const file of files) {
    hash
      .update(relative(dir, file))
      .update('\0')
      .update(await readFile(file))
      .update('\0');
  }
  for (const text of extra) hash.update(text).update('\0');
  return hash.digest('hex');
}

/**
 * @param {string} source
 * @param {unknown} task
 */
export function taskKey(source, task) {
  return createHash('sha256').update(source).update('\0').update(JSON.stringify(task)).digest('hex');
}

/**
 * @typedef {{ key: string, files: { path: string, bytes: number }[], result: unknown }} CacheEntry
 * @typedef {{ entries: Record<string, CacheEntry> }} CacheManifest
 */

/**
 * @param {string} file
 * @returns {Promise<CacheManifest>}
 */
export async function loadManifest(file) {
  try {
    const parsed = JSON.parse(await readFile(file, 'utf8'));
    if (parsed && typeof parsed.entries === 'object') return parsed;
  } catch {
    // No manifest yet, or an unreadable one: everything renders.
  }
  return { entries: {} };
}

/**
 * @param {string} file
 * @param {CacheManifest} manifest
 */
export async function saveManifest(file, manifest) {
  await mkdir(dirname(file), { recursive: true });
  await writeTextAtomically(file, `${JSON.stringify(manifest)}\n`);
}

/**
 * Whether the entry is for this key and all its files are present at their recorded sizes.
 * @param {CacheEntry | undefined} entry
 * @param {string} key
 * @param {string} root
 */
export async function isFresh(entry, key, root) {
  if (!entry || entry.key !== key) return false;
  for (const file of entry.files) {
    try {
      if ((await stat(join(root, file.path))).size !== file.bytes) return false;
    } catch {
      return false;
    }
  }
  return true;
}

/**
 * The files the manifest records as written that are not among the planned ones: what a run may remove,
 * as it made them and nothing writes them any more.
 * @param {CacheManifest} manifest
 * @param {ReadonlySet<string>} planned
 */
export function leftOverFiles(manifest, planned) {
  const made = Object.values(manifest.entries).flatMap((e) => e.files.map((f) => f.path));
  return [...new Set(made)].filter((path) => !planned.has(path)).sort();
}

/**
 * The files of an entry with their current sizes.
 * @param {string} root
 * @param {readonly string[]} paths
 */
export async function describeFiles(root, paths) {
  return Promise.all(paths.map(async (path) => ({ path, bytes: (await stat(join(root, path))).size })));
}
