// The route table: every activity id of the catalogue mapped to the builder of its screen.

import type { ReactNode } from 'react';
import { findActivity } from '../config/catalogue';
import type {
  AboutDescriptor,
  ActivityEntry,
  ContentCatalogue,
  DashboardDescriptor,
  GalleryDescriptor,
} from '../config/records';
import type { RouteTable } from './navigator';

/** The screen of each activity kind, handed to the root by the entry point. */
export interface ScreenBuilders {
  readonly dashboard: (descriptor: DashboardDescriptor) => ReactNode;
  readonly gallery: (descriptor: GalleryDescriptor) => ReactNode;
  readonly about: (descriptor: AboutDescriptor) => ReactNode;
}

function buildScreen(entry: ActivityEntry, screens: ScreenBuilders): ReactNode {
  const descriptor = entry.descriptor;
  switch (descriptor.kind) {
    case 'dashboard':
      return screens.dashboard(descriptor);
    case 'gallery':
      return screens.gallery(descriptor);
    case 'about':
      return screens.about(descriptor);
  }
}

/** In catalogue order; should two entries share an id, the later one wins. */
export function buildRouteTable(catalogue: ContentCatalogue, screens: ScreenBuilders): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of catalogue) {
    const id = entry.descriptor.id;
    // The builder looks its entry up again, falling back to its own when the list has none.
    table.set(id, () => buildScreen(findActivity(catalogue, id) ?? entry, screens));
  }
  return table;
}
