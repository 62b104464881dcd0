// The unnamed full-screen page a gallery tile pushes: the picture viewer at the tapped picture.

import type { GalleryDescriptor, PictureItem } from '../core/config/records';
import { usePlatform } from '../core/root/app-context';
import type { PageRoute } from '../core/root/navigator-types';

/**
 * The shared-element name of the picture with this tag (its index in decimal) on the grid tile and
 * on the viewer's page. CSS names cannot start with a digit, hence the prefix.
 */
export function sharedPictureName(tag: string): string {
  return `gallery-picture-${tag}`;
}

export function viewerRoute(
  items: readonly PictureItem[],
  startIndex: number,
  gallery: GalleryDescriptor,
): PageRoute {
  return {
    name: null,
    build: () => <InterimViewer items={items} startIndex={startIndex} gallery={gallery} />,
  };
}

/** Shows the tapped picture alone until the paged, zoomable viewer takes this route over. */
function InterimViewer(props: {
  items: readonly PictureItem[];
  startIndex: number;
  gallery: GalleryDescriptor;
}) {
  const { assets } = usePlatform();
  const item = props.items[props.startIndex];
  if (item === undefined) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', color: '#fff' }}>
      <h1 style={{ position: 'absolute', margin: 16, fontSize: 20, zIndex: 1 }}>{item.title}</h1>
      <img
        src={assets.url(item.rendition.screen)}
        alt=""
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          viewTransitionName: sharedPictureName(String(props.startIndex)),
        }}
      />
    </div>
  );
}
