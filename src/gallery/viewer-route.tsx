// The unnamed full-screen page a gallery tile pushes: the picture viewer at the tapped picture.
// The viewer (with its zoom and crop libraries) is a chunk of its own, fetched while a gallery is on
// screen, so that the first screen does not wait for it and a tap finds it ready.

import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { GalleryDescriptor, PictureItem } from '../core/config/records';
import type { PageRoute } from '../core/root/navigator-types';
import { NETWORK_FAILURE } from './gallery-states';
import { GalleryStateView } from './gallery-state-view';
import type { PictureViewerProps } from './picture-viewer';

type ViewerModule = typeof import('./picture-viewer');

let fetching: Promise<ViewerModule> | null = null;
let loaded: ViewerModule | null = null;

/** Starts fetching the viewer's code; later calls share the first fetch, and a failed one is forgotten. */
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

const lateViewer = () => lazy(async () => ({ default: (await preloadPictureViewer()).PictureViewer }));

/** Only for a tap that comes before the code has arrived; made anew for each try. */
let LateViewer: ComponentType<PictureViewerProps> = lateViewer();

function PendingViewer(props: PictureViewerProps) {
  return <LateViewer {...props} />;
}

/** The viewer's code could not be had (offline before it arrived): the network texts and a retry. */
class ViewerCodeBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <GalleryStateView
          state={{ kind: 'galleryLoadError', ...NETWORK_FAILURE }}
          grid={() => null}
          onTryAgain={() => {
            LateViewer = lateViewer();
            this.setState({ failed: false });
          }}
        />
      </div>
    );
  }
}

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
        <ViewerCodeBoundary>
          <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
            <PendingViewer items={items} startIndex={startIndex} gallery={gallery} />
          </Suspense>
        </ViewerCodeBoundary>
      );
    },
  };
}
