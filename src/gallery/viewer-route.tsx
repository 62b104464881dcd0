// The unnamed full-screen page a gallery tile pushes: the picture viewer at the tapped picture.

import type { GalleryDescriptor, PictureItem } from '../core/config/records';
import type { PageRoute } from '../core/root/navigator-types';
import { PictureViewer } from './picture-viewer';

export function viewerRoute(
  items: readonly PictureItem[],
  startIndex: number,
  gallery: GalleryDescriptor,
): PageRoute {
  return {
    name: null,
    build: () => <PictureViewer items={items} startIndex={startIndex} gallery={gallery} />,
  };
}
