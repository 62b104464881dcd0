// The unnamed full-screen page a gallery tile pushes: the picture viewer at the tapped picture.

import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { PageRoute } from '../core/root/navigator-types';
import { NETWORK_FAILURE } from './gallery-states';
import { GalleryStateView } from './gallery-state-view';
import type { PictureViewerProps } from './picture-viewer';
import { ViewerCodeUnavailable, viewerCode, type ViewerCode } from './viewer-code';

const BLACK_PAGE = { position: 'absolute', inset: 0, background: '#000' } as const;

/** The viewer of a tap that came before its code: one lazy component per try at fetching it. */
function lateViewer(code: ViewerCode): ComponentType<PictureViewerProps> {
  return lazy(async () => ({ default: (await code.fetch()).PictureViewer }));
}

interface BoundaryProps {
  readonly code: ViewerCode;
  readonly viewer: PictureViewerProps;
}

interface BoundaryState {
  readonly Viewer: ComponentType<PictureViewerProps>;
  /** What the viewer threw while it was rendered, if anything. */
  readonly failure: { readonly error: unknown } | null;
}

/**
 * Waits for the viewer's code. Code that could not be had shows the network texts and a retry; any
 * other fault is no concern of this page and goes on up to the app's boundary, which reports it.
 */
class ViewerCodeBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { Viewer: lateViewer(this.props.code), failure: null };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failure: { error } };
  }

  override render(): ReactNode {
    const { Viewer, failure } = this.state;
    // Thrown from here, the fault reaches the boundary above this one.
    if (failure !== null && !(failure.error instanceof ViewerCodeUnavailable)) throw failure.error;
    if (failure === null)
      return (
        <Suspense fallback={<div style={BLACK_PAGE} />}>
          <Viewer {...this.props.viewer} />
        </Suspense>
      );
    return (
      <div style={BLACK_PAGE}>
        <GalleryStateView
          state={{ kind: 'galleryLoadError', ...NETWORK_FAILURE }}
          grid={() => null}
          onTryAgain={() => this.setState({ Viewer: lateViewer(this.props.code), failure: null })}
        />
      </div>
    );
  }
}

/** The viewer's page at `viewer.startIndex`, from the app's viewer code unless another is given. */
export function viewerRoute(viewer: PictureViewerProps, code: ViewerCode = viewerCode): PageRoute {
  return {
    name: null,
    build: () => {
      const loaded = code.loaded;
      if (loaded !== null) return <loaded.PictureViewer {...viewer} />;
      return <ViewerCodeBoundary code={code} viewer={viewer} />;
    },
  };
}
