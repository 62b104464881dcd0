// The galleries' picture lists, built from the compiled-in list data.

import type { PictureItem, PictureList } from './records';
import lists from './picture-lists.json';
import { renditionOf } from './renditions';

type PictureRow = readonly [number, number, string];

export function assetFolder(galleryId: string): string {
  return `downloaded_assets/${galleryId.replace(/^\//, '')}/`;
}

/** The picture list of the gallery with this id (with or without the leading "/"). */
export function buildPictureList(galleryId: string): PictureList {
  const bare = galleryId.replace(/^\//, '');
  const gallery = lists.galleries.find((g) => g.id === bare);
  if (gallery === undefined) throw new Error(`No picture list for ${galleryId}`);
  const items = (gallery.pictures as unknown as PictureRow[]).map(([number, timestamp, ext]): PictureItem => {
    const image = `${assetFolder(bare)}file_${timestamp}.${ext}`;
    const title = `IMG (${number})`;
    return {
      image,
      title,
      description: '',
      fileName: `${title}.${ext}`,
      // Looked up when the picture is first shown: the configuration is built at start, when
      // none of the galleries' pictures are.
      get rendition() {
        return renditionOf(image);
      },
    };
  });
  return { items };
}

/** "photo", "gallery", then every picture's title twice. */
export function galleryKeywords(pictures: PictureList): readonly string[] {
  return ['photo', 'gallery', ...pictures.items.flatMap((p) => [p.title, p.title])];
}
