// The pictures a gallery's grid shows in its first frame, asked for as soon as its screen starts to
// be built. An image element sends its request only once the whole new page has been built (in a
// microtask after the build), and its load is then announced after the page's first frame; a link
// preload sends the request at once, and the grid's images take the answer from it.

import type { GalleryDescriptor } from '../core/config/records';
import { useActivityBodyEstimate } from '../page/activity-body-estimate';
import type { AssetBundle, PixelDensity } from '../platform/services';
import { gridColumnsFor } from './grid-columns';
import { GRID_SPACING, gridLayout, visibleRange } from './grid-layout';
import { pageSizeFor, type ScreenSize } from './page-size';
import { gridPicture } from './rendition-choice';

/**
 * What the grid takes its box to be on `screen` until it has been measured, at its first build and
 * for the pictures asked for ahead of it: the page frame's body, between the app bar and the banner.
 */
export function useFirstGridBox(gallery: GalleryDescriptor, screen: ScreenSize): ScreenSize {
  return useActivityBodyEstimate(gallery, screen);
}

/**
 * The addresses of the pictures the grid loads at once when it is first built on `screen`: the
 * cells in view of a grid whose box is taken to be `gridBox` until measured. The first page of
 * pictures is the screen's.
 */
export function firstViewPictureUrls(
  gallery: GalleryDescriptor,
  screen: ScreenSize,
  gridBox: ScreenSize,
  pixelDensity: PixelDensity,
  assets: AssetBundle,
): string[] {
  if (!(screen.width > 0 && screen.height > 0)) return [];
  const columns = gridColumnsFor(screen.width, gallery.gridColumns, GRID_SPACING);
  const items = gallery.pictures.items.slice(0, pageSizeFor(screen, columns));
  const layout = gridLayout(gridBox.width, columns, GRID_SPACING);
  const inView = visibleRange(items.length, layout, { scrollTop: 0, height: gridBox.height }, 0);
  const ratio = pixelDensity.ratio();
  return items
    .slice(inView.start, inView.end)
    .map((item) => assets.url(gridPicture(item, layout.cell, ratio).path));
}

/** Adds a link preload for each of `urls` to `document`; returns what takes the links out again. */
export function preloadPictures(urls: readonly string[], document: Document): () => void {
  const links = urls.map((url) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    // The pictures in view are the page's content; an image in view gets the same once laid out.
    link.fetchPriority = 'high';
    return link;
  });
  document.head.append(...links);
  return () => links.forEach((link) => link.remove());
}
