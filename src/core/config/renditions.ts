// Typed access to what the picture pipeline wrote: each asset's pixel size and renditions.

import type { Rendition } from './records';
import data from './generated/renditions.json';

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

const table = data as unknown as Readonly<Record<string, Rendition>> & { icons: readonly ManifestIcon[] };

export function renditionOf(assetPath: string): Rendition {
  const rendition = assetPath === 'icons' ? undefined : table[assetPath];
  if (rendition === undefined) throw new Error(`No rendition for asset ${assetPath}`);
  return rendition;
}

export const MANIFEST_ICONS: readonly ManifestIcon[] = table.icons;
