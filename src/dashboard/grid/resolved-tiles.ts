// The tiles of a dashboard, resolved from its tile refs once per descriptor and kept for the run.

import { resolveTileRef } from '../../core/config/catalogue';
import type { ContentCatalogue, DashboardDescriptor, DashboardTile } from '../../core/config/records';
import { debugLog } from '../../core/startup/debug-log';

const slots = new WeakMap<DashboardDescriptor, readonly DashboardTile[]>();

/** A ref that resolves to no tile is left out of the grid. */
export function resolvedTiles(
  catalogue: ContentCatalogue,
  descriptor: DashboardDescriptor,
): readonly DashboardTile[] {
  const kept = slots.get(descriptor);
  if (kept !== undefined) return kept;
  const tiles: DashboardTile[] = [];
  for (const ref of descriptor.tileRefs) {
    const tile = resolveTileRef(catalogue, ref);
    if (tile === null) debugLog(`No tile ${ref.key} in ${ref.ownerId}`);
    else tiles.push(tile);
  }
  slots.set(descriptor, tiles);
  return tiles;
}
