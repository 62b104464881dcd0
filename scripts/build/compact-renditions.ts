// The renditions table shipped in compact form: the build replaces the module of the picture
// pipeline's table by one that spells the compact table out when the app starts. Entries whose
// paths do not follow the pipeline's naming, or any table that would not come back unchanged,
// are shipped as they are.

import { readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import type { Plugin } from 'vite';
import type { Rendition } from '../../src/core/config/records.ts';
import {
  ASSET_FOLDER,
  expandRendition,
  expandRenditionTable,
  type CompactRendition,
  type CompactRenditionTable,
  type PackedRendition,
  type RenditionShape,
} from '../../src/core/config/rendition-table.ts';

const isRendition = (value: unknown): value is Rendition =>
  typeof value === 'object' && value !== null && 'gridRenditions' in value && 'screenRenditions' in value;

/** One rendition in compact form; null when spelling that out would not give it back. */
export function compactRendition(assetPath: string, rendition: Rendition): CompactRendition | null {
  if (!assetPath.startsWith(ASSET_FOLDER)) return null;
  const steps = [...rendition.gridRenditions, ...rendition.screenRenditions].map((step) => step.path);
  const compact: CompactRendition = [
    rendition.width,
    rendition.height,
    rendition.bytes,
    rendition.placeholder,
    rendition.gridRenditions.map((step) => step.width),
    rendition.screenRenditions.map((step) => step.width),
    steps.indexOf(rendition.thumbnail),
    steps.indexOf(rendition.screen),
  ];
  try {
    return isDeepStrictEqual(expandRendition(assetPath, compact), rendition) ? compact : null;
  } catch {
    return null;
  }
}

/** Characters two texts share at their start. */
function sharedStart(a: string, b: string): number {
  let shared = 0;
  while (shared < a.length && a[shared] === b[shared]) shared += 1;
  return shared;
}

/**
 * The table in compact form, each entry that cannot be compacted kept as it is: every distinct
 * shape once, and each asset path as what it adds to the one before it.
 */
export function compactRenditionTable(table: Readonly<Record<string, unknown>>): CompactRenditionTable {
  const shapes: RenditionShape[] = [];
  const shapeIndexes = new Map<string, number>();
  const renditions: PackedRendition[] = [];
  const rest: Record<string, unknown> = {};
  let previousPath = '';
  for (const [key, value] of Object.entries(table)) {
    const compact = isRendition(value) ? compactRendition(key, value) : null;
    if (compact === null) {
      rest[key] = value;
      continue;
    }
    const [width, height, bytes, placeholder, gridWidths, screenWidths, thumbnailAt, screenAt] = compact;
    const shape: RenditionShape = [width, height, gridWidths, screenWidths, thumbnailAt, screenAt];
    const shapeKey = JSON.stringify(shape);
    let shapeAt = shapeIndexes.get(shapeKey);
    if (shapeAt === undefined) {
      shapeAt = shapes.push(shape) - 1;
      shapeIndexes.set(shapeKey, shapeAt);
    }
    const shared = sharedStart(previousPath, key);
    renditions.push([shared, key.slice(shared), shapeAt, bytes, placeholder]);
    previousPath = key;
  }
  return { shapes, renditions, rest };
}

/** `tableFile` (the pipeline's JSON) shipped as a module spelling out its compact form. */
export function compactRenditionsPlugin(tableFile: string, expanderFile: string): Plugin {
  return {
    name: 'talvora-compact-renditions',
    // After the JSON module is made, which this one replaces as a whole.
    enforce: 'post',
    apply: 'build',
    transform(_code, id) {
      if (id !== tableFile) return null;
      const table = JSON.parse(readFileSync(tableFile, 'utf8')) as Record<string, unknown>;
      const compact = compactRenditionTable(table);
      if (!isDeepStrictEqual(expandRenditionTable(compact), table)) {
        this.warn('the renditions table does not come back from its compact form; shipped as it is');
        return null;
      }
      return {
        code: [
          `import { expandRenditionTable } from ${JSON.stringify(expanderFile)};`,
          `export default expandRenditionTable(JSON.parse(${JSON.stringify(JSON.stringify(compact))}));`,
        ].join('\n'),
        map: null,
      };
    },
  };
}
