// Shared helpers for the picture checks: where things are and what the lists and catalogue hold.

import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RenditionRecord } from './render.mjs';
import type { PictureLists } from './plan.mjs';

export const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
export const PUBLIC = join(ROOT, 'public');
export const CATALOGUE_FILE = join(ROOT, 'src/core/config/generated/renditions.json');

export const lists: PictureLists = JSON.parse(
  readFileSync(join(ROOT, 'src/core/config/picture-lists.json'), 'utf8'),
);

export interface Asset {
  path: string;
  /** The gallery id for a gallery picture, the decoration role otherwise. */
  group: string;
  kind: 'picture' | 'decoration';
}

export const assets: Asset[] = [
  ...lists.galleries.flatMap((g) =>
    g.pictures.map(([, timestamp, ext]): Asset => ({
      path: `downloaded_assets/${g.id}/file_${timestamp}.${ext}`,
      group: g.id,
      kind: 'picture',
    })),
  ),
  ...lists.decorations.map((d): Asset => ({ path: d.path, group: d.role, kind: 'decoration' })),
];

export type Catalogue = Record<string, RenditionRecord> & {
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};

export const catalogueText = readFileSync(CATALOGUE_FILE, 'utf8');
export const catalogue: Catalogue = JSON.parse(catalogueText);

export function recordOf(path: string): RenditionRecord {
  const record = catalogue[path];
  if (!record || path === 'icons') throw new Error(`no catalogue record for ${path}`);
  return record as RenditionRecord;
}

/** Runs fn over the items, at most `limit` at a time. */
export async function eachLimited<T, R>(
  items: readonly T[],
  limit: number,
  fn: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const run = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await fn(items[i] as T);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, run));
  return results;
}
