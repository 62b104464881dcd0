// The unnamed full-screen page a gallery tile pushes: the picture viewer at the tapped picture.
// The viewer (with its zoom and crop libraries) is a chunk of its own, fetched while a gallery is on
// screen, so that the first screen does not wait for it and a tap finds it ready.

import { lazy, Suspense } from 'react';
import type { GalleryDescriptor, PictureItem } from '../core/config/records';
import type { PageRoute } from '../core/root/navigator-types';

type ViewerModule = typeof import('./picture-viewer');

let fetching: Promise<ViewerModule> | null = null;
let loaded: ViewerModule | null = null;

/** Starts fetching the viewer's code; later calls share the first fetch. */
export function preloadPictureViewer(): Promise<ViewerModule> {
  fetching ??= import('./picture-viewer').then(
    (module) => (loaded = module),
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

/** Only for a tap that comes before the code has arrived. */
const LateViewer = lazy(async () => ({ default: (await preloadPictureViewer()).PictureViewer }));

export function viewerRoute(
  items: readonly PictureItem[],
  startIndex: number,
  gallery: GalleryDescriptor,
): PageRoute {
  return {
    name: null,
    build: () => {
      // Once fetched, the viewer renders at once, so the picture's flight lands on its page.
      if (loaded !== null)
        return <loaded.PictureViewer items={items} startIndex={startIndex} gallery={gallery} />;
      return (
        <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
          <LateViewer items={items} startIndex={startIndex} gallery={gallery} />
        </Suspense>
      );
    },
  };
}
