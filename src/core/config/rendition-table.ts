// The renditions table in the form the app ships it: each rendition's paths and step heights
// follow from its asset path, the widths of its steps and the picture's proportions, so the build
// sends only those (a quarter of the table's compressed size) and the app spells each rendition
// out when it is first read. Most pictures share their sizes and steps, and each asset path most of the one
// before it, so those are sent once. The build ships this form only where spelling it out gives
// the table back.

import type { Rendition, RenditionStep } from './records';

/** width, height, bytes, placeholder, grid step widths, screen step widths, thumbnail and screen step indexes. */
export type CompactRendition = readonly [
  number,
  number,
  number,
  string,
  readonly number[],
  readonly number[],
  number,
  number,
];

/** width, height, grid step widths, screen step widths, thumbnail and screen step indexes: what many pictures share. */
export type RenditionShape = readonly [number, number, readonly number[], readonly number[], number, number];

/**
 * One rendition of the shipped table: how many leading characters its asset path shares with the
 * path before it, the rest of its path, the index of its shape, its bytes and its placeholder.
 */
export type PackedRendition = readonly [number, string, number, number, string];

/** The table as the build ships it: the renditions packed, the other entries (the manifest's icons) as they are. */
export interface CompactRenditionTable {
  readonly shapes: readonly RenditionShape[];
  readonly renditions: readonly PackedRendition[];
  readonly rest: Readonly<Record<string, unknown>>;
}

export const ASSET_FOLDER = 'downloaded_assets/';

/** Where an asset's rendition files sit, without the step: "renditions/<folder>/<name>". */
function stepBase(assetPath: string): string {
  return `renditions/${assetPath.slice(ASSET_FOLDER.length).replace(/\.[^./]+$/, '')}`;
}

function gridStep(base: string, width: number): RenditionStep {
  return { path: `${base}-grid-${width}.webp`, width, height: width };
}

function screenStep(base: string, width: number, picture: { width: number; height: number }): RenditionStep {
  return {
    path: `${base}-screen-${width}.webp`,
    width,
    height: Math.round((width * picture.height) / picture.width),
  };
}

export function expandRendition(assetPath: string, compact: CompactRendition): Rendition {
  const [width, height, bytes, placeholder, gridWidths, screenWidths, thumbnailAt, screenAt] = compact;
  const base = stepBase(assetPath);
  const gridRenditions = gridWidths.map((w) => gridStep(base, w));
  const screenRenditions = screenWidths.map((w) => screenStep(base, w, { width, height }));
  const steps = [...gridRenditions, ...screenRenditions];
  const thumbnail = steps[thumbnailAt];
  const screen = steps[screenAt];
  if (thumbnail === undefined || screen === undefined)
    throw new Error(`Bad rendition entry for ${assetPath}`);
  return {
    width,
    height,
    bytes,
    thumbnail: thumbnail.path,
    thumbnailWidth: thumbnail.width,
    thumbnailHeight: thumbnail.height,
    screen: screen.path,
    screenWidth: screen.width,
    screenHeight: screen.height,
    placeholder,
    gridRenditions,
    screenRenditions,
  };
}

/**
 * The table as the picture pipeline wrote it. Each rendition is spelt out when it is first read
 * (and kept from then on): the first screen reads a few of them, and spelling out the whole
 * table was a noticeable part of the start's script time. The entries not yet read stay in their
 * packed form behind the stand-in, which spells one out before anything sees it.
 */
export function expandRenditionTable(table: CompactRenditionTable): Record<string, unknown> {
  const expanded: Record<string, unknown> = { ...table.rest };
  const packed = new Map<string, PackedRendition>();
  let assetPath = '';
  for (const entry of table.renditions) {
    assetPath = assetPath.slice(0, entry[0]) + entry[1];
    if (table.shapes[entry[2]] === undefined) throw new Error(`Bad rendition entry for ${assetPath}`);
    packed.set(assetPath, entry);
    expanded[assetPath] = null;
  }
  const spellOut = (key: string | symbol) => {
    const entry = typeof key === 'string' ? packed.get(key) : undefined;
    if (entry === undefined) return;
    const [width, height, gridWidths, screenWidths, thumbnailAt, screenAt] = table.shapes[entry[2]]!;
    const [, , , bytes, placeholder] = entry;
    const path = key as string;
    expanded[path] = expandRendition(path, [
      width,
      height,
      bytes,
      placeholder,
      gridWidths,
      screenWidths,
      thumbnailAt,
      screenAt,
    ]);
    packed.delete(path);
  };
  return new Proxy(expanded, {
    get(target, key, receiver) {
      spellOut(key);
      return Reflect.get(target, key, receiver);
    },
    getOwnPropertyDescriptor(target, key) {
      spellOut(key);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  });
}
