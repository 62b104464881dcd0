// The screen of a photo-gallery activity: the gallery's grid inside the activity page frame.

import type { GalleryDescriptor, PictureList } from '../core/config/records';
import { ActivityPageFrame } from '../page/activity-page-frame';
import { GalleryBody } from './gallery-body';

const listKeys = new WeakMap<PictureList, number>();
let nextListKey = 1;

/** A key per picture-list object: the grid is built anew when the gallery's list is another one. */
function pictureListKey(list: PictureList): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(list, key);
  }
  return key;
}

export function GalleryScreen({ descriptor }: { descriptor: GalleryDescriptor }) {
  return (
    <ActivityPageFrame activity={descriptor}>
      <GalleryBody key={pictureListKey(descriptor.pictures)} gallery={descriptor} />
    </ActivityPageFrame>
  );
}
