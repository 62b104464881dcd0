// The viewer's code (with its zoom and crop libraries) is a chunk of its own, fetched while a gallery
// is on screen, so that the first screen does not wait for it and a tap finds it ready.

import type { PictureViewerProps } from './picture-viewer';
import type { ComponentType } from 'react';

export interface ViewerModule {
  readonly PictureViewer: ComponentType<PictureViewerProps>;
}

/** The viewer's chunk could not be fetched (offline before it arrived); a later try may succeed. */
export class ViewerCodeUnavailable extends Error {
  override readonly name = 'ViewerCodeUnavailable';
  constructor(readonly reason: unknown) {
    super(`The viewer's code could not be loaded: ${String(reason)}`);
  }
}

/** One fetch of the chunk at a time; a fetch that failed is forgotten, so the next asks again. */
export class ViewerCode {
  private fetching: Promise<ViewerModule> | null = null;
  private module: ViewerModule | null = null;

  constructor(private readonly importModule: () => Promise<ViewerModule>) {}

  /** The module once fetched: the viewer then renders at once, and the picture's flight lands on it. */
  get loaded(): ViewerModule | null {
    return this.module;
  }

  /** Starts fetching (or shares the fetch under way); rejects with ViewerCodeUnavailable. */
  fetch(): Promise<ViewerModule> {
    this.fetching ??= this.importModule().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.fetching = null;
        throw new ViewerCodeUnavailable(error);
      },
    );
    return this.fetching;
  }
}

/** The app's one viewer chunk. */
export const viewerCode = new ViewerCode(() => import('./picture-viewer'));
